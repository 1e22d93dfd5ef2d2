/*
 * Checks the default breakpoint table and the value equality of page sizes.
 */
import { describe, expect, it } from "vitest";
import { defaultBreakpoints, PageSizeViewModel } from "./page-size-view-model";

describe("PageSizeViewModel", () => {
  it("holds the responsive breakpoints by default", () => {
    // Spreading the map into an array makes the order of the entries count too.
    expect([...new PageSizeViewModel(0, 0).breakpoints]).toEqual([
      ["xs", 0],
      ["sm", 576],
      ["md", 768],
      ["lg", 992],
      ["xl", 1200],
      ["xxl", 1400],
    ]);
  });

  // The copied map is a different object with equal entries, so it passes only through the
  // entry-by-entry comparison, not the identity shortcut.
  it.each([
    ["the same size", new PageSizeViewModel(800, 600), true],
    ["a copied table", new PageSizeViewModel(800, 600, new Map(defaultBreakpoints)), true],
    ["another width", new PageSizeViewModel(801, 600), false],
    ["another height", new PageSizeViewModel(800, 601), false],
    ["another table", new PageSizeViewModel(800, 600, new Map([["xs", 0]])), false],
  ])("compares equal to %s: %s", (_, other, equal) => {
    expect(new PageSizeViewModel(800, 600).equals(other)).toBe(equal);
  });
});
