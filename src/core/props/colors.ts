/**
 * Colour strings. A colour is "#" or "0x" followed by 3, 4, 6 or 8 hex digits
 * (alpha first), or a name: a role of the current theme's colour scheme
 * ("primary"), a plain colour ("white54"), a material swatch with an optional
 * shade ("red", "grey850"), an iOS system colour ("systemgrey2") or an accent
 * swatch ("redaccent700"). A colour may carry an opacity after a comma
 * ("red,0.5"), which replaces its alpha. Colours are ARGB integers.
 */
import {
  cupertinoColors,
  materialAccentColors,
  materialColors,
  plainColors,
  type ColorSwatch,
  type CupertinoDynamicColor,
} from "./color-palettes";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { valueText } from "../wire/value-text";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./widget-state";

export type Brightness = "light" | "dark";

export const colorRoles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "primaryFixed",
  "primaryFixedDim",
  "onPrimaryFixed",
  "onPrimaryFixedVariant",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "secondaryFixed",
  "secondaryFixedDim",
  "onSecondaryFixed",
  "onSecondaryFixedVariant",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "tertiaryFixed",
  "tertiaryFixedDim",
  "onTertiaryFixed",
  "onTertiaryFixedVariant",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceBright",
  "surfaceDim",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerLow",
  "surfaceContainerLowest",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "onSurfaceVariant",
  "surfaceTint",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** The colours of a colour scheme by role; roles left out fall back to related ones. */
export type ColorSchemeColors = Partial<Record<ColorRole | "onBackground", number>>;

/** What colour names resolve against: the theme's scheme and the variant of iOS colours. */
export interface ColorContext {
  readonly brightness: Brightness;
  readonly colorScheme?: ColorSchemeColors;
  readonly highContrast?: boolean;
  readonly elevated?: boolean;
}

const black = 0xff000000;

type SchemeKey = keyof ColorSchemeColors;

/** Where a scheme that leaves a role unset takes its colour from. */
const roleFallbacks: Partial<Record<SchemeKey, SchemeKey | "black">> = {
  primaryContainer: "primary",
  primaryFixed: "primary",
  primaryFixedDim: "primary",
  surfaceTint: "primary",
  onPrimaryContainer: "onPrimary",
  onPrimaryFixed: "onPrimary",
  onPrimaryFixedVariant: "onPrimary",
  inversePrimary: "onPrimary",
  secondaryContainer: "secondary",
  secondaryFixed: "secondary",
  secondaryFixedDim: "secondary",
  tertiary: "secondary",
  onSecondaryContainer: "onSecondary",
  onSecondaryFixed: "onSecondary",
  onSecondaryFixedVariant: "onSecondary",
  onTertiary: "onSecondary",
  tertiaryContainer: "tertiary",
  tertiaryFixed: "tertiary",
  tertiaryFixedDim: "tertiary",
  onTertiaryContainer: "onTertiary",
  onTertiaryFixed: "onTertiary",
  onTertiaryFixedVariant: "onTertiary",
  errorContainer: "error",
  onErrorContainer: "onError",
  surfaceBright: "surface",
  surfaceDim: "surface",
  surfaceContainer: "surface",
  surfaceContainerHigh: "surface",
  surfaceContainerLow: "surface",
  surfaceContainerLowest: "surface",
  surfaceContainerHighest: "surface",
  onInverseSurface: "surface",
  onSurfaceVariant: "onSurface",
  inverseSurface: "onSurface",
  outline: "onBackground",
  outlineVariant: "onBackground",
  onBackground: "onSurface",
  shadow: "black",
  scrim: "black",
};

const rolesByName: ReadonlyMap<string, ColorRole> = new Map(
  colorRoles.map((role) => [role.toLowerCase(), role]),
);

/** The colour of a role in the scheme, following the fallbacks of unset roles. */
export function schemeColor(scheme: ColorSchemeColors, role: ColorRole): number | undefined {
  let key: SchemeKey | "black" | undefined = role;
  while (key !== undefined) {
    if (key === "black") return black;
    const color = scheme[key];
    if (color !== undefined) return color;
    key = roleFallbacks[key];
  }
  return undefined;
}

/** The variant of an iOS system colour for the context (light and base when absent). */
export function resolveCupertinoColor(
  color: CupertinoDynamicColor,
  context: ColorContext | undefined,
): number {
  const dark = context?.brightness === "dark";
  if (context?.elevated) {
    if (context.highContrast) {
      return dark ? color.darkHighContrastElevatedColor : color.highContrastElevatedColor;
    }
    return dark ? color.darkElevatedColor : color.elevatedColor;
  }
  if (context?.highContrast) return dark ? color.darkHighContrastColor : color.highContrastColor;
  return dark ? color.darkColor : color.color;
}

const hexDigits = /^[0-9a-fA-F]+$/;
const colorName = /^([a-zA-Z]+)([0-9]*)$/;

function parseHex(digits: string): number | undefined {
  if (!hexDigits.test(digits)) return undefined;
  const full =
    digits.length === 3 || digits.length === 4
      ? Array.from(digits, (digit) => digit + digit).join("")
      : digits;
  if (full.length === 6) return (0xff000000 | Number.parseInt(full, 16)) >>> 0;
  if (full.length === 8) return Number.parseInt(full, 16);
  return undefined;
}

function swatchShade(swatch: ColorSwatch | undefined, shade: number): number | undefined {
  return swatch && (swatch.shades.get(shade) ?? swatch.value);
}

function parseName(name: string, context: ColorContext | undefined): number | undefined {
  const match = colorName.exec(name);
  if (!match) return undefined;
  const base = match[1]!.toLowerCase();
  const whole = name.toLowerCase();
  const shade = match[2] === "" ? 0 : Number(match[2]);
  const role = rolesByName.get(base);
  const themed =
    role !== undefined && context?.colorScheme ? schemeColor(context.colorScheme, role) : undefined;
  if (themed !== undefined) return themed;
  const cupertino = cupertinoColors.get(whole);
  return (
    plainColors.get(whole) ??
    swatchShade(materialColors.get(base), shade) ??
    (cupertino && resolveCupertinoColor(cupertino, context)) ??
    swatchShade(materialAccentColors.get(base), shade)
  );
}

function withOpacity(color: number, opacity: number): number {
  // An opacity outside 0..1 would overflow the alpha byte into the colour.
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function fromString<D extends number | undefined = undefined>(
  context: ColorContext | undefined,
  value: string | null | undefined,
  defaultValue?: D,
): number | D {
  if (!value) return defaultValue as D;
  const [text = "", opacity] = value.split(",");
  let color: number | undefined;
  if (text.startsWith("#")) color = parseHex(text.slice(1));
  else if (text.startsWith("0x")) color = parseHex(text.slice(2));
  else color = parseName(text, context);
  if (color === undefined) return defaultValue as D;
  return opacity === undefined ? color : withOpacity(color, parseDouble(opacity, 1));
}

export const HexColor = {
  /** The colour a colour string names, resolved in the context; unreadable text gives the default. */
  fromString,
};

/** The colour a colour string names; anything but a readable string gives the default. */
export function parseColor<D extends number | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): number | D {
  return typeof value === "string" ? fromString(context, value, defaultValue) : (defaultValue as D);
}

/** The property's colour; a value that is not text gives the default. */
export function getColor<D extends number | undefined = undefined>(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
  defaultValue?: D,
): number | D {
  return parseColor(control.get(name), context, defaultValue);
}

/**
 * A state-dependent colour; nothing when the value is absent.
 * @throws TypeError when a state's value is present but not a colour string
 */
export function parseWidgetStateColor(
  value: unknown,
  context?: ColorContext,
  defaultColor?: number,
): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(
    value,
    (element) => {
      if (element === null || element === undefined) return undefined;
      if (typeof element !== "string") {
        throw new TypeError(`A state colour must be a colour string, got ${valueText(element)}`);
      }
      return fromString(context, element);
    },
    defaultColor,
  );
}

export function getWidgetStateColor(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
): WidgetStateFromJSON<number> | undefined {
  return parseWidgetStateColor(control.get(name), context);
}
