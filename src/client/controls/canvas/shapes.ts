/**
 * The shapes a canvas paints, one per shape control: each is compiled once
 * per version of its control into a drawing (its path and paint made
 * ready), so a repaint after one shape changed compiles that shape alone.
 * A shape of an unknown type draws nothing; a required number that is
 * missing fails the drawing, which stops the frame there.
 */
import type { Control } from "../../../core/tree/control";
import { getAlignment, type Alignment } from "../../../core/props/alignment";
import { parseBorderRadius } from "../../../core/props/borders";
import { getColor, type ColorContext } from "../../../core/props/colors";
import { getBlendMode } from "../../../core/props/images";
import { parseDouble, parseInt } from "../../../core/props/numbers";
import {
  getTextAlign,
  mergeTextStyles,
  parseTextStyle,
  type TextStyle,
} from "../../../core/props/text";
import { parseOffsetList } from "../../../core/props/transforms";
import { debugLog } from "../../../core/base/log";
import { colorToCss } from "../../framework/css/color-css";
import { canvasImage, getImageHash, loadCanvasImage } from "../../framework/images/canvas-images";
import type { RuvoSessionState } from "../../framework/ruvo-backend-scope";
import { paintText, type TextRun } from "./canvas-text";
import { parsePaint } from "./paint";
import {
  applyPaint,
  compositeOperation,
  preparePaint,
  setCompositing,
  type ContextState,
  type PreparedPaint,
} from "./paint-context";
import { ellipseArcData, pathData } from "./path-elements";

/** What a drawing is painted with: the canvas size in logical pixels and its pixel ratio. */
interface DrawEnv {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** What the drawings before left set on the context. */
  readonly state: ContextState;
}

export type Drawing = (ctx: CanvasRenderingContext2D, env: DrawEnv) => void;

/** What shapes read beyond their own properties. */
export interface ShapeContext {
  readonly colors: ColorContext;
  /** Where image shapes load their pictures from. */
  readonly session: RuvoSessionState;
  /** The style text is based on: the theme's medium body style. */
  readonly bodyStyle: TextStyle;
  readonly rtl: boolean;
}

const nothing: Drawing = () => {};
const black = 0xff000000;

function required(shape: Control, name: string): number {
  const value = parseDouble(shape.get(name));
  if (value === undefined) throw new Error(`${shape.type}.${name} is required`);
  return value;
}

function number(shape: Control, name: string): number {
  return parseDouble(shape.get(name), 0);
}

function paintOf(shape: Control, context: ShapeContext): PreparedPaint {
  return preparePaint(parsePaint(shape.get("paint"), context.colors));
}

/** Fills or strokes the path by the paint's style; `stroked` strokes it whatever the style. */
function pathDrawing(path: Path2D, paint: PreparedPaint, stroked = false): Drawing {
  const stroke = stroked || paint.paint.style === "stroke";
  return (ctx, env) => {
    applyPaint(ctx, paint, stroke, env.pixelRatio, env.state);
    if (stroke) ctx.stroke(path);
    else ctx.fill(path);
  };
}

function ellipsePath(x: number, y: number, width: number, height: number): Path2D {
  const path = new Path2D();
  path.ellipse(
    x + width / 2,
    y + height / 2,
    Math.abs(width / 2),
    Math.abs(height / 2),
    0,
    0,
    Math.PI * 2,
  );
  return path;
}

function lineShape(shape: Control, context: ShapeContext): Drawing {
  const path = new Path2D();
  path.moveTo(required(shape, "x1"), required(shape, "y1"));
  path.lineTo(required(shape, "x2"), required(shape, "y2"));
  return pathDrawing(path, paintOf(shape, context), true);
}

function circleShape(shape: Control, context: ShapeContext): Drawing {
  const path = new Path2D();
  path.arc(
    required(shape, "x"),
    required(shape, "y"),
    Math.abs(number(shape, "radius")),
    0,
    Math.PI * 2,
  );
  return pathDrawing(path, paintOf(shape, context));
}

function arcShape(shape: Control, context: ShapeContext): Drawing {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const width = number(shape, "width");
  const height = number(shape, "height");
  const start = number(shape, "start_angle");
  const sweep = number(shape, "sweep_angle");
  const arc = ellipseArcData(x, y, width, height, start, sweep, false);
  const data = shape.getBool("use_center", false)
    ? `M ${x + width / 2} ${y + height / 2} ${arc} Z`
    : `M${arc.slice(1)}`;
  return pathDrawing(new Path2D(data), paintOf(shape, context));
}

function ovalShape(shape: Control, context: ShapeContext): Drawing {
  const path = ellipsePath(
    required(shape, "x"),
    required(shape, "y"),
    number(shape, "width"),
    number(shape, "height"),
  );
  return pathDrawing(path, paintOf(shape, context));
}

function rectShape(shape: Control, context: ShapeContext): Drawing {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const width = number(shape, "width");
  const height = number(shape, "height");
  const radius = parseBorderRadius(shape.get("border_radius"));
  const path = new Path2D();
  if (radius === undefined) path.rect(x, y, width, height);
  else {
    const limit = (r: number) => Math.max(0, r);
    path.roundRect(x, y, width, height, [
      limit(radius.topLeft),
      limit(radius.topRight),
      limit(radius.bottomRight),
      limit(radius.bottomLeft),
    ]);
  }
  return pathDrawing(path, paintOf(shape, context));
}

function pointsShape(shape: Control, context: ShapeContext): Drawing {
  const points = parseOffsetList(shape.get("points"));
  if (points === undefined) throw new Error("Points.points is required");
  const mode = String(shape.get("point_mode") ?? "points").toLowerCase();
  const paint = preparePaint({
    ...parsePaint(shape.get("paint"), context.colors),
    dashPattern: undefined,
  });
  if (mode === "lines" || mode === "polygon") {
    const path = new Path2D();
    points.forEach((point, index) => {
      if (mode === "polygon" ? index === 0 : index % 2 === 0) path.moveTo(point.x, point.y);
      else path.lineTo(point.x, point.y);
    });
    return pathDrawing(path, paint, true);
  }
  const { strokeWidth, strokeCap } = paint.paint;
  return (ctx, env) => {
    const size = strokeWidth > 0 ? strokeWidth : 1 / env.pixelRatio;
    applyPaint(ctx, paint, false, env.pixelRatio, env.state);
    for (const point of points) {
      if (strokeCap === "round") {
        ctx.beginPath();
        ctx.arc(point.x, point.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
      } else {
        ctx.fillRect(point.x - size / 2, point.y - size / 2, size, size);
      }
    }
  };
}

function pathShape(shape: Control, context: ShapeContext): Drawing {
  return pathDrawing(new Path2D(pathData(shape.get("elements"))), paintOf(shape, context));
}

/** The shadow the path casts at the elevation: the path drawn far away, its shadow moved back. */
function shadowShape(shape: Control, context: ShapeContext): Drawing {
  const path = new Path2D(pathData(shape.get("path")));
  const color = getColor(shape, "color", context.colors, black);
  const elevation = number(shape, "elevation");
  const transparentOccluder = shape.getBool("transparent_occluder", false);
  const far = 100_000;
  return (ctx, env) => {
    if (elevation <= 0) return;
    setCompositing(ctx, env.state, "source-over", "none");
    const alpha = ((color >>> 24) & 0xff) / 255;
    ctx.save();
    ctx.shadowColor = colorToCss(
      ((Math.round(alpha * (transparentOccluder ? 0.25 : 0.35) * 255) << 24) |
        (color & 0xffffff)) >>>
        0,
    );
    ctx.shadowBlur = elevation * 2 * env.pixelRatio;
    ctx.shadowOffsetX = far * env.pixelRatio;
    ctx.shadowOffsetY = elevation * 0.5 * env.pixelRatio;
    ctx.fillStyle = "#000";
    ctx.translate(-far, 0);
    ctx.fill(path);
    ctx.restore();
  };
}

function colorShape(shape: Control, context: ShapeContext): Drawing {
  const color = colorToCss(getColor(shape, "color", context.colors, black));
  const operation = compositeOperation(getBlendMode(shape, "blend_mode", "srcOver"));
  return (ctx, env) => {
    setCompositing(ctx, env.state, operation, "none");
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, env.width, env.height);
  };
}

function fillShape(shape: Control, context: ShapeContext): Drawing {
  const paint = paintOf(shape, context);
  return (ctx, env) => {
    applyPaint(ctx, paint, false, env.pixelRatio, env.state);
    ctx.fillRect(0, 0, env.width, env.height);
  };
}

/** The runs of the spans and their nested spans, each styled over its parent's style. */
function spanRuns(spans: readonly Control[], base: TextStyle, context: ShapeContext): TextRun[] {
  return spans.flatMap((span) => {
    const style = mergeTextStyles(base, parseTextStyle(span.get("style"), context.colors));
    const text = span.getString("text") ?? "";
    return [{ text, style }, ...spanRuns(span.children("spans"), style, context)];
  });
}

const topLeft: Alignment = { x: -1, y: -1 };

function textShape(shape: Control, context: ShapeContext): Drawing {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const style = mergeTextStyles(
    context.bodyStyle,
    parseTextStyle(shape.get("style"), context.colors),
  );
  const value = shape.getString("value") ?? "";
  const runs = [
    ...(value === "" ? [] : [{ text: value, style }]),
    ...spanRuns(shape.children("spans"), style, context),
  ];
  const ellipsis = shape.get("ellipsis");
  const text = {
    runs,
    textAlign: getTextAlign(shape, "start"),
    maxLines: parseInt(shape.get("max_lines")),
    maxWidth: parseDouble(shape.get("max_width"), Infinity),
    ellipsis: typeof ellipsis === "string" ? ellipsis : undefined,
    x,
    y,
    alignment: getAlignment(shape, "alignment", topLeft),
    rotate: number(shape, "rotate"),
    rtl: context.rtl,
  };
  const color = style.color ?? context.bodyStyle.color ?? black;
  return (ctx, env) => {
    setCompositing(ctx, env.state, "source-over", "none");
    paintText(ctx, text, color);
  };
}

/** The source identity whose load failed last, per image shape: it is not tried again. */
const failedLoads = new WeakMap<Control, number>();

/** Whether the shape's picture is missing or was decoded from another source. */
function needsLoad(shape: Control): boolean {
  return canvasImage(shape).image === undefined || shape.get("_hash") !== getImageHash(shape);
}

/** Loads the shape's picture (once per source); the load notifies the shape, which repaints. */
export function loadShapeImage(shape: Control, session: RuvoSessionState): Promise<void> {
  const hash = getImageHash(shape);
  return loadCanvasImage(shape, session).catch((error: unknown) => {
    failedLoads.set(shape, hash);
    debugLog(() => `Canvas image ${shape.id} failed: ${String(error)}`);
  });
}

/** The image shapes among the shapes that still need their picture. */
export function pendingImages(shapes: readonly Control[]): Control[] {
  return shapes.filter((shape) => shape.type === "Image" && needsLoad(shape));
}

function imageShape(shape: Control, context: ShapeContext): Drawing {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const width = parseDouble(shape.get("width"));
  const height = parseDouble(shape.get("height"));
  const paint = paintOf(shape, context);
  const alpha = ((paint.paint.color >>> 24) & 0xff) / 255;
  return (ctx, env) => {
    if (needsLoad(shape) && failedLoads.get(shape) !== getImageHash(shape)) {
      void loadShapeImage(shape, context.session);
    }
    const image = canvasImage(shape).image;
    if (image === undefined) return;
    const source = [0, 0, image.width, image.height] as const;
    const target =
      width !== undefined && height !== undefined
        ? ([x, y, width, height] as const)
        : ([x, y, image.width, image.height] as const);
    debugLog(() => `canvas.drawImageRect(${source.join(", ")}, ${target.join(", ")})`);
    setCompositing(ctx, env.state, paint.composite, paint.filter);
    ctx.globalAlpha = alpha;
    ctx.imageSmoothingEnabled = paint.paint.antiAlias;
    ctx.drawImage(image, ...source, ...target);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = true;
  };
}

const compilers: Record<string, (shape: Control, context: ShapeContext) => Drawing> = {
  Line: lineShape,
  Circle: circleShape,
  Arc: arcShape,
  Oval: ovalShape,
  Rect: rectShape,
  Points: pointsShape,
  Path: pathShape,
  Shadow: shadowShape,
  Color: colorShape,
  Fill: fillShape,
  Text: textShape,
  Image: imageShape,
};

/** The drawing of a shape control; one that fails to compile fails when it is drawn. */
function compileShape(shape: Control, context: ShapeContext): Drawing {
  const compile = compilers[shape.type];
  if (compile === undefined) return nothing;
  try {
    return compile(shape, context);
  } catch (error) {
    return () => {
      throw error;
    };
  }
}

interface Compiled {
  readonly version: number;
  readonly context: ShapeContext;
  readonly drawing: Drawing;
}

const compiled = new WeakMap<Control, Compiled>();

/** The shape's drawing, compiled again only when the shape or the context changed. */
export function drawingOf(shape: Control, context: ShapeContext): Drawing {
  const known = compiled.get(shape);
  if (known !== undefined && known.version === shape.version && known.context === context) {
    return known.drawing;
  }
  const drawing = compileShape(shape, context);
  compiled.set(shape, { version: shape.version, context, drawing });
  return drawing;
}
