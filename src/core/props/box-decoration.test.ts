/*
 * Checks how box decorations are assembled and which parts drop out of them. The table sends maps
 * through `parseBoxDecoration`, which parses each entry and hands the results to
 * `boxDecorationFromDetails`, where the rules on circles and blend modes are applied. The two last
 * tests cover that function called directly and the refusal of a value that is not a map.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { boxDecorationFromDetails, parseBoxDecoration } from "./box";

describe("box decorations", () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "a circle ignores its radius",
      ruvoMap({ shape: "circle", border_radius: 8 }),
      { shape: "circle", borderRadius: undefined },
    ],
    [
      "a blend mode without a fill is dropped",
      ruvoMap({ blend_mode: "multiply" }),
      { blendMode: undefined },
    ],
    [
      "a blend mode with a colour stays",
      ruvoMap({ blend_mode: "multiply", bgcolor: "red" }),
      { blendMode: "multiply", color: 0xfff44336 },
    ],
    [
      "radius, border and shadows",
      ruvoMap({
        border_radius: 4,
        border: ruvoMap({ top: ruvoMap({ width: 2 }) }),
        shadows: ruvoMap({ blur_radius: 3 }),
      }),
      {
        shape: "rectangle",
        borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
        border: expect.objectContaining({
          top: expect.objectContaining({ width: 2, color: 0xff000000 }),
        }),
        shadows: [expect.objectContaining({ blurRadius: 3 })],
      },
    ],
  ])("%s", (_, value, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a row says nothing about the
    // others.
    expect(parseBoxDecoration(value)).toMatchObject(expected);
  });

  it("keeps a gradient's blend mode when built from parts", () => {
    const gradient = {
      type: "linear",
      colors: [1, 2],
      stops: [],
      tileMode: "clamp",
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
    } as const;
    // The gradient alone counts as a fill here: `color` is undefined, yet "screen" is kept.
    expect(boxDecorationFromDetails({ gradient, blendMode: "screen" }).blendMode).toBe("screen");
  });

  it("refuses a value that is not a map", () => {
    expect(() => parseBoxDecoration("red")).toThrow(TypeError);
  });
});
