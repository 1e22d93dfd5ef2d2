/**
 * The transform arithmetic of the interactive viewer: zooming by a factor
 * within the scale limits, and panning that keeps the viewport inside the
 * content's boundary. Matrices are 16 numbers in column-major order, as CSS
 * `matrix3d()` takes them; the viewer's transforms scale and translate only.
 */
import type { Matrix4 } from "../../../core/props/matrix4";

/** An axis-aligned rectangle by its edges. */
interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** What limits the transform: the scale range, the boundary and the viewport, when known. */
export interface ViewerLimits {
  readonly minScale: number;
  readonly maxScale: number;
  /** The content's box inflated by the boundary margin, in content coordinates. */
  readonly boundary: Rect | undefined;
  readonly viewport: Size | undefined;
}

/** The largest length among the first three column vectors of the upper-left 3 × 3 part. */
export function scaleOf(m: Matrix4): number {
  const length = (column: number) =>
    Math.hypot(m[column * 4]!, m[column * 4 + 1]!, m[column * 4 + 2]!);
  return Math.max(length(0), length(1), length(2));
}

/** M scaled uniformly by f (in content coordinates). */
export function scaled(m: Matrix4, f: number): Matrix4 {
  return m.map((value, index) => (index < 12 ? value * f : value));
}

/** M translated by (dx, dy, dz) in content coordinates. */
export function translated(m: Matrix4, dx: number, dy: number, dz = 0): Matrix4 {
  const result = [...m];
  for (let row = 0; row < 4; row++) {
    result[12 + row] = m[row]! * dx + m[4 + row]! * dy + m[8 + row]! * dz + m[12 + row]!;
  }
  return result;
}

export function withTranslation(m: Matrix4, x: number, y: number, z: number): Matrix4 {
  const result = [...m];
  result[12] = x;
  result[13] = y;
  result[14] = z;
  return result;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the viewport's corners lie in content coordinates under M (none when M is singular). */
function viewportCorners(m: Matrix4, viewport: Size): Point[] | undefined {
  const [a, b, c, d, tx, ty] = [m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!];
  const det = a * d - b * c;
  if (det === 0) return undefined;
  const inverse = (p: Point): Point => {
    const x = p.x - tx;
    const y = p.y - ty;
    return { x: (d * x - c * y) / det, y: (a * y - b * x) / det };
  };
  const { width, height } = viewport;
  return [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ].map(inverse);
}

const round9 = (value: number) => Math.round(value * 1e9) / 1e9 || 0;

/** How far the viewport exceeds the boundary under M, per axis (the largest excess of a corner). */
function excessOf(m: Matrix4, boundary: Rect, viewport: Size): Point | undefined {
  const corners = viewportCorners(m, viewport);
  if (corners === undefined) return undefined;
  let x = 0;
  let y = 0;
  for (const corner of corners) {
    const nearest = {
      x: Math.min(Math.max(corner.x, boundary.left), boundary.right),
      y: Math.min(Math.max(corner.y, boundary.top), boundary.bottom),
    };
    const ex = nearest.x - corner.x;
    const ey = nearest.y - corner.y;
    if (Math.abs(ex) > Math.abs(x)) x = ex;
    if (Math.abs(ey) > Math.abs(y)) y = ey;
  }
  return { x: round9(x), y: round9(y) };
}

function isFiniteRect(rect: Rect): boolean {
  return [rect.left, rect.top, rect.right, rect.bottom].every(Number.isFinite);
}

/** Multiplies the scale by `factor`, never below the scale at which the content covers the viewport. */
export function zoom(m: Matrix4, factor: number, limits: ViewerLimits): Matrix4 {
  const s = scaleOf(m);
  if (factor === 1 || s === 0) return m;
  let target = s * factor;
  const { boundary, viewport } = limits;
  if (boundary !== undefined && viewport !== undefined) {
    const width = boundary.right - boundary.left;
    const height = boundary.bottom - boundary.top;
    if (
      width > 0 &&
      height > 0 &&
      Number.isFinite(width) &&
      Number.isFinite(height) &&
      Number.isFinite(viewport.width) &&
      Number.isFinite(viewport.height)
    ) {
      const cover = Math.max(viewport.width / width, viewport.height / height);
      if (cover > 0 && Number.isFinite(cover)) target = Math.max(target, cover);
    }
  }
  if (target < limits.minScale) target = limits.minScale;
  else if (!(target <= limits.maxScale)) target = limits.maxScale;
  return scaled(m, target / s);
}

/** M moved by (dx, dy) in content coordinates, held at the boundary, then by dz in depth. */
export function pan(m: Matrix4, dx: number, dy: number, dz: number, limits: ViewerLimits): Matrix4 {
  if (dx === 0 && dy === 0) return m;
  let result = within(m, translated(m, dx, dy), limits);
  if (dz !== 0) result = translated(result, 0, 0, dz);
  return result;
}

/** N, or the nearest translation of M that keeps the viewport inside the boundary. */
export function within(m: Matrix4, n: Matrix4, limits: ViewerLimits): Matrix4 {
  const { boundary, viewport } = limits;
  if (boundary === undefined || viewport === undefined || !isFiniteRect(boundary)) return n;
  const excess = excessOf(n, boundary, viewport);
  if (excess === undefined || (excess.x === 0 && excess.y === 0)) return n;
  const s = scaleOf(m);
  if (s === 0) return m;
  const x = n[12]! - excess.x * s;
  const y = n[13]! - excess.y * s;
  const corrected = withTranslation(m, x, y, 0);
  const remaining = excessOf(corrected, boundary, viewport);
  if (remaining === undefined) return m;
  if (remaining.x === 0 && remaining.y === 0) return corrected;
  if (remaining.x === 0) return withTranslation(m, x, 0, 0);
  if (remaining.y === 0) return withTranslation(m, 0, y, 0);
  return m;
}

/** The matrix a fraction `t` of the way from `a` to `b`, entry by entry. */
export function lerpMatrix(a: Matrix4, b: Matrix4, t: number): Matrix4 {
  return a.map((value, index) => value + (b[index]! - value) * t);
}
