/*
 * Pins down the curve table, the maths behind it and the parsers that turn property values into
 * animations. Curves are looked up by name and then evaluated through `transformCurve`, so cubic
 * and formula curves take the same path. The parser tests compare curves by identity, which works
 * because `parseCurve` hands out the shared table entries.
 */
import { describe, expect, it } from "vitest";
import { Duration, ruvoMap } from "../wire/values";
import {
  curveNames,
  linearCurve,
  parseAnimation,
  parseAnimationStyle,
  parseCurve,
  transformCurve,
  type Curve,
} from "./animations";

/**
 * Keep this list sorted: it is compared in order with the sorted table names, and it also supplies
 * the endpoint cases.
 */
const namesFromTheCatalogue = [
  "bouncein", "bounceinout", "bounceout", "decelerate", "ease", "easein", "easeinback",
  "easeincirc", "easeincubic", "easeinexpo", "easeinout", "easeinoutback", "easeinoutcirc",
  "easeinoutcubic", "easeinoutcubicemphasized", "easeinoutexpo", "easeinoutquad",
  "easeinoutquart", "easeinoutquint", "easeinoutsine", "easeinquad", "easeinquart",
  "easeinquint", "easeinsine", "easeintolinear", "easeout", "easeoutback", "easeoutcirc",
  "easeoutcubic", "easeoutexpo", "easeoutquad", "easeoutquart", "easeoutquint", "easeoutsine",
  "elasticin", "elasticinout", "elasticout", "fastlineartosloweasein", "fastoutslowin",
  "lineartoeaseout", "slowmiddle",
]; // prettier-ignore

function curve(name: string): Curve {
  const found = parseCurve(name);
  // Failing here keeps a misspelt name from making a later comparison pass as undefined against
  // undefined.
  if (!found) throw new Error(`no curve ${name}`);
  return found;
}

describe("parseCurve", () => {
  it("knows exactly the catalogue's curve names", () => {
    // The copy is needed because `sort` works in place and would reorder the exported array.
    expect([...curveNames].sort()).toEqual(namesFromTheCatalogue);
  });

  it.each([
    ["easeInOut", "easeinout"],
    ["EASEINOUT", "easeinout"],
    ["fastOutSlowIn", "fastoutslowin"],
  ])("matches %s in any letter case", (name, entry) => {
    expect(parseCurve(name)).toBe(curve(entry));
  });

  // "linear" has no table entry, so it yields the default like any unknown name, and undefined
  // when no default is passed.
  it.each([["ease_in_out"], ["linear"], ["nope"], [3], [null], [undefined]])(
    "gives the default for %s",
    (value) => {
      expect(parseCurve(value, linearCurve)).toBe(linearCurve);
      expect(parseCurve(value)).toBeUndefined();
    },
  );

  it.each(namesFromTheCatalogue)("%s starts at 0 and ends at 1", (name) => {
    // Exact equality holds because `transformCurve` returns 0 and 1 before evaluating the curve;
    // the elastic-out formula alone would give about 1.001 at t = 1.
    expect(transformCurve(curve(name), 0)).toBe(0);
    expect(transformCurve(curve(name), 1)).toBe(1);
  });

  // Several inputs sit on the seams between branches. At 1 / 2.75 the second bounce arc gives
  // 7.5625 × (0.5 / 2.75)² + 0.75 = 1, and the emphasized cubic starts its second half at its
  // midpoint, 0.4. Elastic-out at 0.1 is a quarter period, where the sine is 0 and leaves 1.
  it.each([
    ["easeinout", 0.5, 0.5],
    ["easeinoutcubicemphasized", 0.166666, 0.4],
    ["bounceout", 1 / 2.75, 1],
    ["bouncein", 1 - 1 / 2.75, 0],
    ["bounceinout", 0.5, 0.5],
    ["elasticout", 0.1, 1],
    ["elasticinout", 0.5, 0.5],
    ["slowmiddle", 0.5, 0.5],
  ])("%s at %f is %f", (name, t, expected) => {
    expect(transformCurve(curve(name), t)).toBeCloseTo(expected, 3);
  });

  // The stored cubic has x control points 1/3 and 2/3, which makes x equal the curve parameter; at
  // t = 0.5 both sides give 0.75.
  it("decelerates as 1 - (1 - t)²", () => {
    for (const t of [0.1, 0.25, 0.5, 0.8]) {
      expect(transformCurve(curve("decelerate"), t)).toBeCloseTo(1 - (1 - t) ** 2, 6);
    }
  });

  it("overshoots where the back and elastic curves do", () => {
    expect(transformCurve(curve("easeoutback"), 0.6)).toBeGreaterThan(1);
    expect(transformCurve(curve("easeinback"), 0.2)).toBeLessThan(0);
    expect(transformCurve(curve("elasticin"), 0.85)).toBeLessThan(0);
  });
});

describe("parseAnimation", () => {
  // An empty map is still an animation, of zero length, whereas an absent value gives none. An
  // unknown curve name inside a map becomes linear.
  it.each([
    ["true", true, 1000, linearCurve],
    ["an integer", 300, 300, linearCurve],
    ["a map", ruvoMap({ duration: 500, curve: "easeIn" }), 500, curve("easein")],
    [
      "a map duration",
      ruvoMap({ duration: ruvoMap({ seconds: 1, milliseconds: 5 }) }),
      1005,
      linearCurve,
    ],
    ["an empty map", ruvoMap({}), 0, linearCurve],
    ["an unknown curve", ruvoMap({ duration: 10, curve: "ease_in" }), 10, linearCurve],
  ])("reads %s", (_, value, ms, expectedCurve) => {
    const details = parseAnimation(value);
    expect(details?.duration.milliseconds).toBe(ms);
    expect(details?.curve).toBe(expectedCurve);
  });

  it.each([[undefined], [null], [false], ["300"]])("gives the default for %s", (value) => {
    const fallback = { duration: new Duration(1), curve: linearCurve };
    expect(parseAnimation(value, fallback)).toBe(fallback);
    expect(parseAnimation(value)).toBeUndefined();
  });
});

describe("parseAnimationStyle", () => {
  it("reads curves and durations without defaults", () => {
    const style = parseAnimationStyle(
      ruvoMap({ curve: "easeIn", reverse_curve: "bogus", duration: 200 }),
    );
    expect(style?.curve).toBe(curve("easein"));
    // Unlike in `parseAnimation`, an unknown curve stays absent here instead of turning linear.
    expect(style?.reverseCurve).toBeUndefined();
    expect(style?.duration?.milliseconds).toBe(200);
    expect(style?.reverseDuration).toBeUndefined();
  });

  it("is absent for an absent value", () => {
    expect(parseAnimationStyle(undefined)).toBeUndefined();
  });
});
