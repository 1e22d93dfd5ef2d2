/*
 * Checks that a density name matches in any letter case and comes back in its listed spelling, and
 * that an unknown or absent name gives the caller's default, which may be undefined.
 */
import { describe, expect, it } from "vitest";
import { parseVisualDensity } from "./visual-density";

describe("parseVisualDensity", () => {
  it.each([
    ["comfortable", undefined, "comfortable"],
    ["ADAPTIVEPLATFORMDENSITY", undefined, "adaptivePlatformDensity"],
    ["roomy", "standard", "standard"],
    [undefined, undefined, undefined],
  ] as const)("reads %s (default %s) as %s", (value, fallback, density) => {
    expect(parseVisualDensity(value, fallback)).toBe(density);
  });
});
