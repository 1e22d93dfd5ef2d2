/*
 * Checks the two steps of a responsive number: parsing a value into numbers by breakpoint name,
 * then choosing one for a page width. The empty name carries the default, and a named entry
 * replaces it once the width reaches its breakpoint.
 */
import { describe, expect, it } from "vitest";
import { defaultBreakpoints } from "../session/page-size-view-model";
import { ruvoMap } from "../wire/values";
import { getBreakpointNumber, getResponsiveNumber, parseResponsiveNumber } from "./responsive";

const breakpoints = defaultBreakpoints;

describe("responsive numbers", () => {
  // Each row holds a title, the raw value, the default, and pairs of width and expected number.
  // Breakpoints are inclusive minimums: width 575 still gives 12, while 576 reaches sm and gives
  // 6. An xs entry applies even at width 0, so it hides the default 12 completely.
  it.each<[string, unknown, number | undefined, [number, number][]]>([
    [
      "a plain number at every width",
      6,
      undefined,
      [
        [0, 6],
        [2000, 6],
      ],
    ],
    [
      "the default below a breakpoint",
      ruvoMap({ md: 4 }),
      12,
      [
        [500, 12],
        [800, 4],
      ],
    ],
    [
      "xs at every width",
      ruvoMap({ xs: 3 }),
      12,
      [
        [0, 3],
        [1500, 3],
      ],
    ],
    [
      "each range of a map",
      ruvoMap({ "": 12, sm: 6, md: 4 }),
      undefined,
      [
        [575, 12],
        [576, 6],
        [767, 6],
        [768, 4],
        [5000, 4],
      ],
    ],
    [
      "the later of two entries at one breakpoint",
      ruvoMap({ sm: 1, xs: 2 }),
      0,
      [
        [600, 1],
        [10, 2],
      ],
    ],
    ["unknown names ignored", ruvoMap({ huge: 1, "": 5 }), undefined, [[9000, 5]]],
    [
      "unreadable numbers as zero",
      ruvoMap({ sm: "x" }),
      7,
      [
        [600, 0],
        [10, 7],
      ],
    ],
    ["the default for an absent value", undefined, 8, [[900, 8]]],
  ])("gives %s", (_, value, defaultValue, cases) => {
    const numbers = parseResponsiveNumber(value, defaultValue);
    for (const [width, expected] of cases) {
      expect(getBreakpointNumber(numbers, breakpoints, width)).toBe(expected);
    }
  });

  it("fails when no number applies", () => {
    // No default is passed, so the map has no empty-name entry; width 500 is below md, nothing is
    // chosen, and the lookup throws.
    const numbers = getResponsiveNumber({ get: () => ruvoMap({ md: 4 }) }, "spacing");
    expect(() => getBreakpointNumber(numbers, breakpoints, 500)).toThrow(
      "Responsive number not found for width=500: {md: 4}",
    );
  });
});
