/*
 * Checks the background, text colour and font that pageShellCss picks for the two shell designs.
 * Theme maps in wire form are parsed into complete themes, and the CSS for each is compared as a
 * whole, so an additional property with a value fails as well as a wrong one.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/rendering-test-session";
import { colorToCss } from "../framework/css/color-css";
import { cupertinoFontFamilyCss } from "./cupertino-theme";
import { pageShellCss } from "./page-shell";
import { parseTheme } from "./parse-theme";
import { defaultTheme } from "./theme-data";
import { defaultFontFamily } from "./theme-mui";

describe("pageShellCss", () => {
  it.each([
    ["light", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["dark", "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
  ] as const)(
    "gives the iOS-style %s shell the iOS background, label colour and system font",
    (brightness, background, color) => {
      // The green seed colours the material scheme, yet plain black and white are expected: this
      // shell does not take the scheme's colours.
      const theme = parseTheme(wire({ color_scheme_seed: "green" }), brightness);
      expect(pageShellCss(theme, "cupertino")).toEqual({
        background,
        color,
        fontFamily: cupertinoFontFamilyCss,
      });
    },
  );

  it("gives the material shell the theme's page background, text colour and font", () => {
    const theme = parseTheme(wire({ scaffold_bgcolor: "#102030", font_family: "Inter" }), "dark");
    expect(pageShellCss(theme, "material")).toEqual({
      background: "rgb(16, 32, 48)",
      color: colorToCss(theme.colorScheme.onSurface),
      fontFamily: '"Inter"',
    });
    // Without a font family the default font stack applies.
    expect(pageShellCss(defaultTheme("light"), "material").fontFamily).toBe(defaultFontFamily);
  });
});
