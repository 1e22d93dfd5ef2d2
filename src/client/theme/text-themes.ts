/**
 * Text themes: the fifteen styles of the material type scale, in a theme's
 * font family, with a theme's "text_theme" or "primary_text_theme" map
 * replacing the styles it names.
 */
import { debugLog } from "../../core/base/log";
import type { ColorContext } from "../../core/props/colors";
import {
  materialTextTheme,
  parseTextStyle,
  textThemeStyles,
  type TextStyle,
  type TextTheme,
  type TextThemeStyle,
} from "../../core/props/text";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap } from "../../core/wire/values";

/** A style's wire key: "displayLarge" → "display_large". */
const styleKeys = textThemeStyles.map(
  (style) => [style, style.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)] as const,
);

function mapStyles(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  const result: Partial<Record<TextThemeStyle, TextStyle>> = {};
  for (const style of textThemeStyles) result[style] = change(theme[style]);
  return result as TextTheme;
}

/** The material type scale, in the family and colour given when they are. */
export function baseTextTheme(fontFamily?: string, color?: number): TextTheme {
  if (fontFamily === undefined && color === undefined) return materialTextTheme;
  return mapStyles(materialTextTheme, (style) => ({
    ...style,
    ...(fontFamily === undefined ? {} : { fontFamily }),
    ...(color === undefined ? {} : { color }),
  }));
}

/** The base text theme with each style the map names replaced; a style that does not read is skipped. */
export function parseTextTheme(value: unknown, base: TextTheme, colors: ColorContext): TextTheme {
  if (!isRuvoMap(value)) return base;
  const result: Record<string, TextStyle> = { ...base };
  for (const [style, key] of styleKeys) {
    const raw = value.get(key);
    try {
      const parsed = parseTextStyle(raw, colors);
      if (parsed !== undefined) result[style] = parsed;
    } catch (error) {
      debugLog(`Theme text style ${key}: ${valueText(raw)} ignored: ${String(error)}`);
    }
  }
  return result as TextTheme;
}
