/**
 * Dashed paths. A path is a list of contours, each a polyline (curves
 * flattened into points by whoever draws them); the dashed form is the list
 * of sub-paths to draw. The pattern runs on across contours, but every
 * contour begins with a dash.
 */

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** A list of lengths read round and round: each request gives the next, after the last the first. */
export class CircularIntervalList {
  private index = 0;

  constructor(private readonly values: readonly number[]) {
    if (values.length === 0) throw new RangeError("CircularIntervalList needs a length");
  }

  /** Whether a round of the lengths moves along a path at all. */
  get advances(): boolean {
    return this.values.reduce((sum, value) => sum + value, 0) > 0;
  }

  get next(): number {
    if (this.index >= this.values.length) this.index = 0;
    return this.values[this.index++]!;
  }
}

/** One contour with the distance from its start to each of its points. */
class MeasuredContour {
  private readonly distances: number[] = [0];

  constructor(private readonly points: readonly PathPoint[]) {
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      this.distances.push(this.distances[i - 1]! + Math.hypot(b.x - a.x, b.y - a.y));
    }
  }

  get length(): number {
    return this.distances[this.distances.length - 1]!;
  }

  private pointAt(distance: number): PathPoint {
    let i = 1;
    while (i < this.points.length - 1 && this.distances[i]! < distance) i++;
    const a = this.points[i - 1]!;
    const b = this.points[i]!;
    const span = this.distances[i]! - this.distances[i - 1]!;
    const t = span === 0 ? 0 : (distance - this.distances[i - 1]!) / span;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }

  /** The part of the contour from one distance to another, as a new sub-path. */
  extract(from: number, to: number): PathPoint[] {
    const end = Math.min(to, this.length);
    const part = [this.pointAt(from)];
    for (let i = 0; i < this.points.length; i++) {
      const at = this.distances[i]!;
      if (at > from && at < end) part.push(this.points[i]!);
    }
    part.push(this.pointAt(end));
    return part;
  }
}

/**
 * The dashes of the contours: drawn and skipped lengths taken in turn from
 * `intervals`. A pattern whose lengths do not move along the path (all zero)
 * would never end: the contours are then drawn whole.
 */
export function dashPath(
  contours: readonly (readonly PathPoint[])[],
  intervals: CircularIntervalList,
): PathPoint[][] {
  if (!intervals.advances) return contours.map((points) => [...points]);
  const dashes: PathPoint[][] = [];
  for (const points of contours) {
    if (points.length < 2) continue;
    const contour = new MeasuredContour(points);
    let distance = 0;
    let draw = true;
    while (distance < contour.length) {
      const length = intervals.next;
      if (draw) dashes.push(contour.extract(distance, distance + length));
      distance += length;
      draw = !draw;
    }
  }
  return dashes;
}
