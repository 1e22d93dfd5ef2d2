/*
 * Pins the exact path text pathData returns for small element lists. The literals pass through
 * wire first, since pathData reads each element with map.get. Lists without a leading move also
 * show the "M 0 0" it puts in front.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { pathData } from "./path-elements";

const data = (elements: unknown[]) => pathData(wire(elements));

describe("pathData", () => {
  it("draws a closed triangle", () => {
    expect(
      data([
        { _type: "MoveTo", x: 0, y: 0 },
        { _type: "LineTo", x: 100, y: 0 },
        { _type: "LineTo", x: 100, y: 100 },
        { _type: "Close" },
      ]),
    ).toBe("M 0 0 L 100 0 L 100 100 Z");
  });

  // The first case leaves out w, which reads as 0 and so gives the line.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a straight segment for a conic of weight 0",
      { cp1x: 50, cp1y: 50, x: 100, y: 0 },
      "M 0 0 L 100 0",
    ],
    [
      "a quadratic curve for weight 1",
      { cp1x: 50, cp1y: 50, x: 100, y: 0, w: 1 },
      "M 0 0 Q 50 50 100 0",
    ],
  ])("gives %s", (_, element, expected) => {
    expect(data([{ _type: "QuadraticTo", ...element }])).toBe(expected);
  });

  // Step 12 of 24 has t = 1/2: a, b and c are each 0.25, so y = 25 / 0.75.
  it("follows a conic of another weight through its midpoint", () => {
    const path = data([{ _type: "QuadraticTo", cp1x: 50, cp1y: 100, x: 100, y: 0, w: 0.5 }]);
    // At t = 1/2 the rational curve is at (50, 100 * w / (1 + w)).
    expect(path).toContain("L 50 33.333333");
  });

  it("reads the arc flags as booleans or texts", () => {
    const arc = (flags: Record<string, unknown>) =>
      data([{ _type: "ArcTo", x: 10, y: 0, radius: 5, ...flags }]);
    // Without flags, large_arc is false and clockwise true, hence "0 1".
    expect(arc({})).toBe("M 0 0 A 5 5 0 0 1 10 0");
    expect(arc({ large_arc: "TRUE", clockwise: "false" })).toBe("M 0 0 A 5 5 0 1 0 10 0");
  });

  // Missing coordinates read as 0, so the nested move lands on the shift itself.
  it("shifts a sub-path and skips unknown elements", () => {
    expect(
      data([
        { _type: "Spiral" },
        {
          _type: "SubPath",
          x: 10,
          y: 20,
          elements: [{ _type: "MoveTo" }, { _type: "LineTo", x: 1, y: 1 }],
        },
      ]),
    ).toBe("M 10 20 L 11 21");
  });

  it("adds rectangles and ovals as closed sub-paths", () => {
    expect(data([{ _type: "Rect", x: 0, y: 0, width: 10, height: 5 }])).toBe(
      "M 0 0 L 10 0 L 10 5 L 0 5 L 0 0 Z",
    );
    // The oval starts at angle 0, its rightmost point, and takes two half-turn arcs.
    expect(data([{ _type: "Oval", x: 0, y: 0, width: 10, height: 10 }])).toMatch(
      /^M 10 5 A 5 5 .* Z$/,
    );
  });
});
