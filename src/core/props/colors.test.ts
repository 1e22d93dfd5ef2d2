/*
 * Checks how colour strings become ARGB integers, from direct parsing through theme roles and
 * system colour variants to control properties and state-dependent values. The property readers
 * end in the same string parser that the first group tests, so those later cases cover only the
 * type checks, defaults and state lookup around it. The two contexts differ in both brightness and
 * scheme, which shows that a role is resolved against the context passed in.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  getColor,
  getWidgetStateColor,
  HexColor,
  parseColor,
  parseWidgetStateColor,
  schemeColor,
  type ColorContext,
} from "./colors";

/**
 * Differs from every expected colour, so a result equal to it can only be the default.
 */
const fallback = 0x12345678;
const light: ColorContext = {
  brightness: "light",
  colorScheme: {
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    surface: 0xfffef7ff,
    onSurface: 0xff1d1b20,
  },
};
const dark: ColorContext = {
  brightness: "dark",
  colorScheme: {
    primary: 0xffd0bcff,
    onPrimary: 0xff381e72,
    surface: 0xff141218,
    onSurface: 0xffe6e0e9,
  },
};

describe("HexColor.fromString", () => {
  // An opacity replaces the alpha instead of multiplying it: 0.5 becomes round(127.5) = 128, or
  // 0x80, and "#80ff0000,1" ends fully opaque. Values are clamped to 0..1, unreadable opacity
  // counts as 1, and anything after a second comma is ignored.
  it.each<[string, number]>([
    ["#f00", 0xffff0000],
    ["#8f00", 0x88ff0000],
    ["#80ff0000", 0x80ff0000],
    ["0xff00ff00", 0xff00ff00],
    ["#00FF00", 0xff00ff00],
    ["red,0.5", 0x80f44336],
    ["#80ff0000,1", 0xffff0000],
    ["red,abc", 0xfff44336],
    ["#f00,0", 0x00ff0000],
    ["#f00,7", 0xffff0000],
    ["#f00,-1", 0x00ff0000],
    ["blue,0.5,0.1", 0x802196f3],
  ])("reads %o as %d", (text, expected) => {
    expect(HexColor.fromString(undefined, text, fallback)).toBe(expected);
  });

  // Hex needs 3, 4, 6 or 8 digits, and a name must be letters followed by optional digits, so
  // separators and leading digits fail before any table is searched.
  it.each([
    ["#ff000"],
    ["#gg0000"],
    ["0x12"],
    [""],
    ["#"],
    ["blue_grey"],
    ["light blue"],
    ["7red"],
  ])("gives the default for %o", (text) => {
    expect(HexColor.fromString(undefined, text, fallback)).toBe(fallback);
    expect(HexColor.fromString(undefined, text)).toBeUndefined();
  });

  // Plain and system names are looked up with their digits, swatches without them. A shade the
  // swatch lacks gives its main value, so "red150" equals "red".
  it.each<[string, number]>([
    ["white54", 0x8affffff],
    ["transparent", 0x00000000],
    ["black", 0xff000000],
    ["grey850", 0xff303030],
    ["grey", 0xff9e9e9e],
    ["red", 0xfff44336],
    ["red0", 0xfff44336],
    ["red100", 0xffffcdd2],
    ["red150", 0xfff44336],
    ["blueGrey", 0xff607d8b],
    ["BLUE", 0xff2196f3],
    ["redaccent", 0xffff5252],
    ["redAccent700", 0xffd50000],
    ["systemgrey3", 0xffc7c7cc],
    ["systemblue", 0xff007aff],
    ["activeblue", 0xff007aff],
    ["inactiveGray", 0xff999999],
    ["separator", 0x493c3c43],
  ])("names %o the colour %d", (name, expected) => {
    expect(HexColor.fromString(undefined, name, fallback)).toBe(expected);
  });

  it.each<[string, Partial<ColorContext>, number]>([
    ["systemblue", { brightness: "dark" }, 0xff0a84ff],
    ["systemred", { brightness: "dark" }, 0xffff453a],
    ["systemgrey2", { brightness: "dark" }, 0xff636366],
    ["separator", { brightness: "dark" }, 0x99545458],
    ["link", { brightness: "dark" }, 0xff0984ff],
    ["inactivegray", { brightness: "dark" }, 0xff757575],
    ["systemblue", { brightness: "light", highContrast: true }, 0xff0040dd],
    ["systembackground", { brightness: "dark", elevated: true }, 0xff1c1c1e],
    ["systembackground", { brightness: "dark", elevated: true, highContrast: true }, 0xff242426],
  ])("picks the variant of %o for %o", (name, context, expected) => {
    // The row is spread last so that it overrides the light brightness, which is there because
    // Partial makes that required field optional.
    expect(HexColor.fromString({ brightness: "light", ...context }, name)).toBe(expected);
  });

  it("resolves theme roles against the theme passed in, ignoring digits", () => {
    expect(HexColor.fromString(light, "primary")).toBe(0xff6750a4);
    expect(HexColor.fromString(dark, "Primary")).toBe(0xffd0bcff);
    // Roles are matched on the letters alone and before the colour tables, so "primary100" is
    // still the role.
    expect(HexColor.fromString(light, "primary100")).toBe(0xff6750a4);
    expect(HexColor.fromString(light, "primary,0.5")).toBe(0x806750a4);
    expect(HexColor.fromString(undefined, "primary", fallback)).toBe(fallback);
  });

  it("lets a theme role shadow a table name only when a scheme is given", () => {
    // Without `as const` the brightness would widen to string and no longer fit ColorContext.
    const errorRed = { brightness: "light", colorScheme: { error: 0xffb3261e } } as const;
    expect(HexColor.fromString(errorRed, "error")).toBe(0xffb3261e);
    expect(HexColor.fromString({ brightness: "light" }, "white")).toBe(0xffffffff);
  });
});

describe("schemeColor", () => {
  // Each role has its own small number, so a result tells which role the fallback walk stopped at.
  // Tertiary and onBackground are left unset to force longer walks.
  const scheme = {
    primary: 1,
    onPrimary: 2,
    secondary: 3,
    onSecondary: 4,
    error: 5,
    onError: 6,
    surface: 7,
    onSurface: 8,
  };

  // Fallbacks chain: tertiaryContainer goes to tertiary, then secondary, giving 3, and outline
  // goes through onBackground to onSurface, giving 8.
  it.each([
    ["primaryContainer", 1],
    ["surfaceTint", 1],
    ["inversePrimary", 2],
    ["onPrimaryFixedVariant", 2],
    ["tertiary", 3],
    ["tertiaryContainer", 3],
    ["secondaryFixedDim", 3],
    ["onTertiary", 4],
    ["onTertiaryFixed", 4],
    ["errorContainer", 5],
    ["onErrorContainer", 6],
    ["surfaceContainerHighest", 7],
    ["onInverseSurface", 7],
    ["onSurfaceVariant", 8],
    ["inverseSurface", 8],
    ["outline", 8],
    ["shadow", 0xff000000],
    ["scrim", 0xff000000],
  ] as const)("falls back for an unset %s", (role, expected) => {
    expect(schemeColor(scheme, role)).toBe(expected);
  });

  it("prefers a set role and the on-background colour for outlines", () => {
    // The walk stops at the first set role, so tertiary's 9 wins over secondary's 3.
    expect(schemeColor({ ...scheme, tertiary: 9 }, "tertiaryContainer")).toBe(9);
    expect(schemeColor({ ...scheme, onBackground: 10 }, "outlineVariant")).toBe(10);
    // Primary has no fallback of its own, so an empty scheme ends the walk without a colour.
    expect(schemeColor({}, "primaryContainer")).toBeUndefined();
  });
});

describe("colour properties", () => {
  it("read colour strings and give the default for anything else", () => {
    // A number such as 42 is not taken as a ready-made ARGB value; only strings are parsed.
    const control = { get: (name: string) => ({ a: "#f00", b: 42, c: ruvoMap({}) })[name] };
    expect(getColor(control, "a")).toBe(0xffff0000);
    expect(getColor(control, "b", undefined, fallback)).toBe(fallback);
    expect(parseColor(ruvoMap({}), light, fallback)).toBe(fallback);
    expect(getColor(control, "missing")).toBeUndefined();
  });

  it("parse state-dependent colours with the theme", () => {
    const value = ruvoMap({ "": "primary", hovered: "red" });
    const state = getWidgetStateColor({ get: () => value }, "bgcolor", light)!;
    expect(state.resolve(["hovered"])).toBe(0xfff44336);
    expect(state.resolve([])).toBe(0xff6750a4);
    expect(parseWidgetStateColor("blue")!.resolve(["pressed"])).toBe(0xff2196f3);
    // No state is active, so the focused entry is not used and the default colour 7 comes back.
    expect(parseWidgetStateColor(ruvoMap({ focused: "x" }), undefined, 7)!.resolve([])).toBe(7);
  });

  it("reject a state value that is not a colour string", () => {
    expect(() => parseWidgetStateColor(ruvoMap({ hovered: 5 }))).toThrow(TypeError);
    // State names are case-sensitive: the message quotes the whole map because HOVERED is not
    // recognised as a state and the map itself is taken for the colour.
    expect(() => parseWidgetStateColor(ruvoMap({ HOVERED: "red" }))).toThrow(
      "A state colour must be a colour string, got {HOVERED: red}",
    );
  });
});
