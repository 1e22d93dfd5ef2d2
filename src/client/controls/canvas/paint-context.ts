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

/**
 * The compositings that change the canvas outside what the shape covers
 * (where the shape is transparent, they clear or keep less of what is there).
 */
const unboundedComposites: ReadonlySet<GlobalCompositeOperation> = new Set([
  "copy",
  "source-in",
  "source-out",
  "destination-in",
  "destination-atop",
]);

function compositeOperation(mode: BlendMode): GlobalCompositeOperation {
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

/**
 * A paint made ready to set: its CSS colour, compositing and filter worked
 * out once, and its gradient made on first use (a gradient is in pixels of
 * the canvas, so one object serves every frame and every context).
 */
export class PreparedPaint {
  readonly color: string;
  readonly composite: GlobalCompositeOperation;
  readonly filter: string;
  /** Whether the paint's style strokes rather than fills. */
  readonly strokes: boolean;
  /** Whether what the paint draws changes the canvas only where the shape covers it. */
  readonly bounded: boolean;
  private gradient: CanvasGradient | undefined;

  constructor(readonly paint: Paint) {
    const blur = paint.blurImage;
    this.color = colorToCss(paint.color);
    this.composite = compositeOperation(paint.blendMode);
    this.filter =
      blur === undefined || (blur.sigmaX <= 0 && blur.sigmaY <= 0)
        ? "none"
        : `blur(${Math.max(blur.sigmaX, blur.sigmaY)}px)`;
    this.strokes = paint.style === "stroke";
    this.bounded = this.filter === "none" && !unboundedComposites.has(this.composite);
  }

  /** The fill or stroke style: the colour, or the gradient. */
  style(ctx: CanvasRenderingContext2D): string | CanvasGradient {
    const spec = this.paint.gradient;
    if (spec === undefined) return this.color;
    return (this.gradient ??= gradientStyle(ctx, spec));
  }
}

/**
 * Sets paints on a context during one frame, each piece of state only when
 * it differs from what the frame set last: shapes in a row that share a
 * colour or a stroke set it once. A frame starts on a context in its
 * default state; a drawing that changes other state restores it.
 */
export class ContextPainter {
  private fillStyle: string | CanvasGradient | undefined;
  private strokeStyle: string | CanvasGradient | undefined;
  private lineWidth = Number.NaN;
  private lineCap: CanvasLineCap | undefined;
  private lineJoin: CanvasLineJoin | undefined;
  private miterLimit = Number.NaN;
  private dashes: readonly number[] | undefined;
  private composite: GlobalCompositeOperation = "source-over";
  private filter = "none";
  /** The width of a hairline: one device pixel. */
  private readonly hairline: number;

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    pixelRatio: number,
  ) {
    this.hairline = 1 / pixelRatio;
  }

  /** Sets the paint for a fill. */
  fill(prepared: PreparedPaint): void {
    const style = prepared.style(this.ctx);
    if (this.fillStyle !== style) this.ctx.fillStyle = this.fillStyle = style;
    this.compositing(prepared.composite, prepared.filter);
  }

  /** Sets the paint for a stroke; a stroke width of 0 is a hairline. */
  stroke(prepared: PreparedPaint): void {
    const { ctx } = this;
    const { paint } = prepared;
    const style = prepared.style(ctx);
    if (this.strokeStyle !== style) ctx.strokeStyle = this.strokeStyle = style;
    const width = paint.strokeWidth > 0 ? paint.strokeWidth : this.hairline;
    if (this.lineWidth !== width) ctx.lineWidth = this.lineWidth = width;
    if (this.lineCap !== paint.strokeCap) ctx.lineCap = this.lineCap = paint.strokeCap;
    if (this.lineJoin !== paint.strokeJoin) ctx.lineJoin = this.lineJoin = paint.strokeJoin;
    if (this.miterLimit !== paint.strokeMiterLimit) {
      ctx.miterLimit = this.miterLimit = paint.strokeMiterLimit;
    }
    const dashes = paint.dashPattern;
    if (this.dashes !== dashes) {
      ctx.setLineDash(dashes ?? []);
      this.dashes = dashes;
    }
    this.compositing(prepared.composite, prepared.filter);
  }

  /** Sets the compositing and filter, where they differ from what is set. */
  compositing(composite: GlobalCompositeOperation, filter: string): void {
    if (this.composite !== composite)
      this.ctx.globalCompositeOperation = this.composite = composite;
    if (this.filter !== filter) this.ctx.filter = this.filter = filter;
  }
}
