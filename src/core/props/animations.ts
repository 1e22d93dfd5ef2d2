/**
 * Implicit animations: their easing curves by name, the "animate_..."
 * property values (`parseAnimation`) and the animation-style records of
 * themes, menus and sheets (`parseAnimationStyle`).
 *
 * A curve is either a cubic Bézier easing (which CSS can express directly)
 * or a formula (bounces, elastics, the emphasized three-point cubic), which
 * the views sample into a CSS `linear()` easing.
 */
import { Duration, isRuvoMap } from "../wire/values";
import type { PropertyReader } from "./property-reader";
import { parseDuration } from "./time";

export type Curve =
  | {
      readonly kind: "cubic";
      /** Control points (a, b) and (c, d) of a Bézier from (0, 0) to (1, 1). */
      readonly a: number;
      readonly b: number;
      readonly c: number;
      readonly d: number;
    }
  | { readonly kind: "formula"; readonly name: string; readonly transform: (t: number) => number };

export interface ImplicitAnimationDetails {
  readonly duration: Duration;
  readonly curve: Curve;
}

/** Curves and durations of a forward and a reverse animation; each may be absent. */
export interface AnimationStyle {
  readonly curve?: Curve;
  readonly reverseCurve?: Curve;
  readonly duration?: Duration;
  readonly reverseDuration?: Duration;
}

function cubic(a: number, b: number, c: number, d: number): Curve {
  return { kind: "cubic", a, b, c, d };
}

function formula(name: string, transform: (t: number) => number): Curve {
  return { kind: "formula", name, transform };
}

export const linearCurve: Curve = cubic(0, 0, 1, 1);

function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/** y of the cubic at the x given: bisection on the curve parameter, as x rises monotonically. */
function cubicAt(a: number, b: number, c: number, d: number, t: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(a, c, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(b, d, (low + high) / 2);
}

/** Two cubics joined at a midpoint, each scaled into its half of the square. */
function threePointCubic(
  a1: [number, number],
  b1: [number, number],
  mid: [number, number],
  a2: [number, number],
  b2: [number, number],
): (t: number) => number {
  return (t) => {
    const first = t < mid[0];
    const scaleX = first ? mid[0] : 1 - mid[0];
    const scaleY = first ? mid[1] : 1 - mid[1];
    const s = (t - (first ? 0 : mid[0])) / scaleX;
    if (first) {
      return cubicAt(a1[0] / scaleX, a1[1] / scaleY, b1[0] / scaleX, b1[1] / scaleY, s) * scaleY;
    }
    const y = cubicAt(
      (a2[0] - mid[0]) / scaleX,
      (a2[1] - mid[1]) / scaleY,
      (b2[0] - mid[0]) / scaleX,
      (b2[1] - mid[1]) / scaleY,
      s,
    );
    return y * scaleY + mid[1];
  };
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const elasticPeriod = 0.4;

function elasticIn(t: number): number {
  const s = elasticPeriod / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / elasticPeriod);
}

function elasticOut(t: number): number {
  const s = elasticPeriod / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / elasticPeriod) + 1;
}

function elasticInOut(t: number): number {
  const period = elasticPeriod;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * Math.PI * 2) / period);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
}

/** The standard easing curves by lower-case name. */
const curves: ReadonlyMap<string, Curve> = new Map<string, Curve>([
  ["bouncein", formula("bounceIn", (t) => 1 - bounce(1 - t))],
  [
    "bounceinout",
    formula("bounceInOut", (t) =>
      t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5,
    ),
  ],
  ["bounceout", formula("bounceOut", bounce)],
  // 1 - (1 - t)² is exactly this cubic (a quadratic raised to degree three).
  ["decelerate", cubic(1 / 3, 2 / 3, 2 / 3, 1)],
  ["ease", cubic(0.25, 0.1, 0.25, 1)],
  ["easein", cubic(0.42, 0, 1, 1)],
  ["easeinback", cubic(0.6, -0.28, 0.735, 0.045)],
  ["easeincirc", cubic(0.6, 0.04, 0.98, 0.335)],
  ["easeincubic", cubic(0.55, 0.055, 0.675, 0.19)],
  ["easeinexpo", cubic(0.95, 0.05, 0.795, 0.035)],
  ["easeinout", cubic(0.42, 0, 0.58, 1)],
  ["easeinoutback", cubic(0.68, -0.55, 0.265, 1.55)],
  ["easeinoutcirc", cubic(0.785, 0.135, 0.15, 0.86)],
  ["easeinoutcubic", cubic(0.645, 0.045, 0.355, 1)],
  [
    "easeinoutcubicemphasized",
    formula(
      "easeInOutCubicEmphasized",
      threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]),
    ),
  ],
  ["easeinoutexpo", cubic(1, 0, 0, 1)],
  ["easeinoutquad", cubic(0.455, 0.03, 0.515, 0.955)],
  ["easeinoutquart", cubic(0.77, 0, 0.175, 1)],
  ["easeinoutquint", cubic(0.86, 0, 0.07, 1)],
  ["easeinoutsine", cubic(0.445, 0.05, 0.55, 0.95)],
  ["easeinquad", cubic(0.55, 0.085, 0.68, 0.53)],
  ["easeinquart", cubic(0.895, 0.03, 0.685, 0.22)],
  ["easeinquint", cubic(0.755, 0.05, 0.855, 0.06)],
  ["easeinsine", cubic(0.47, 0, 0.745, 0.715)],
  ["easeintolinear", cubic(0.67, 0.03, 0.65, 0.09)],
  ["easeout", cubic(0, 0, 0.58, 1)],
  ["easeoutback", cubic(0.175, 0.885, 0.32, 1.275)],
  ["easeoutcirc", cubic(0.075, 0.82, 0.165, 1)],
  ["easeoutcubic", cubic(0.215, 0.61, 0.355, 1)],
  ["easeoutexpo", cubic(0.19, 1, 0.22, 1)],
  ["easeoutquad", cubic(0.25, 0.46, 0.45, 0.94)],
  ["easeoutquart", cubic(0.165, 0.84, 0.44, 1)],
  ["easeoutquint", cubic(0.23, 1, 0.32, 1)],
  ["easeoutsine", cubic(0.39, 0.575, 0.565, 1)],
  ["elasticin", formula("elasticIn", elasticIn)],
  ["elasticinout", formula("elasticInOut", elasticInOut)],
  ["elasticout", formula("elasticOut", elasticOut)],
  ["fastlineartosloweasein", cubic(0.18, 1, 0.04, 1)],
  // The material legacy easing.
  ["fastoutslowin", cubic(0.4, 0, 0.2, 1)],
  ["lineartoeaseout", cubic(0.35, 0.91, 0.33, 0.97)],
  ["slowmiddle", cubic(0.15, 0.85, 0.85, 0.15)],
]);

/** The lower-case names that `parseCurve` knows. */
export const curveNames: readonly string[] = [...curves.keys()];

/** Progress of the curve at time t (0..1); exact at both ends. */
export function transformCurve(curve: Curve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return curve.kind === "cubic"
    ? cubicAt(curve.a, curve.b, curve.c, curve.d, t)
    : curve.transform(t);
}

/** A curve by name in any letter case; an unknown name (or "linear") gives the default. */
export function parseCurve<D extends Curve | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): Curve | D {
  if (typeof value !== "string") return defaultValue as D;
  return curves.get(value.toLowerCase()) ?? (defaultValue as D);
}

const zeroDuration = new Duration(0);

/**
 * An "animate_..." value: true is one second linear, a number is milliseconds
 * linear, a map has "duration" and "curve".
 */
export function parseAnimation<D extends ImplicitAnimationDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): ImplicitAnimationDetails | D {
  if (value === true) return { duration: Duration.fromMilliseconds(1000), curve: linearCurve };
  if (typeof value === "number" || typeof value === "bigint") {
    return { duration: parseDuration(value, zeroDuration), curve: linearCurve };
  }
  if (isRuvoMap(value)) {
    return {
      duration: parseDuration(value.get("duration"), zeroDuration),
      curve: parseCurve(value.get("curve"), linearCurve),
    };
  }
  // Absent, false and values of other kinds mean no animation.
  return defaultValue as D;
}

export function parseAnimationStyle(value: unknown): AnimationStyle | undefined {
  if (!isRuvoMap(value)) return undefined;
  return {
    curve: parseCurve(value.get("curve")),
    reverseCurve: parseCurve(value.get("reverse_curve")),
    duration: parseDuration(value.get("duration")),
    reverseDuration: parseDuration(value.get("reverse_duration")),
  };
}

export function getAnimation(
  control: PropertyReader,
  name: string,
): ImplicitAnimationDetails | undefined {
  return parseAnimation(control.get(name));
}

export function getAnimationStyle(
  control: PropertyReader,
  name: string,
): AnimationStyle | undefined {
  return parseAnimationStyle(control.get(name));
}
