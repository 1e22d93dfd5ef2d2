/*
 * Pins how expand values become whole numbers: booleans and numeric text convert, 2.7 is cut to 2,
 * and unreadable input gives undefined or the caller's default.
 */
import { describe, expect, it } from "vitest";
import { parseExpand } from "./expand";

describe("parseExpand", () => {
  it.each([
    [true, 1],
    [false, 0],
    [3, 3],
    ["2", 2],
    [2.7, 2],
    ["x", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("reads %s as %s", (value, expected) => {
    expect(parseExpand(value)).toBe(expected);
  });

  it("falls back to the given default", () => {
    expect(parseExpand("x", 5)).toBe(5);
  });
});
