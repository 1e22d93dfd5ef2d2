/**
 * The shapes a canvas paints, one per shape control: each is compiled once
 * per version of its control, a simple shape into a primitive (its numbers
 * and its shared prepared paint) and any other into a drawing (its path and
 * paint made ready), so a repaint after one shape changed compiles that
 * shape alone. A simple shape whose control was never built is compiled
 * from its map in the message's bytes (`compileWireShape`).
 * A shape of an unknown type draws nothing; a required number that is
 * missing fails the drawing, which stops the frame there.
 */
import type { Control } from "../../../core/tree/control";
import type { RuvoValue } from "../../../core/wire/values";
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
import { preparedPaintOf } from "./paint-cache";
import { PreparedPaint, type ContextPainter } from "./paint-context";
import { defaultPaint } from "../../../core/props/paints";
import { drawPrimitive, Primitive, reaches, type Box } from "./primitives";
import { ellipseArcData, pathData } from "./path-elements";

/** What a drawing is painted with: the canvas size in logical pixels and its pixel ratio. */
interface DrawEnv {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** Sets paints on the context, knowing what the drawings before set. */
  readonly painter: ContextPainter;
}

type Drawing = (ctx: CanvasRenderingContext2D, env: DrawEnv) => void;

/** A shape ready to draw. */
export type CompiledShape = Primitive | Drawing;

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

/** What a simple shape reads: its control, or its map (`WireShape`). */
interface ShapeReader {
  readonly type: string;
  get(name: string): unknown;
}

function required(shape: ShapeReader, name: string): number {
  const value = parseDouble(shape.get(name));
  if (value === undefined) throw new Error(`${shape.type}.${name} is required`);
  return value;
}

function number(shape: ShapeReader, name: string): number {
  return parseDouble(shape.get(name), 0);
}

function paintOf(shape: ShapeReader, context: ShapeContext): PreparedPaint {
  return preparedPaintOf(shape.get("paint"), context.colors);
}

/** Fills or strokes the path by the paint's style; `stroked` strokes it whatever the style. */
function pathDrawing(path: Path2D, paint: PreparedPaint, stroked = false): Drawing {
  const stroke = stroked || paint.strokes;
  return (ctx, { painter }) => {
    if (stroke) {
      painter.stroke(paint);
      ctx.stroke(path);
    } else {
      painter.fill(paint);
      ctx.fill(path);
    }
  };
}

function lineShape(shape: ShapeReader, context: ShapeContext): CompiledShape {
  const x1 = required(shape, "x1");
  const y1 = required(shape, "y1");
  const x2 = required(shape, "x2");
  const y2 = required(shape, "y2");
  return new Primitive("line", paintOf(shape, context), true, x1, y1, x2, y2);
}

function circleShape(shape: ShapeReader, context: ShapeContext): CompiledShape {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const radius = Math.abs(number(shape, "radius"));
  const paint = paintOf(shape, context);
  return new Primitive("circle", paint, paint.strokes, x, y, radius);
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

function ovalShape(shape: ShapeReader, context: ShapeContext): CompiledShape {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const width = number(shape, "width");
  const height = number(shape, "height");
  const paint = paintOf(shape, context);
  const [rx, ry] = [Math.abs(width / 2), Math.abs(height / 2)];
  return new Primitive("oval", paint, paint.strokes, x + width / 2, y + height / 2, rx, ry);
}

function rectShape(shape: ShapeReader, context: ShapeContext): CompiledShape {
  const x = required(shape, "x");
  const y = required(shape, "y");
  const width = number(shape, "width");
  const height = number(shape, "height");
  const paint = paintOf(shape, context);
  const value = shape.get("border_radius");
  const radius = value === null ? undefined : parseBorderRadius(value);
  if (radius === undefined) return new Primitive("rect", paint, paint.strokes, x, y, width, height);
  const limit = (r: number) => Math.max(0, r);
  const path = new Path2D();
  path.roundRect(x, y, width, height, [
    limit(radius.topLeft),
    limit(radius.topRight),
    limit(radius.bottomRight),
    limit(radius.bottomLeft),
  ]);
  return pathDrawing(path, paint);
}

function pointsShape(shape: Control, context: ShapeContext): Drawing {
  const points = parseOffsetList(shape.get("points"));
  if (points === undefined) throw new Error("Points.points is required");
  const mode = String(shape.get("point_mode") ?? "points").toLowerCase();
  const paint = new PreparedPaint({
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
    env.painter.fill(paint);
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
    env.painter.compositing("source-over", "none");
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
  const paint = new PreparedPaint({
    ...defaultPaint,
    color: getColor(shape, "color", context.colors, black),
    blendMode: getBlendMode(shape, "blend_mode", "srcOver"),
    dashPattern: undefined,
  });
  return (ctx, env) => {
    env.painter.fill(paint);
    ctx.fillRect(0, 0, env.width, env.height);
  };
}

function fillShape(shape: Control, context: ShapeContext): Drawing {
  const paint = paintOf(shape, context);
  return (ctx, env) => {
    env.painter.fill(paint);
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
    env.painter.compositing("source-over", "none");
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
    env.painter.compositing(paint.composite, paint.filter);
    ctx.globalAlpha = alpha;
    ctx.imageSmoothingEnabled = paint.paint.antiAlias;
    ctx.drawImage(image, ...source, ...target);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = true;
  };
}

const compilers: Record<string, (shape: Control, context: ShapeContext) => CompiledShape> = {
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

/** The compiled shape of a shape control; one that fails to compile fails when it is drawn. */
export function compileShape(shape: Control, context: ShapeContext): CompiledShape {
  return compiled(compilers[shape.type], shape, context);
}

/** The shapes a map read from the bytes compiles as its control would. */
const wireCompilers: Record<string, (shape: ShapeReader, context: ShapeContext) => CompiledShape> =
  { Line: lineShape, Circle: circleShape, Oval: ovalShape, Rect: rectShape };

/** Whether a shape of the type compiles from its map (`compileWireShape`). */
export function compilesFromWire(type: RuvoValue | undefined): boolean {
  return typeof type === "string" && type in wireCompilers;
}

/**
 * A shape's properties read from its map as its control reads them: a
 * value that is absent or null is null. One serves every shape compiled
 * from its map, in turn.
 */
class WireShape implements ShapeReader {
  type = "";
  readonly values = new Map<string, RuvoValue>();
  readonly take = (value: RuvoValue, key: string) => this.values.set(key, value);

  get(name: string): unknown {
    return this.values.get(name) ?? null;
  }
}

const wireShape = new WireShape();

/**
 * The compiled shape of a shape whose control was never built, of a type
 * `compilesFromWire` takes: `read` visits its properties (as
 * `ControlItems.readUnbuilt` does). It compiles as `compileShape` compiles
 * the control.
 */
export function compileWireShape(
  type: string,
  read: (visit: (value: RuvoValue, key: string) => void) => void,
  context: ShapeContext,
): CompiledShape {
  wireShape.type = type;
  wireShape.values.clear();
  read(wireShape.take);
  return compiled(wireCompilers[type], wireShape, context);
}

function compiled<S>(
  compile: ((shape: S, context: ShapeContext) => CompiledShape) | undefined,
  shape: S,
  context: ShapeContext,
): CompiledShape {
  if (compile === undefined) return nothing;
  try {
    return compile(shape, context);
  } catch (error) {
    return () => {
      throw error;
    };
  }
}

/**
 * Whether painting the region again comes out as a full paint would there:
 * when every shape is a simple one with a paint that stays within its
 * bounds, and every one that reaches the region is a filled rectangle.
 * (Under a clip, the edges of curves and strokes may come out a few levels
 * off, and the shapes drawn otherwise are not known well enough.)
 */
export function regionRepaintable(
  shapes: readonly CompiledShape[],
  region: Box,
  pixelRatio: number,
): boolean {
  for (const shape of shapes) {
    if (typeof shape === "function" || !shape.paint.bounded) return false;
    if ((shape.stroke || shape.kind !== "rect") && reaches(shape, region, pixelRatio)) return false;
  }
  return true;
}

/**
 * Draws the shapes in order; a shape that fails throws, ending the frame
 * there. With a region, a simple shape that cannot change the canvas inside
 * it is passed over.
 */
export function drawShapes(
  ctx: CanvasRenderingContext2D,
  env: DrawEnv,
  shapes: readonly CompiledShape[],
  region?: Box,
): void {
  const { painter, pixelRatio } = env;
  for (const shape of shapes) {
    if (typeof shape === "function") shape(ctx, env);
    else if (region === undefined || reaches(shape, region, pixelRatio)) {
      drawPrimitive(painter, shape);
    }
  }
}
