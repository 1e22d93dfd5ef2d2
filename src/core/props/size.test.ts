/*
 * Checks that a size needs a map with both a readable width and a readable height, and that
 * getSize takes its value from "min_size".
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { getSize, parseSize } from "./size";

describe("sizes", () => {
  it.each<[unknown, object | undefined]>([
    [ruvoMap({ width: 10, height: "20" }), { width: 10, height: 20 }],
    [ruvoMap({ width: 10 }), undefined],
    [ruvoMap({ width: 10, height: "tall" }), undefined],
    [[10, 20], undefined],
  ])("reads %o", (value, expected) => {
    expect(parseSize(value)).toEqual(expected);
  });

  it("reads the control's minimum size", () => {
    // Other names give null, so reading a different property would fail the test.
    const control = {
      get: (name: string) => (name === "min_size" ? ruvoMap({ width: 1, height: 2 }) : null),
    };
    expect(getSize(control)).toEqual({ width: 1, height: 2 });
  });
});
