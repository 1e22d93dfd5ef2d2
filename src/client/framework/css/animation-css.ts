/** CSS forms of implicit animations: easing functions and transitions. */
import {
  transformCurve,
  type Curve,
  type ImplicitAnimationDetails,
} from "../../../core/props/animations";

/** Points per sampled easing; enough that bounces keep their corners. */
const samples = 100;

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** A CSS easing function: `cubic-bezier()` where the curve is one, else a sampled `linear()`. */
export function curveToCss(curve: Curve): string {
  if (curve.kind === "cubic") {
    const { a, b, c, d } = curve;
    if (a === 0 && b === 0 && c === 1 && d === 1) return "linear";
    return `cubic-bezier(${round(a)}, ${round(b)}, ${round(c)}, ${round(d)})`;
  }
  const points: number[] = [];
  for (let i = 0; i <= samples; i++) points.push(round(transformCurve(curve, i / samples)));
  return `linear(${points.join(", ")})`;
}

/** A `transition` value animating the given CSS properties with the details. */
export function transitionCss(
  properties: readonly string[],
  details: ImplicitAnimationDetails,
): string {
  const ms = details.duration.microseconds / 1000;
  const easing = curveToCss(details.curve);
  return properties.map((property) => `${property} ${ms}ms ${easing}`).join(", ");
}
