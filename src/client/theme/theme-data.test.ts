/*
 * Checks the default themes and the simplest ways to reach them. Each brightness has one shared
 * default record, and parsing an empty or absent value returns an existing theme instead of
 * building one. Theme modes are read by name in any letter case.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../../core/wire/values";
import { defaultTheme, parseTheme, parseThemeMode } from "./theme-data";

describe("defaultTheme", () => {
  it.each([["light"], ["dark"]] as const)("is one %s theme of that brightness", (brightness) => {
    const theme = defaultTheme(brightness);
    expect(theme.brightness).toBe(brightness);
    expect(theme.colorScheme.brightness).toBe(brightness);
    // Repeated calls must return the same object, since other tests compare themes by reference.
    expect(defaultTheme(brightness)).toBe(theme);
  });

  it("gives light and dark schemes that differ where they should", () => {
    const light = defaultTheme("light").colorScheme;
    const dark = defaultTheme("dark").colorScheme;
    expect(light.surface).not.toBe(dark.surface);
    // A light surface is lighter than its text; a dark one the other way round.
    const luminance = (argb: number) =>
      ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);
    // The helper adds the three colour channels unweighted and drops alpha, from 0 for black to
    // 765 for white.
    expect(luminance(light.surface)).toBeGreaterThan(luminance(light.onSurface));
    expect(luminance(dark.surface)).toBeLessThan(luminance(dark.onSurface));
  });
});

describe("parseTheme", () => {
  it("gives the parent theme when there is one", () => {
    const parent = defaultTheme("dark");
    // An empty map changes nothing, so the parent itself is returned.
    expect(parseTheme(ruvoMap({}), "dark", parent)).toBe(parent);
  });

  it("gives the default theme of the brightness without a parent", () => {
    expect(parseTheme(undefined, "dark")).toBe(defaultTheme("dark"));
  });
});

describe("parseThemeMode", () => {
  it.each([
    ["system", "system"],
    ["DARK", "dark"],
    ["Light", "light"],
    ["night", undefined],
    [undefined, undefined],
  ])("reads %s as %s", (value, mode) => {
    expect(parseThemeMode(value)).toBe(mode);
  });
});
