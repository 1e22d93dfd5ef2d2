/**
 * Autocomplete suggestions: a key, which the typed text is matched against,
 * and a value, both text.
 */
import { isRuvoMap } from "../../../core/wire/values";
import { valueText } from "../../../core/wire/value-text";

export interface AutoCompleteSuggestion {
  readonly key: string;
  readonly value: string;
}

function textOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : valueText(value);
}

/**
 * The suggestions of a list of maps with "key" and "value": a missing key
 * takes the value and a missing value the key; an entry with neither (or
 * both empty) is dropped. Anything but a list gives none.
 */
export function parseSuggestions(value: unknown): AutoCompleteSuggestion[] {
  if (!Array.isArray(value)) return [];
  const result: AutoCompleteSuggestion[] = [];
  for (const entry of value) {
    if (!isRuvoMap(entry)) continue;
    const key = textOf(entry.get("key"));
    const text = textOf(entry.get("value"));
    if (!key && !text) continue;
    result.push({ key: key || text!, value: text ?? key! });
  }
  return result;
}

/** The suggestions whose key contains the text, in any letter case; none for an empty text. */
export function filterSuggestions(
  suggestions: readonly AutoCompleteSuggestion[],
  text: string,
): AutoCompleteSuggestion[] {
  if (text === "") return [];
  const wanted = text.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.key.toLowerCase().includes(wanted));
}
