/** A shape's paint set on a 2D context: its colour or gradient, blend, blur and stroke. */
import type { BlendMode } from "../../../core/props/images";
import { colorToCss } from "../../framework/css/color-css";
import type { Paint, PaintGradient } from "./paint";

/** The canvas compositing of each blend mode; the modes the canvas lacks draw normally. */
const compositeOperations: Partial<Record<BlendMode, GlobalCompositeOperation>> = {
  clear: "destination-out",
  src: "copy",
  dst: "destination-over",
  srcOver: "source-over",
  dstOver: "destination-over",
  srcIn: "source-in",
  dstIn: "destination-in",
  srcOut: "source-out",
  dstOut: "destination-out",
  srcATop: "source-atop",
  dstATop: "destination-atop",
  xor: "xor",
  plus: "lighter",
  modulate: "multiply",
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
};

export function compositeOperation(mode: BlendMode): GlobalCompositeOperation {
  return compositeOperations[mode] ?? "source-over";
}

function addStops(gradient: CanvasGradient, spec: PaintGradient): CanvasGradient {
  const { colors, colorStops: stops } = spec;
  colors.forEach((color, index) => {
    const stop =
      stops.length === colors.length
        ? stops[index]!
        : colors.length < 2
          ? 0
          : index / (colors.length - 1);
    gradient.addColorStop(Math.min(1, Math.max(0, stop)), colorToCss(color));
  });
  return gradient;
}

function gradientStyle(ctx: CanvasRenderingContext2D, spec: PaintGradient): CanvasGradient {
  switch (spec.type) {
    case "linear":
      return addStops(
        ctx.createLinearGradient(spec.begin.x, spec.begin.y, spec.end.x, spec.end.y),
        spec,
      );
    case "radial": {
      const focal = spec.focal ?? spec.center;
      return addStops(
        ctx.createRadialGradient(
          focal.x,
          focal.y,
          spec.focal === undefined ? 0 : spec.focalRadius,
          spec.center.x,
          spec.center.y,
          spec.radius,
        ),
        spec,
      );
    }
    case "sweep": {
      // A sweep over part of the turn: the stops are spread over that part.
      const span = spec.endAngle - spec.startAngle;
      const turn = Math.PI * 2;
      const scaled: PaintGradient = {
        ...spec,
        colorStops: (spec.colorStops.length === spec.colors.length
          ? spec.colorStops
          : spec.colors.map((_, i) => (spec.colors.length < 2 ? 0 : i / (spec.colors.length - 1)))
        ).map((stop) => (stop * span) / turn),
      };
      return addStops(
        ctx.createConicGradient(
          spec.startAngle + (spec.rotation ?? 0),
          spec.center.x,
          spec.center.y,
        ),
        scaled,
      );
    }
  }
}

/** What a drawing leaves set on the context for the next one, so that each sets only what differs. */
export interface ContextState {
  composite: GlobalCompositeOperation;
  filter: string;
  dashed: boolean;
}

export function freshContextState(): ContextState {
  return { composite: "source-over", filter: "none", dashed: false };
}

/** A paint made ready to set: its CSS colour, compositing and filter worked out once. */
export interface PreparedPaint {
  readonly paint: Paint;
  readonly color: string;
  readonly composite: GlobalCompositeOperation;
  readonly filter: string;
}

export function preparePaint(paint: Paint): PreparedPaint {
  const blur = paint.blurImage;
  return {
    paint,
    color: colorToCss(paint.color),
    composite: compositeOperation(paint.blendMode),
    filter:
      blur === undefined || (blur.sigmaX <= 0 && blur.sigmaY <= 0)
        ? "none"
        : `blur(${Math.max(blur.sigmaX, blur.sigmaY)}px)`,
  };
}

/** Sets the context's compositing and filter, where they differ from what is set. */
export function setCompositing(
  ctx: CanvasRenderingContext2D,
  state: ContextState,
  composite: GlobalCompositeOperation,
  filter: string,
): void {
  if (state.composite !== composite) ctx.globalCompositeOperation = state.composite = composite;
  if (state.filter !== filter) ctx.filter = state.filter = filter;
}

/**
 * Sets the paint for a fill or (with `stroke`) a stroke; `pixelRatio` makes
 * a hairline one device pixel wide.
 */
export function applyPaint(
  ctx: CanvasRenderingContext2D,
  prepared: PreparedPaint,
  stroke: boolean,
  pixelRatio: number,
  state: ContextState,
): void {
  const { paint } = prepared;
  const style = paint.gradient === undefined ? prepared.color : gradientStyle(ctx, paint.gradient);
  if (stroke) {
    ctx.strokeStyle = style;
    ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1 / pixelRatio;
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = paint.strokeJoin;
    ctx.miterLimit = paint.strokeMiterLimit;
    const dashes = paint.dashPattern;
    if (dashes !== undefined || state.dashed) {
      ctx.setLineDash(dashes ?? []);
      state.dashed = dashes !== undefined;
    }
  } else {
    ctx.fillStyle = style;
  }
  setCompositing(ctx, state, prepared.composite, prepared.filter);
}
