/**
 * The theme record that views read. Every theme is complete: it starts from a
 * base theme generated from a seed colour (or from the surrounding theme) and
 * carries the colour scheme, text themes, visual density, page transitions,
 * the theme's named colours, the system overlay style, every component
 * sub-theme and the iOS-style theme derived from it. Colours are ARGB integers.
 */
import type { Brightness } from "../../core/props/colors";
import { enumParser } from "../../core/props/enums";
import type { TextTheme } from "../../core/props/text";
import type { VisualDensity } from "../../core/props/visual-density";
import { colorSchemeFromSeed, defaultSeedColor, type ColorScheme } from "./color-scheme";
import { baseComponentThemes, type ComponentThemes } from "./component-themes";
import { cupertinoThemeFromMaterial, type CupertinoThemeData } from "./cupertino-theme";
import { defaultPageTransitions, type PageTransitions } from "./page-transitions";
import type { SystemUiOverlayStyle } from "./system-overlay-style";
import { baseTextTheme } from "./text-themes";

export type { Brightness, ColorScheme };
const themeModes = ["system", "light", "dark"] as const;
export type ThemeMode = (typeof themeModes)[number];
export const parseThemeMode = enumParser(themeModes);

/** The theme's colours of those names ("scaffold_bgcolor" → `scaffoldBgcolor` ...). */
export interface ThemeColors {
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly hoverColor: number;
  readonly focusColor: number;
  /** Unselected check marks and radios. */
  readonly unselectedControlColor: number;
  readonly disabledColor: number;
  readonly canvasColor: number;
  /** The page background. */
  readonly scaffoldBgcolor: number;
  readonly cardBgcolor: number;
  readonly dividerColor: number;
  readonly hintColor: number;
  readonly secondaryHeaderColor: number;
  /** Always the colour scheme's shadow role. */
  readonly shadowColor: number;
}

export interface ThemeData extends ThemeColors, ComponentThemes {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly useMaterial3: boolean;
  /** The default font family; none leaves the page's. */
  readonly fontFamily: string | undefined;
  readonly textTheme: TextTheme;
  /** Text over the primary colour. */
  readonly primaryTextTheme: TextTheme;
  /** The adaptive density is resolved by views against the page platform. */
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitions;
  /** Set only by a theme that says how the system bars look. */
  readonly systemOverlayStyle: SystemUiOverlayStyle | undefined;
  /** The iOS-style theme that iOS-style controls inside this theme follow. */
  readonly cupertinoOverride: CupertinoThemeData;
}

/** The named colours of a new theme of the scheme's brightness. */
function baseThemeColors(scheme: ColorScheme): ThemeColors {
  const dark = scheme.brightness === "dark";
  return {
    splashColor: dark ? 0x40cccccc : 0x66c8c8c8,
    highlightColor: dark ? 0x40cccccc : 0x66bcbcbc,
    hoverColor: dark ? 0x0affffff : 0x0a000000,
    focusColor: dark ? 0x1fffffff : 0x1f000000,
    unselectedControlColor: dark ? 0xb3ffffff : 0x8a000000,
    disabledColor: dark ? 0x62ffffff : 0x61000000,
    canvasColor: scheme.surface,
    scaffoldBgcolor: scheme.surface,
    cardBgcolor: scheme.surface,
    dividerColor: scheme.outlineVariant,
    hintColor: dark ? 0x99ffffff : 0x99000000,
    // Grey 700 in the dark, blue 50 (the default swatch's lightest) in the light.
    secondaryHeaderColor: dark ? 0xff616161 : 0xffe3f2fd,
    shadowColor: scheme.shadow,
  };
}

export interface NewThemeOptions {
  readonly seed?: number | undefined;
  readonly fontFamily?: string | undefined;
  readonly useMaterial3?: boolean | undefined;
}

/** A complete theme generated from a seed colour (the material blue by default). */
export function newTheme(
  brightness: Brightness,
  { seed = defaultSeedColor, fontFamily, useMaterial3 = true }: NewThemeOptions = {},
): ThemeData {
  const colorScheme = colorSchemeFromSeed(seed, brightness);
  const colors = baseThemeColors(colorScheme);
  return {
    brightness,
    colorScheme,
    useMaterial3,
    fontFamily,
    textTheme: baseTextTheme(fontFamily),
    primaryTextTheme: baseTextTheme(fontFamily, colorScheme.onPrimary),
    visualDensity: "adaptivePlatformDensity",
    pageTransitions: defaultPageTransitions,
    ...colors,
    ...baseComponentThemes(colorScheme.primary),
    systemOverlayStyle: undefined,
    cupertinoOverride: cupertinoThemeFromMaterial(colorScheme, colors.scaffoldBgcolor),
  };
}

const defaultThemes = new Map<Brightness, ThemeData>();

/** The default theme of a brightness; the same instance on every call. */
export function defaultTheme(brightness: Brightness): ThemeData {
  let theme = defaultThemes.get(brightness);
  if (!theme) {
    theme = newTheme(brightness);
    defaultThemes.set(brightness, theme);
  }
  return theme;
}

/** The text theme of a theme. */
export function textThemeOf(theme: ThemeData): TextTheme {
  return theme.textTheme;
}
