/**
 * The theme record that views read: a brightness and a full colour scheme.
 * This is the minimal form that the rendering framework needs; the theme
 * parser grows it (text theme, component themes ...) and builds it from the
 * backend's theme maps. Colours are ARGB integers.
 */
import { Hct, SchemeTonalSpot, type DynamicScheme } from "@material/material-color-utilities";
import type { Brightness } from "../../core/props/colors";
import { enumParser } from "../../core/props/enums";

export type { Brightness };

const themeModes = ["system", "light", "dark"] as const;
export type ThemeMode = (typeof themeModes)[number];
export const parseThemeMode = enumParser(themeModes);

/** The colour roles of a material colour scheme, every one resolved. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly primaryFixed: number;
  readonly primaryFixedDim: number;
  readonly onPrimaryFixed: number;
  readonly onPrimaryFixedVariant: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly secondaryFixed: number;
  readonly secondaryFixedDim: number;
  readonly onSecondaryFixed: number;
  readonly onSecondaryFixedVariant: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly tertiaryFixed: number;
  readonly tertiaryFixedDim: number;
  readonly onTertiaryFixed: number;
  readonly onTertiaryFixedVariant: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceBright: number;
  readonly surfaceDim: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerHighest: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly surfaceTint: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
}

/** The material blue from which the default colour scheme is generated. */
const defaultSeedColor = 0xff2196f3;

/** A colour scheme generated from a seed colour the way material 3 does it. */
function colorSchemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  const s: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === "dark", 0);
  return {
    brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    primaryFixed: s.primaryFixed,
    primaryFixedDim: s.primaryFixedDim,
    onPrimaryFixed: s.onPrimaryFixed,
    onPrimaryFixedVariant: s.onPrimaryFixedVariant,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    secondaryFixed: s.secondaryFixed,
    secondaryFixedDim: s.secondaryFixedDim,
    onSecondaryFixed: s.onSecondaryFixed,
    onSecondaryFixedVariant: s.onSecondaryFixedVariant,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    tertiaryFixed: s.tertiaryFixed,
    tertiaryFixedDim: s.tertiaryFixedDim,
    onTertiaryFixed: s.onTertiaryFixed,
    onTertiaryFixedVariant: s.onTertiaryFixedVariant,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceBright: s.surfaceBright,
    surfaceDim: s.surfaceDim,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceContainerHighest: s.surfaceContainerHighest,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    surfaceTint: s.surfaceTint,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
  };
}

const defaultThemes = new Map<Brightness, ThemeData>();

/** The default theme of a brightness; the same instance on every call. */
export function defaultTheme(brightness: Brightness): ThemeData {
  let theme = defaultThemes.get(brightness);
  if (!theme) {
    theme = { brightness, colorScheme: colorSchemeFromSeed(defaultSeedColor, brightness) };
    defaultThemes.set(brightness, theme);
  }
  return theme;
}

/**
 * The theme a theme value describes for a brightness, built on the parent
 * theme when there is one. Until the theme maps are parsed, every value gives
 * the parent theme or the default theme of the brightness.
 */
export function parseTheme(
  _value: unknown,
  brightness: Brightness,
  parentTheme?: ThemeData,
): ThemeData {
  return parentTheme ?? defaultTheme(brightness);
}
