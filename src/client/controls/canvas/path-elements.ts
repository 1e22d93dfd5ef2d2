/**
 * Path elements ("MoveTo", "LineTo", "Arc", "ArcTo", "Oval", "Rect",
 * "QuadraticTo", "CubicTo", "SubPath", "Close") turned into SVG path data,
 * which a 2D context draws as a `Path2D`. Numbers default to 0; unknown
 * element types are skipped.
 */
import {
  parseBorderRadius,
  zeroBorderRadius,
  type BorderRadius,
} from "../../../core/props/borders";
import { parseDouble } from "../../../core/props/numbers";
import { isRuvoMap, type RuvoMap } from "../../../core/wire/values";

interface Offset {
  readonly x: number;
  readonly y: number;
}

const n = (value: number) => Number(value.toFixed(6)).toString();

/** An arc of the ellipse in a box, as a new sub-path: its start point and the arcs of its sweep. */
export function ellipseArcData(
  x: number,
  y: number,
  width: number,
  height: number,
  startAngle: number,
  sweepAngle: number,
  moveToStart = true,
): string {
  const rx = width / 2;
  const ry = height / 2;
  const cx = x + rx;
  const cy = y + ry;
  const point = (angle: number) =>
    `${n(cx + rx * Math.cos(angle))} ${n(cy + ry * Math.sin(angle))}`;
  const parts = [moveToStart ? `M ${point(startAngle)}` : `L ${point(startAngle)}`];
  if (sweepAngle === 0) return parts.join(" ");
  // SVG arcs cannot draw a full turn at once: the sweep goes in steps of at most half a turn.
  const steps = Math.ceil(Math.abs(sweepAngle) / Math.PI);
  const clockwise = sweepAngle > 0 ? 1 : 0;
  for (let step = 1; step <= steps; step++) {
    const angle = startAngle + (sweepAngle * step) / steps;
    parts.push(`A ${n(rx)} ${n(ry)} 0 0 ${clockwise} ${point(angle)}`);
  }
  return parts.join(" ");
}

function ovalData(x: number, y: number, width: number, height: number): string {
  return `${ellipseArcData(x, y, width, height, 0, Math.PI * 2)} Z`;
}

/** A rectangle with rounded corners (each radius held to half the side). */
function roundedRectData(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: BorderRadius,
): string {
  const limit = (r: number) => Math.max(0, Math.min(r, Math.abs(width) / 2, Math.abs(height) / 2));
  const tl = limit(radius.topLeft);
  const tr = limit(radius.topRight);
  const br = limit(radius.bottomRight);
  const bl = limit(radius.bottomLeft);
  const right = x + width;
  const bottom = y + height;
  const corner = (r: number, toX: number, toY: number) =>
    r > 0 ? ` A ${n(r)} ${n(r)} 0 0 1 ${n(toX)} ${n(toY)}` : "";
  return (
    `M ${n(x + tl)} ${n(y)} L ${n(right - tr)} ${n(y)}${corner(tr, right, y + tr)}` +
    ` L ${n(right)} ${n(bottom - br)}${corner(br, right - br, bottom)}` +
    ` L ${n(x + bl)} ${n(bottom)}${corner(bl, x, bottom - bl)}` +
    ` L ${n(x)} ${n(y + tl)}${corner(tl, x + tl, y)} Z`
  );
}

function flag(value: unknown, defaultValue: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    const text = value.toLowerCase();
    if (text === "true") return true;
    if (text === "false") return false;
  }
  return defaultValue;
}

/** Segments enough to follow a conic closely at any size a canvas shows. */
const conicSegments = 24;

/**
 * A conic segment from `from` with control point `cp`, end `to` and weight
 * `w`: weight 1 is a quadratic Bézier curve, 0 a straight line; other
 * weights are followed by short segments of the rational curve.
 */
function conicData(from: Offset, cp: Offset, to: Offset, w: number): string {
  if (w === 0) return `L ${n(to.x)} ${n(to.y)}`;
  if (w === 1) return `Q ${n(cp.x)} ${n(cp.y)} ${n(to.x)} ${n(to.y)}`;
  const parts: string[] = [];
  for (let i = 1; i <= conicSegments; i++) {
    const t = i / conicSegments;
    const a = (1 - t) * (1 - t);
    const b = 2 * w * t * (1 - t);
    const c = t * t;
    const d = a + b + c;
    parts.push(
      `L ${n((a * from.x + b * cp.x + c * to.x) / d)} ${n((a * from.y + b * cp.y + c * to.y) / d)}`,
    );
  }
  return parts.join(" ");
}

/** The SVG path data of the elements, shifted by `shift`. */
export function pathData(elements: unknown, shift: Offset = { x: 0, y: 0 }): string {
  if (!Array.isArray(elements)) return "";
  const parts: string[] = [];
  let current: Offset = shift;
  let subPathStart: Offset = shift;
  for (const element of elements) {
    if (!isRuvoMap(element)) continue;
    const map: RuvoMap = element;
    const num = (key: string) => parseDouble(map.get(key), 0);
    const at = (xKey: string, yKey: string): Offset => ({
      x: num(xKey) + shift.x,
      y: num(yKey) + shift.y,
    });
    switch (map.get("_type")) {
      case "MoveTo":
        current = subPathStart = at("x", "y");
        parts.push(`M ${n(current.x)} ${n(current.y)}`);
        break;
      case "LineTo":
        current = at("x", "y");
        parts.push(`L ${n(current.x)} ${n(current.y)}`);
        break;
      case "Arc": {
        const box = at("x", "y");
        const start = num("start_angle");
        const sweep = num("sweep_angle");
        parts.push(ellipseArcData(box.x, box.y, num("width"), num("height"), start, sweep));
        const rx = num("width") / 2;
        const ry = num("height") / 2;
        subPathStart = {
          x: box.x + rx + rx * Math.cos(start),
          y: box.y + ry + ry * Math.sin(start),
        };
        current = {
          x: box.x + rx + rx * Math.cos(start + sweep),
          y: box.y + ry + ry * Math.sin(start + sweep),
        };
        break;
      }
      case "ArcTo": {
        const to = at("x", "y");
        const radius = num("radius");
        const rotation = (num("rotation") * 180) / Math.PI;
        const large = flag(map.get("large_arc"), false) ? 1 : 0;
        const clockwise = flag(map.get("clockwise"), true) ? 1 : 0;
        parts.push(
          `A ${n(radius)} ${n(radius)} ${n(rotation)} ${large} ${clockwise} ${n(to.x)} ${n(to.y)}`,
        );
        current = to;
        break;
      }
      case "Oval": {
        const box = at("x", "y");
        parts.push(ovalData(box.x, box.y, num("width"), num("height")));
        current = subPathStart = { x: box.x + num("width"), y: box.y + num("height") / 2 };
        break;
      }
      case "Rect": {
        const box = at("x", "y");
        const radius = parseBorderRadius(map.get("border_radius"), zeroBorderRadius);
        parts.push(roundedRectData(box.x, box.y, num("width"), num("height"), radius));
        current = subPathStart = box;
        break;
      }
      case "QuadraticTo": {
        const to = at("x", "y");
        parts.push(conicData(current, at("cp1x", "cp1y"), to, num("w")));
        current = to;
        break;
      }
      case "CubicTo": {
        const cp1 = at("cp1x", "cp1y");
        const cp2 = at("cp2x", "cp2y");
        const to = at("x", "y");
        parts.push(`C ${n(cp1.x)} ${n(cp1.y)} ${n(cp2.x)} ${n(cp2.y)} ${n(to.x)} ${n(to.y)}`);
        current = to;
        break;
      }
      case "SubPath": {
        const nested = pathData(map.get("elements"), at("x", "y"));
        if (nested !== "") parts.push(nested);
        break;
      }
      case "Close":
        parts.push("Z");
        current = subPathStart;
        break;
      default:
        break;
    }
  }
  // A path that does not begin with a move begins at its origin.
  if (parts.length > 0 && !parts[0]!.startsWith("M"))
    parts.unshift(`M ${n(shift.x)} ${n(shift.y)}`);
  return parts.join(" ");
}
