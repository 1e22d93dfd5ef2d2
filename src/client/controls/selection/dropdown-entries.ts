/**
 * The entries of the drop-downs, read from the option controls, and how
 * the drop-down menu's field text follows the selected value.
 */
import { fnv1aHash } from "../../../core/base/hashing";
import type { Control } from "../../../core/tree/control";
import { partTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";

export interface DropdownEntry {
  /** The option's "key", else its "text". */
  readonly value: string;
  /** The option's "text", else its "key". */
  readonly label: string;
  readonly option: Control;
}

/** An option of a drop-down, which the drop-down draws in its menu. */
export const dropdownOptionPart = partTable(
  "DropdownOption",
  (option) => ({
    key: option.getString("key"),
    text: option.getString("text"),
  }),
  { slots: ["content", "leading_icon", "trailing_icon"], events: { click: payload.none } },
);

/** One entry per option with a "key" or a "text"; options with neither are left out. */
export function dropdownEntries(options: readonly Control[]): DropdownEntry[] {
  return options.flatMap((option) => {
    const { key, text } = dropdownOptionPart.read(option);
    const value = key ?? text;
    const label = text ?? key;
    return value === null || label === null ? [] : [{ value, label, option }];
  });
}

/** A hash over the entries' values and labels: a changed list builds a fresh menu. */
export function entriesHash(entries: readonly DropdownEntry[]): number {
  const text = JSON.stringify(entries.map((entry) => [entry.value, entry.label]));
  return fnv1aHash(new TextEncoder().encode(text));
}

/**
 * The field text to put in place when the selected value changed from the
 * remembered one: the entry's label for a
 * selection, the empty text when the selection went away and the field has
 * text; undefined when the text stays.
 */
export function textForSelection(
  selected: DropdownEntry | undefined,
  remembered: string | null,
  buffer: string,
): string | undefined {
  if ((selected?.value ?? null) === remembered) return undefined;
  if (selected !== undefined) {
    const wanted = selected.label;
    return wanted === buffer ? undefined : wanted;
  }
  if (remembered !== null && buffer !== "") return "";
  return undefined;
}
