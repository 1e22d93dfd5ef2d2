/**
 * Numbers chosen by page width. A responsive number maps breakpoint names to
 * numbers; the entry under the empty name holds the value for widths below
 * every named breakpoint.
 */
import { isRuvoMap } from "../wire/values";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { valueText } from "../wire/value-text";

export type ResponsiveNumber = ReadonlyMap<string, number>;

/**
 * A map gives one number per breakpoint name, any other value one number for
 * every width (unreadable numbers are 0); the default fills the empty name
 * when the value leaves it out.
 */
export function parseResponsiveNumber(value: unknown, defaultValue?: number): ResponsiveNumber {
  const numbers = new Map<string, number>();
  if (isRuvoMap(value)) {
    for (const [name, number] of value) numbers.set(valueText(name), parseDouble(number, 0));
  } else if (value !== null && value !== undefined) {
    numbers.set("", parseDouble(value, 0));
  }
  if (!numbers.has("") && defaultValue !== undefined) numbers.set("", defaultValue);
  return numbers;
}

export function getResponsiveNumber(
  control: PropertyReader,
  name: string,
  defaultValue?: number,
): ResponsiveNumber {
  return parseResponsiveNumber(control.get(name), defaultValue);
}

/**
 * The number for a page width: the entry of the largest breakpoint the width
 * reaches (a later entry wins a tie), else the empty name's entry.
 *
 * @param breakpoints minimum widths by breakpoint name
 */
export function getBreakpointNumber(
  numbers: ResponsiveNumber,
  breakpoints: ReadonlyMap<string, number>,
  width: number,
): number {
  let result = numbers.get("");
  let best = 0;
  for (const [name, number] of numbers) {
    const breakpoint = breakpoints.get(name);
    if (name === "" || breakpoint === undefined) continue;
    if (width >= breakpoint && best <= breakpoint) {
      result = number;
      best = breakpoint;
    }
  }
  if (result === undefined) {
    throw new Error(`Responsive number not found for width=${width}: ${valueText(numbers)}`);
  }
  return result;
}
