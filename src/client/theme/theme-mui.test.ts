/*
 * Checks that `muiThemeFor` turns a theme record into an MUI theme and returns the same object for
 * the same record and direction. Records come from `parseTheme`, fed with wire-keyed maps, or from
 * `defaultTheme`. Palette values are mostly compared with colours converted from the same record,
 * so these cases pin the mapping between roles and not the colours a seed generates. Default
 * records and MUI themes are cached at module level, so the cases share them.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/rendering-test-session";
import { colorToCss } from "../framework/css/color-css";
import { parseTheme } from "./parse-theme";
import { defaultTheme } from "./theme-data";
import { muiThemeFor } from "./theme-mui";

describe("muiThemeFor", () => {
  it("is made once per theme record", () => {
    const theme = parseTheme(wire({ color_scheme_seed: "green" }), "dark");
    expect(muiThemeFor(theme)).toBe(muiThemeFor(theme));
    // Both records are dark; the cache is keyed by the record object, so a different record gets
    // its own MUI theme.
    expect(muiThemeFor(theme)).not.toBe(muiThemeFor(defaultTheme("dark")));
  });

  it("is made once per theme record and direction, and has that direction", () => {
    const theme = defaultTheme("light");
    expect(muiThemeFor(theme).direction).toBe("ltr");
    expect(muiThemeFor(theme, "rtl").direction).toBe("rtl");
    expect(muiThemeFor(theme, "rtl")).toBe(muiThemeFor(theme, "rtl"));
  });

  it("takes the palette from the scheme and the theme's colours", () => {
    const theme = parseTheme(
      wire({ color_scheme_seed: "green", scaffold_bgcolor: "#102030" }),
      "dark",
    );
    const { palette } = muiThemeFor(theme);
    expect(palette.mode).toBe("dark");
    expect(palette.primary.main).toBe(colorToCss(theme.colorScheme.primary));
    expect(palette.primary.contrastText).toBe(colorToCss(theme.colorScheme.onPrimary));
    expect(palette.error.main).toBe(colorToCss(theme.colorScheme.error));
    // Hex 10, 20 and 30 are 16, 32 and 48 in decimal.
    expect(palette.background.default).toBe("rgb(16, 32, 48)");
    expect(palette.text.primary).toBe(colorToCss(theme.colorScheme.onSurface));
    expect(palette.divider).toBe(colorToCss(theme.dividerColor));
  });

  it("takes the typography from the text theme and font", () => {
    const theme = parseTheme(
      wire({ font_family: "Inter", text_theme: { body_large: { size: 18, weight: "bold" } } }),
      "light",
    );
    const { typography } = muiThemeFor(theme);
    // The quotes are part of the CSS value, since the family name goes through `JSON.stringify`.
    expect(typography.fontFamily).toBe('"Inter"');
    expect(typography.body1).toMatchObject({ fontSize: 18, fontWeight: 700 });
    // `h1` reads `displayLarge`, which the map leaves at its base; its line height is a unitless
    // ratio, about 1.12.
    expect(typography.h1).toMatchObject({
      fontSize: 57,
      lineHeight: 64 / 57,
      letterSpacing: "-0.25px",
    });
  });

  it("styles the components whose sub-themes set something, and only those, beside the buttons' face", () => {
    expect(muiThemeFor(defaultTheme("light")).components).toEqual({
      MuiButtonBase: { styleOverrides: { root: { fontFamily: "inherit" } } },
    });
    const theme = parseTheme(
      wire({
        tooltip_theme: { wait_duration: 250, decoration: { bgcolor: "#000000" } },
        divider_theme: { color: "#ff0000", thickness: 3 },
      }),
      "light",
    );
    const components = muiThemeFor(theme).components!;
    expect(Object.keys(components).sort()).toEqual(["MuiButtonBase", "MuiDivider", "MuiTooltip"]);
    // An exact match: `leaveDelay` is added only when an exit duration is set.
    expect(components.MuiTooltip!.defaultProps).toEqual({ enterDelay: 250 });
    expect(components.MuiTooltip!.styleOverrides).toEqual({
      tooltip: { backgroundColor: "rgb(0, 0, 0)" },
    });
    expect(components.MuiDivider!.styleOverrides).toEqual({
      root: { borderColor: "rgb(255, 0, 0)", borderBottomWidth: 3 },
    });
  });
});
