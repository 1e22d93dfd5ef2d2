/*
 * Checks the CSS written for animation curves and for transitions built on them. Cubic curves are
 * compared as exact strings, while a sampled curve is checked by its form, end points and range.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "../../../core/wire/values";
import { linearCurve, parseCurve } from "../../../core/props/animations";
import { curveToCss, transitionCss } from "./animation-css";

describe("curveToCss", () => {
  it.each([
    ["easeIn", "cubic-bezier(0.42, 0, 1, 1)"],
    ["fastOutSlowIn", "cubic-bezier(0.4, 0, 0.2, 1)"],
    ["easeInOutBack", "cubic-bezier(0.68, -0.55, 0.265, 1.55)"],
  ])("writes %s as a cubic Bézier", (name, css) => {
    expect(curveToCss(parseCurve(name, linearCurve))).toBe(css);
  });

  it("writes linear as linear", () => {
    expect(curveToCss(linearCurve)).toBe("linear");
  });

  it("samples a formula curve into linear()", () => {
    const css = curveToCss(parseCurve("bounceOut", linearCurve));
    // Cuts off "linear(" and the closing parenthesis, leaving the 101 samples taken at 0, 0.01 and
    // so on up to 1.
    const points = css.slice("linear(".length, -1).split(", ").map(Number);
    expect(css.startsWith("linear(")).toBe(true);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(points.every((p) => p >= 0 && p <= 1)).toBe(true);
  });
});

describe("transitionCss", () => {
  it("lists each property with the duration and easing", () => {
    // The 300 ms are read back as 300000 microseconds, which `transitionCss` divides by 1000.
    const details = { duration: Duration.fromMilliseconds(300), curve: linearCurve };
    expect(transitionCss(["width", "height"], details)).toBe(
      "width 300ms linear, height 300ms linear",
    );
  });
});
