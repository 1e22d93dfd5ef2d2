/*
 * Checks how paint maps become complete paints, gradients and dash patterns. Plain objects go
 * through the session helpers first, because the parsers accept only wire maps. Absent entries
 * take defaults, while a paint of the wrong form or a gradient lacking a required entry throws a
 * TypeError.
 */
import { describe, expect, it } from "vitest";
import { wire, wireMap } from "../../../test/support/control-test-session";
import {
  defaultPaint,
  getPaint,
  getPaintStrokeDashPattern,
  parsePaint,
  parsePaintGradient,
} from "./paints";

describe("paints", () => {
  // An empty map is still a present paint, so parsePaint builds a new object entry by entry
  // instead of returning its default argument.
  it("reads every entry of a paint over its defaults", () => {
    expect(parsePaint(wire({}))).toEqual({
      ...defaultPaint,
      blurImage: undefined,
      gradient: undefined,
    });
    expect(
      parsePaint(
        wire({
          color: "red",
          blend_mode: "multiply",
          anti_alias: false,
          blur_image: 3,
          stroke_width: 2,
          stroke_cap: "ROUND",
          stroke_join: "bevel",
          stroke_miter_limit: 8,
          style: "stroke",
        }),
      ),
    ).toEqual({
      color: 0xfff44336,
      blendMode: "multiply",
      antiAlias: false,
      blurImage: { sigmaX: 3, sigmaY: 3 },
      gradient: undefined,
      strokeWidth: 2,
      strokeCap: "round",
      strokeJoin: "bevel",
      strokeMiterLimit: 8,
      style: "stroke",
    });
  });

  it("gives the default paint for a control without one, and refuses a paint that is not a map", () => {
    // Identity matters here: getPaint hands back the shared defaultPaint object itself, not a
    // copy.
    expect(getPaint(wireMap({}))).toBe(defaultPaint);
    expect(() => parsePaint("red")).toThrow(TypeError);
  });

  // Offsets are given both as [x, y] lists and as x/y maps. In the radial row the unreadable stop
  // is dropped, so [0, "x", 1] becomes [0, 1].
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "linear",
      { _type: "linear", colors: ["red", "blue"], begin: [0, 0], end: { x: 100, y: 0 } },
      { type: "linear", begin: { x: 0, y: 0 }, end: { x: 100, y: 0 }, tileMode: "clamp" },
    ],
    [
      "radial",
      { _type: "radial", colors: ["red"], center: [5, 5], color_stops: [0, "x", 1] },
      { type: "radial", radius: 0, focalRadius: 0, colorStops: [0, 1] },
    ],
    [
      "sweep",
      { _type: "sweep", colors: ["red"], center: [5, 5], rotation: 1, tile_mode: "mirror" },
      { type: "sweep", startAngle: 0, endAngle: 2 * Math.PI, rotation: 1, tileMode: "mirror" },
    ],
  ])("reads a %s gradient in pixels", (_, map, expected) => {
    // Only the listed fields are compared, which lets each row leave out the parsed colours.
    expect(parsePaintGradient(wire(map))).toMatchObject(expected);
  });

  // The linear row has "begin" but no "end", so requiredOffset throws. Colours are parsed before
  // the switch on the type, so their absence is refused for every gradient kind.
  it.each<[string, Record<string, unknown>]>([
    ["without its offsets", { _type: "linear", colors: ["red"], begin: [0, 0] }],
    ["without colours", { _type: "sweep", center: [0, 0] }],
  ])("refuses a gradient %s", (_, map) => {
    expect(() => parsePaintGradient(wire(map))).toThrow(TypeError);
  });

  it("reads the dash pattern of a paint, dropping unreadable lengths", () => {
    expect(
      getPaintStrokeDashPattern(wireMap({ paint: { stroke_dash_pattern: [4, "x", 2] } })),
    ).toEqual([4, 2]);
    expect(getPaintStrokeDashPattern(wireMap({ paint: {} }))).toBeUndefined();
  });
});
