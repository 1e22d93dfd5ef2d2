/**
 * Theme values: a map describing a material theme, read over a complete base
 * theme so that the backend sends only what differs. The base is the parent
 * theme when there is one (the theme in force around a control), else a new
 * theme generated from "color_scheme_seed" with the map's "font_family" and
 * "use_material3". Every colour string resolves against the base theme.
 *
 * Equal values give the same theme record: parsed themes are kept by value,
 * so a control whose theme the backend sends again unchanged keeps its theme,
 * and the MUI theme made from it.
 */
import { debugLog } from "../../core/base/log";
import { parseColor, type Brightness, type ColorContext } from "../../core/props/colors";
import type { PropertyReader } from "../../core/props/property-reader";
import { parseVisualDensity } from "../../core/props/visual-density";
import { valueHash, valuesEqual } from "../../core/wire/value-identity";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap, type RuvoMap } from "../../core/wire/values";
import { parseColorScheme } from "./color-scheme";
import { readComponentThemes } from "./component-themes";
import { cupertinoThemeFromMaterial, type CupertinoThemeData } from "./cupertino-theme";
import { parsePageTransitions } from "./page-transitions";
import { parseSystemUiOverlayStyle } from "./system-overlay-style";
import { parseTextTheme } from "./text-themes";
import { parseBool } from "../../core/props/numbers";
import { defaultTheme, newTheme, type ThemeColors, type ThemeData } from "./theme-data";

/** The theme's named colours by wire key. */
const colorKeys: readonly (readonly [string, keyof ThemeColors])[] = [
  ["splash_color", "splashColor"],
  ["highlight_color", "highlightColor"],
  ["hover_color", "hoverColor"],
  ["focus_color", "focusColor"],
  ["unselected_control_color", "unselectedControlColor"],
  ["disabled_color", "disabledColor"],
  ["canvas_color", "canvasColor"],
  ["scaffold_bgcolor", "scaffoldBgcolor"],
  ["card_bgcolor", "cardBgcolor"],
  ["divider_color", "dividerColor"],
  ["hint_color", "hintColor"],
  ["secondary_header_color", "secondaryHeaderColor"],
];

function baseOf(value: RuvoMap, brightness: Brightness, parent: ThemeData | undefined): ThemeData {
  if (parent !== undefined) return parent;
  const family = value.get("font_family");
  const material3 = value.get("use_material3");
  return newTheme(brightness, {
    seed: parseColor(value.get("color_scheme_seed")),
    fontFamily: family === null || family === undefined ? undefined : valueText(family),
    useMaterial3: material3 === null || material3 === undefined ? undefined : parseBool(material3),
  });
}

function buildTheme(value: RuvoMap, brightness: Brightness, parent?: ThemeData): ThemeData {
  const base = baseOf(value, brightness, parent);
  const colors: ColorContext = { brightness: base.brightness, colorScheme: base.colorScheme };
  const colorScheme = parseColorScheme(value.get("color_scheme"), base.colorScheme, colors);
  const named: Partial<Record<keyof ThemeColors, number>> = {};
  for (const [key, property] of colorKeys) {
    const color = parseColor(value.get(key), colors);
    if (color !== undefined) named[property] = color;
  }
  const theme: ThemeData = {
    ...base,
    ...readComponentThemes(value, base, colors),
    ...named,
    colorScheme,
    shadowColor: colorScheme.shadow,
    textTheme: parseTextTheme(value.get("text_theme"), base.textTheme, colors),
    primaryTextTheme: parseTextTheme(
      value.get("primary_text_theme"),
      base.primaryTextTheme,
      colors,
    ),
    visualDensity: parseVisualDensity(value.get("visual_density"), base.visualDensity),
    pageTransitions: parsePageTransitions(value.get("page_transitions"), base.pageTransitions),
    systemOverlayStyle: parseSystemUiOverlayStyle(
      value.get("system_overlay_style"),
      colors,
      base.brightness,
    ),
  };
  return {
    ...theme,
    cupertinoOverride: cupertinoThemeFromMaterial(colorScheme, theme.scaffoldBgcolor),
  };
}

/** How many themes are kept per parent theme and brightness. */
const keptThemes = 32;

interface KeptTheme {
  readonly value: unknown;
  readonly theme: ThemeData;
}

const noParent = {};
const kept = new WeakMap<object, Map<string, KeptTheme[]>>();

/**
 * The theme a theme value describes for a brightness, built on the parent
 * theme when there is one. An absent value gives the parent theme, or the
 * default theme of the brightness. A part of the value that does not read is
 * logged and leaves the base's part.
 */
export function parseTheme(
  value: unknown,
  brightness: Brightness,
  parentTheme?: ThemeData,
): ThemeData {
  // An empty map, like an absent one, changes nothing.
  if (!isRuvoMap(value) || value.size === 0) return parentTheme ?? defaultTheme(brightness);
  let byKey = kept.get(parentTheme ?? noParent);
  if (byKey === undefined) {
    byKey = new Map();
    kept.set(parentTheme ?? noParent, byKey);
  }
  const key = `${brightness}:${valueHash(value)}`;
  const sameHash = byKey.get(key) ?? [];
  const found = sameHash.find((entry) => valuesEqual(entry.value, value));
  if (found !== undefined) return found.theme;
  let theme: ThemeData;
  try {
    theme = buildTheme(value, brightness, parentTheme);
  } catch (error) {
    debugLog(`Theme ${valueText(value)} ignored: ${String(error)}`);
    theme = parentTheme ?? defaultTheme(brightness);
  }
  byKey.delete(key);
  byKey.set(key, [...sameHash, { value, theme }]);
  // The oldest values go first: a theme changed often does not keep every version.
  while (byKey.size > keptThemes) byKey.delete(byKey.keys().next().value!);
  return theme;
}

/** `parseTheme` of the property. */
export function getTheme(
  control: PropertyReader,
  name: string,
  brightness: Brightness,
  parentTheme?: ThemeData,
): ThemeData {
  return parseTheme(control.get(name), brightness, parentTheme);
}

/** The iOS-style theme of a theme value (read with no parent theme). */
export function parseCupertinoTheme(value: unknown, brightness: Brightness): CupertinoThemeData {
  return parseTheme(value, brightness).cupertinoOverride;
}
