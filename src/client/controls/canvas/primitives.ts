/**
 * The simple shapes (rectangles, circles, ovals, lines) as plain records of
 * their numbers and paint, drawn with direct calls on the context: no path
 * object and no closure per shape.
 */
import type { ContextPainter, PreparedPaint } from "./paint-context";

export type PrimitiveKind = "rect" | "circle" | "oval" | "line";

/**
 * One simple shape: for a rect its left, top, width and height; for a circle
 * its centre and radius; for an oval its centre and radii; for a line its
 * two ends.
 */
export class Primitive {
  constructor(
    readonly kind: PrimitiveKind,
    readonly paint: PreparedPaint,
    /** Stroked rather than filled. */
    readonly stroke: boolean,
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d = 0,
  ) {}
}

const turn = Math.PI * 2;

export function drawPrimitive(painter: ContextPainter, shape: Primitive): void {
  const { ctx } = painter;
  const { a, b, c, d, stroke } = shape;
  if (stroke) painter.stroke(shape.paint);
  else painter.fill(shape.paint);
  switch (shape.kind) {
    case "rect":
      if (stroke) ctx.strokeRect(a, b, c, d);
      else ctx.fillRect(a, b, c, d);
      return;
    case "circle":
      ctx.beginPath();
      ctx.arc(a, b, c, 0, turn);
      break;
    case "oval":
      ctx.beginPath();
      ctx.ellipse(a, b, c, d, 0, 0, turn);
      break;
    case "line":
      ctx.beginPath();
      ctx.moveTo(a, b);
      ctx.lineTo(c, d);
      break;
  }
  if (stroke) ctx.stroke();
  else ctx.fill();
}
