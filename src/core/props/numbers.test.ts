/*
 * Checks the lenient conversions from raw property values to numbers, booleans and lists. The
 * tables of readable values pass a default that differs from every expected result, so a value
 * that was read can be told from one that fell back. The list tests hand the number parsers in as
 * converters, and getList only adds the lookup by name.
 */
import { describe, expect, it } from "vitest";
import { float64, ruvoMap } from "../wire/values";
import { getList, parseBool, parseDouble, parseInt, parseList } from "./numbers";
import type { PropertyReader } from "./property-reader";

describe("parseDouble", () => {
  it.each<[unknown, number]>([
    ["3.5", 3.5],
    [7, 7],
    ["INF", Infinity],
    ["inf", Infinity],
    [" 2.5e2 ", 250],
    [".5", 0.5],
    [float64(2), 2],
    [2n ** 60n, 2 ** 60],
  ])("reads %o as %d", (value, expected) => {
    expect(parseDouble(value, -1)).toBe(expected);
  });

  // The whole trimmed text must be decimal or an unsigned "inf", so "-inf" and "1.5x" fall back,
  // and without a default the result is undefined.
  it.each([["-inf"], ["abc"], [true], [null], [undefined], [""], ["1.5x"], [[1]]])(
    "gives the default for %o",
    (value) => {
      expect(parseDouble(value, -1)).toBe(-1);
      expect(parseDouble(value)).toBeUndefined();
    },
  );
});

describe("parseInt", () => {
  it.each<[unknown, number]>([
    [2.9, 2],
    [-2.9, -2],
    ["12", 12],
    ["-7", -7],
    [5, 5],
    [float64(3), 3],
  ])("reads %o as %d", (value, expected) => {
    expect(parseInt(value, -1)).toBe(expected);
  });

  // The number 2.9 truncates to 2, but the text "1.5" is refused because only integer text
  // matches. Infinity and NaN are numbers yet not finite, so they take the default too.
  it.each([["1.5"], ["0x10"], ["abc"], [true], [null], [Infinity], [NaN]])(
    "gives the default for %o",
    (value) => {
      expect(parseInt(value, -1)).toBe(-1);
    },
  );
});

describe("parseBool", () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ["TRUE", true],
    ["true", true],
    ["yes", false],
    [1, false],
    ["false", false],
  ])("reads %o as %s", (value, expected) => {
    // Passing the opposite as default proves that "yes" and 1 become false themselves.
    expect(parseBool(value, !expected)).toBe(expected);
  });

  it("gives the default when absent", () => {
    expect(parseBool(undefined, true)).toBe(true);
    expect(parseBool(null)).toBeUndefined();
  });
});

describe("parseList", () => {
  it("converts each element in order and refuses anything but a list", () => {
    // The converter's 0 keeps a place for "x", so positions are preserved.
    expect(parseList(["1", 2, "x"], (e) => parseDouble(e, 0))).toEqual([1, 2, 0]);
    expect(parseList(ruvoMap({ a: 1 }), (e) => e)).toBeUndefined();
    expect(parseList("1,2", (e) => e)).toBeUndefined();
  });
});

describe("getList", () => {
  it("converts the property's elements, and gives nothing for a property that is not a list", () => {
    const control: PropertyReader = { get: (name) => ({ items: [1, "2", "x"], text: "1" })[name] };
    expect(getList(control, "items", (e) => parseInt(e, 0))).toEqual([1, 2, 0]);
    expect(getList(control, "text", (e) => e)).toBeUndefined();
    expect(getList(control, "missing", (e) => e)).toBeUndefined();
  });
});
