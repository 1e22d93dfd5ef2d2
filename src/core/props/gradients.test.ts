/*
 * Covers the two ways a gradient can fail to be read: an absent value or an unknown type quietly
 * gives none, while a present non-map or a bad colour list throws. The readable cases go through
 * getGradient, so the property lookup runs together with the parsing.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { getGradient, parseGradient, parseGradientStops, type Gradient } from "./gradients";

const colors = ["red", "#0000ff"];
/**
 * Colours are read into integers with alpha in the top byte: "#0000ff" names no alpha and becomes
 * 0xff0000ff.
 */
const red = 0xfff44336;
const blue = 0xff0000ff;

describe("parseGradient", () => {
  // Keys that parse to undefined, such as focal, are left out of the expected objects because
  // toEqual treats them as missing. In the radial case the unreadable "x" is dropped, leaving
  // stops 0 and 1.
  it.each<[string, unknown, Gradient | undefined]>([
    [
      "a linear gradient from centre-left to centre-right",
      ruvoMap({ _type: "linear", colors }),
      {
        type: "linear",
        colors: [red, blue],
        stops: [],
        tileMode: "clamp",
        begin: { x: -1, y: 0 },
        end: { x: 1, y: 0 },
      },
    ],
    [
      "a radial gradient with its defaults",
      ruvoMap({ _type: "radial", colors, stops: [0, "x", 1], tile_mode: "mirror" }),
      {
        type: "radial",
        colors: [red, blue],
        stops: [0, 1],
        tileMode: "mirror",
        center: { x: 0, y: 0 },
        radius: 0.5,
        focalRadius: 0,
      },
    ],
    [
      "a sweep gradient over the full turn",
      ruvoMap({ _type: "sweep", colors, rotation: 1, center: ruvoMap({ x: 1 }) }),
      {
        type: "sweep",
        colors: [red, blue],
        stops: [],
        rotation: 1,
        tileMode: "clamp",
        center: { x: 1, y: 0 },
        startAngle: 0,
        endAngle: 6.283185307179586,
      },
    ],
    [
      "no gradient for a type in another letter case",
      ruvoMap({ _type: "Linear", colors }),
      undefined,
    ],
    ["no gradient when absent", undefined, undefined],
  ])("reads %s", (_, value, expected) => {
    // The stub reader returns the row's value whatever name is asked for.
    expect(getGradient({ get: () => value }, "gradient")).toEqual(expected);
  });

  // One bad entry rejects the whole list, even beside a valid "red". A missing list is reported as
  // null.
  it.each<[unknown, string]>([
    [ruvoMap({ _type: "linear" }), "Gradient colors must be a list, got null"],
    [ruvoMap({ _type: "linear", colors: ["red", "nope"] }), "Invalid gradient color: nope"],
    ["linear", "Gradient must be a map, got linear"],
  ])("rejects %o", (value, message) => {
    expect(() => parseGradient(value)).toThrow(new TypeError(message));
  });

  it("keeps only the readable stops", () => {
    // Numeric text counts as a number, while null and true are dropped.
    expect(parseGradientStops([0.25, null, "0.5", true])).toEqual([0.25, 0.5]);
    expect(parseGradientStops("0,1")).toEqual([]);
  });
});
