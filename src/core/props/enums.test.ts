/*
 * Tests the name matcher first, then the parsers and getters built on it. A parser with a fixed
 * fallback gives a member even for unknown text, while a plain one gives undefined unless the
 * caller passes a default. Getters add only the reading of a property, which a small stub reader
 * supplies from an object.
 */
import { describe, expect, it } from "vitest";
import {
  getAxis,
  getBoxShape,
  getClipBehavior,
  getCupertinoTimerPickerMode,
  getFilterQuality,
  parseAssertiveness,
  parseBlurStyle,
  parseCardVariant,
  parseClip,
  parseCupertinoDatePickerMode,
  parseDatePickerEntryMode,
  parseDatePickerMode,
  parseEnum,
  parseLabelPosition,
  parsePointerDeviceKind,
  parseStackFit,
  parseStrokeJoin,
  parseTimePickerEntryMode,
} from "./enums";
import type { PropertyReader } from "./property-reader";

const reader = (props: Record<string, unknown>): PropertyReader => ({ get: (name) => props[name] });

describe("parseEnum", () => {
  const members = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;

  // Only letter case is forgiven. An underscore or a leading space makes the name unknown, and a
  // number is refused before any comparison.
  it.each<[unknown, string | undefined]>([
    ["AntiAlias", "antiAlias"],
    ["HARDEDGE", "hardEdge"],
    ["antialiaswithsavelayer", "antiAliasWithSaveLayer"],
    ["anti_alias", undefined],
    [" antiAlias", undefined],
    [7, undefined],
    [undefined, undefined],
  ])("matches %o as %o", (value, expected) => {
    expect(parseEnum(members, value)).toBe(expected);
    // With a default, each row that matched nothing gives "none" instead, while a match still wins
    // over the default.
    expect(parseEnum(members, value, "none")).toBe(expected ?? "none");
  });
});

describe("enumerations with a fixed fallback", () => {
  // Each row's last name differs from its fallback, so reading it cannot pass by falling back.
  it.each<[string, (value: unknown) => string, string, string]>([
    ["parseStrokeJoin", parseStrokeJoin, "miter", "BEVEL"],
    ["parseBlurStyle", parseBlurStyle, "normal", "outer"],
    ["parseAssertiveness", parseAssertiveness, "polite", "assertive"],
    ["parseCardVariant", parseCardVariant, "elevated", "outlined"],
    ["parseStackFit", parseStackFit, "loose", "passthrough"],
    ["parseLabelPosition", parseLabelPosition, "right", "left"],
    ["parseDatePickerEntryMode", parseDatePickerEntryMode, "calendar", "inputOnly"],
    ["parseDatePickerMode", parseDatePickerMode, "day", "year"],
    ["parseTimePickerEntryMode", parseTimePickerEntryMode, "dial", "dialOnly"],
    ["parseCupertinoDatePickerMode", parseCupertinoDatePickerMode, "dateAndTime", "monthYear"],
  ])("%s falls back to %o and reads %o", (_, parse, fallback, name) => {
    expect(parse(undefined)).toBe(fallback);
    expect(parse("no such member")).toBe(fallback);
    // Both sides are lowered because the parser answers in the member's own spelling: "BEVEL" in
    // the table comes back as "bevel".
    expect(parse(name).toLowerCase()).toBe(name.toLowerCase());
  });

  it("lets the caller's default replace the fallback", () => {
    expect(parseStackFit(undefined, "expand")).toBe("expand");
  });
});

describe("enumeration getters", () => {
  // The values mix an exact name, an upper-case one and an unknown one, so the getters show
  // matching as well as falling back.
  const control = reader({
    clip_behavior: "antiAlias",
    shape: "CIRCLE",
    direction: "vertical",
    mode: "ms",
    filter_quality: "bogus",
  });

  it("read their property, or the one the caller names", () => {
    expect(getClipBehavior(control)).toBe("antiAlias");
    expect(getClipBehavior(reader({}), "hardEdge")).toBe("hardEdge");
    expect(getBoxShape(control)).toBe("circle");
    // The property is present and valid, so "vertical" wins over the default "horizontal".
    expect(getAxis(control, "direction", "horizontal")).toBe("vertical");
    expect(getAxis(control, "missing")).toBeUndefined();
    expect(getCupertinoTimerPickerMode(control)).toBe("ms");
    // "bogus" matches no member, so the getter's own default applies; its parser alone would give
    // undefined.
    expect(getFilterQuality(control)).toBe("medium");
  });

  it("give nothing for an unknown name unless a default is passed", () => {
    expect(parseClip("round")).toBeUndefined();
    expect(parsePointerDeviceKind("invertedstylus")).toBe("invertedStylus");
  });
});
