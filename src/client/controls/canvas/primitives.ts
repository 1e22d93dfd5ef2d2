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

/** A box in logical pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The box outside which drawing the shape leaves the canvas as it is: its
 * geometry grown by its stroke and a margin for anti-aliasing. None when the
 * paint reaches further (a blur, a compositing that clears around the shape)
 * or a number is not finite.
 */
export function primitiveBounds(shape: Primitive, pixelRatio: number): Box | undefined {
  const { paint, a, b, c, d } = shape;
  if (!paint.bounded) return undefined;
  const width = paint.paint.strokeWidth > 0 ? paint.paint.strokeWidth : 1 / pixelRatio;
  // A stroke reaches at most its width beyond the outline (half of it, or
  // less than three quarters at a square cap's corner).
  const grow = (shape.stroke ? width : 0) + 1 + 1 / pixelRatio;
  let left = a;
  let top = b;
  let right = c;
  let bottom = d;
  switch (shape.kind) {
    case "rect":
      left = Math.min(a, a + c);
      right = Math.max(a, a + c);
      top = Math.min(b, b + d);
      bottom = Math.max(b, b + d);
      break;
    case "line":
      left = Math.min(a, c);
      right = Math.max(a, c);
      top = Math.min(b, d);
      bottom = Math.max(b, d);
      break;
    case "circle":
      left = a - c;
      right = a + c;
      top = b - c;
      bottom = b + c;
      break;
    case "oval":
      left = a - c;
      right = a + c;
      top = b - d;
      bottom = b + d;
      break;
  }
  const box = { left: left - grow, top: top - grow, right: right + grow, bottom: bottom + grow };
  return Number.isFinite(box.left + box.top + box.right + box.bottom) ? box : undefined;
}

export function unionBox(one: Box, other: Box): Box {
  return {
    left: Math.min(one.left, other.left),
    top: Math.min(one.top, other.top),
    right: Math.max(one.right, other.right),
    bottom: Math.max(one.bottom, other.bottom),
  };
}

/** Whether drawing the shape may change the canvas inside the box. */
export function reaches(shape: Primitive, box: Box, pixelRatio: number): boolean {
  const bounds = primitiveBounds(shape, pixelRatio);
  return (
    bounds === undefined ||
    (bounds.left < box.right &&
      box.left < bounds.right &&
      bounds.top < box.bottom &&
      box.top < bounds.bottom)
  );
}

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
