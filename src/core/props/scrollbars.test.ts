/*
 * Checks that a mode name or a map of overrides gives the expected scroll-bar configuration, with
 * anything unrecognised giving undefined.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { parseScrollbarConfiguration } from "./scrollbars";

describe("scroll-bar configuration", () => {
  it.each<[string, unknown, unknown]>([
    ["auto", "auto", { thickness: 4 }],
    ["always in upper case", "ALWAYS", { thumbVisibility: true, thickness: 4 }],
    ["adaptive", "adaptive", { thumbVisibility: false, thickness: 4 }],
    ["hidden", "hidden", { thickness: 0 }],
    ["an unknown name", "sometimes", undefined],
    ["absent", null, undefined],
    ["a map over hidden", ruvoMap({ mode: "hidden", thickness: 6 }), { thickness: 6 }],
    [
      "a map over the default mode",
      ruvoMap({ track_visibility: true, radius: 3, orientation: "LEFT" }),
      { thickness: 4, trackVisibility: true, radius: 3, orientation: "left" },
    ],
  ])("%s", (_, value, expected) => {
    // A parsed map carries all six keys, some undefined; toEqual ignores those, so rows list only
    // set values. Thickness 6, for instance, replaces the 0 from "hidden".
    expect(parseScrollbarConfiguration(value)).toEqual(expected);
  });
});
