/*
 * Pins the bit layout of icon codes, the bounds of the two built-in tables and the reading of
 * codes from untyped values. The layout matters because a code is only a number: the set and the
 * index must both be recovered from its bits.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { coreIconData, iconCode, iconSetOf, parseIconCode, parseWidgetStateIcon } from "./icons";

describe("coreIconData", () => {
  // 65536 is 1 << 16, so it means set 1, index 0. The material table has 8825 rows, which makes
  // 8824 its last index.
  it.each([
    ["the first material row", 65536, { table: "material", index: 0 }],
    ["the last material row", 65536 + 8824, { table: "material", index: 8824 }],
    ["the first iOS-style row", 131072, { table: "cupertino", index: 0 }],
    ["the last iOS-style row", 131072 + 1321, { table: "cupertino", index: 1321 }],
  ])("gives %s", (_, code, row) => {
    expect(coreIconData(code)).toEqual({ kind: "table", ...row });
  });

  // Index 8825 still fits in the low 16 bits, so the set stays 1 and only the table size check
  // refuses it.
  it.each([
    ["set 3", 3 * 65536],
    ["the top of set 3", 4 * 65536 - 1],
    ["set 0", 5],
    ["set -1 (bits 16 to 23 all set)", 0xff0000 | 1],
    ["past the material table", 65536 + 8825],
    ["past the iOS-style table", 131072 + 1322],
  ])("gives no icon for %s", (_, code) => {
    expect(coreIconData(code)).toBeUndefined();
  });

  it("reads the set as a signed byte", () => {
    // 0xff0000 >> 16 is 0xff; moving that byte to the top of a 32-bit integer and back copies its
    // sign bit, giving -1. 0x7f has that bit clear and stays 127.
    expect(iconSetOf(0xff0000)).toBe(-1);
    expect(iconSetOf(0x7f0000)).toBe(127);
    // (2 << 16) | 7 is 131072 + 7.
    expect(iconCode("cupertino", 7)).toBe(131079);
  });
});

describe("parseIconCode", () => {
  // A bigint becomes a plain number, but numeric text is refused rather than converted.
  it.each([
    [65536, 65536],
    [65536n, 65536],
    [1.5, undefined],
    ["65536", undefined],
    [null, undefined],
  ])("reads %s as %s", (value, code) => {
    expect(parseIconCode(value)).toBe(code);
  });
});

describe("parseWidgetStateIcon", () => {
  it("shows a selected-only icon only while selected", () => {
    const icon = parseWidgetStateIcon(ruvoMap({ selected: 65536 }))!;
    expect(icon.resolve(["selected"])).toBe(65536);
    expect(icon.resolve(["hovered"])).toBeUndefined();
  });

  it("gives one code for every state, and none when absent", () => {
    expect(parseWidgetStateIcon(131072)!.resolve(["pressed"])).toBe(131072);
    expect(parseWidgetStateIcon(undefined)).toBeUndefined();
  });

  it("refuses a state value that is not an icon code", () => {
    // The error comes while parsing, before any state is resolved.
    expect(() => parseWidgetStateIcon(ruvoMap({ selected: "add" }))).toThrow(TypeError);
  });
});
