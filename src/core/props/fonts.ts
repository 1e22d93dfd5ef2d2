/** The page's user fonts ("fonts"): font family → source (an asset path, a file or a URL). */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import type { PropertyReader } from "./property-reader";

/** The families of a map in their order; absent or another value gives none. */
export function parseFonts(value: unknown): ReadonlyMap<string, string> {
  const fonts = new Map<string, string>();
  if (!isRuvoMap(value)) return fonts;
  for (const [family, source] of value) {
    if (source === null || source === undefined) continue;
    fonts.set(valueText(family), valueText(source));
  }
  return fonts;
}

export function getFonts(control: PropertyReader): ReadonlyMap<string, string> {
  return parseFonts(control.get("fonts"));
}
