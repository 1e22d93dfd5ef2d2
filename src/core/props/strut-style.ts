/**
 * Strut styles ("strut_style"): the minimum line box of a text, from a
 * font size, weight, slant, family and line height; "leading" adds space
 * between lines (a multiple of the font size) and "force_strut_height"
 * makes every line exactly the strut's height.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseFontWeight } from "./text";

export interface StrutStyle {
  readonly size?: number | undefined;
  readonly weight?: number | undefined;
  readonly italic: boolean;
  readonly fontFamily?: string | undefined;
  /** Line height as a multiple of the font size. */
  readonly height?: number | undefined;
  readonly leading?: number | undefined;
  readonly forceStrutHeight?: boolean | undefined;
}

/**
 * A strut from a map {"size", "weight", "italic", "font_family", "height",
 * "leading", "force_strut_height"}; absent gives none.
 * @throws TypeError for a present value that is not a map
 */
export function parseStrutStyle(value: unknown): StrutStyle | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRuvoMap(value)) throw new TypeError(`Strut style must be a map, got ${valueText(value)}`);
  const family = value.get("font_family");
  return {
    size: parseDouble(value.get("size")),
    weight: parseFontWeight(value.get("weight")),
    italic: parseBool(value.get("italic"), false),
    fontFamily: family === null || family === undefined ? undefined : valueText(family),
    height: parseDouble(value.get("height")),
    leading: parseDouble(value.get("leading")),
    forceStrutHeight: parseBool(value.get("force_strut_height")),
  };
}

export function getStrutStyle(control: PropertyReader): StrutStyle | undefined {
  return parseStrutStyle(control.get("strut_style"));
}
