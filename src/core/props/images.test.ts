/*
 * Checks the image formats, which mostly tolerate bad input: an unknown name or an incomplete
 * filter gives undefined or a fixed fallback, without throwing. Blur is the format with several
 * input shapes, and its rows show how each fills the two axes.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  parseBlendMode,
  parseBlur,
  parseBoxFit,
  parseColorFilter,
  parseImageRepeat,
} from "./images";

describe("image formats", () => {
  // Matching ignores letter case only; an underscore is not removed, so "color_dodge" is unknown.
  it.each([
    ["srcIn", "srcIn"],
    ["COLORDODGE", "colorDodge"],
    ["color_dodge", undefined],
  ])("blend mode %s is %s", (name, mode) => {
    expect(parseBlendMode(name)).toBe(mode);
  });

  // The same kind of unknown name gives undefined for a box fit but "noRepeat" for a repeat.
  it.each<[(value: unknown) => unknown, unknown, unknown]>([
    [parseBoxFit, "scaledown", "scaleDown"],
    [parseBoxFit, "FITWIDTH", "fitWidth"],
    [parseBoxFit, "stretch", undefined],
    [parseImageRepeat, "REPEATY", "repeatY"],
    [parseImageRepeat, "tile", "noRepeat"],
    [parseImageRepeat, undefined, "noRepeat"],
  ])("%o reads %s as %s", (parse, value, expected) => {
    expect(parse(value)).toBe(expected);
  });

  // A list of one number applies to both axes, while a map with one axis leaves the other at 0. A
  // present but unreadable value gives a blur of 0, which differs from the undefined of an absent
  // one.
  it.each<[string, unknown, unknown]>([
    ["a number", 3, { sigmaX: 3, sigmaY: 3 }],
    ["a list of one", [4], { sigmaX: 4, sigmaY: 4 }],
    ["a list of two", [4, 2], { sigmaX: 4, sigmaY: 2 }],
    ["a map with one axis", ruvoMap({ sigma_x: 2 }), { sigmaX: 2, sigmaY: 0, tileMode: undefined }],
    ["another value", true, { sigmaX: 0, sigmaY: 0 }],
    ["absent", null, undefined],
  ])("blur from %s", (_, value, expected) => {
    expect(parseBlur(value)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    [
      "both parts",
      ruvoMap({ color: "#ff0000", blend_mode: "multiply" }),
      { color: 0xffff0000, blendMode: "multiply" },
    ],
    ["no blend mode", ruvoMap({ color: "#ff0000" }), undefined],
    ["an unknown colour", ruvoMap({ color: "nocolour", blend_mode: "srcIn" }), undefined],
  ])("colour filter with %s", (_, value, expected) => {
    expect(parseColorFilter(value)).toEqual(expected);
  });
});
