/** The value of a checkbox and the order in which taps move it. */
import type { Control } from "../../../core/tree/control";
import { parseBool } from "../../../core/props/numbers";
import type { CheckValue } from "./check-mark";

/** "value": a boolean; absent is false, or the third state (null) for a tristate checkbox. */
export function readCheckValue(control: Control, tristate: boolean): CheckValue {
  const value = control.get("value");
  if (value === null) return tristate ? null : false;
  return parseBool(value, false);
}

/** The value after a tap: false → true → null → false with the third state, else the negation. */
export function nextCheckValue(value: CheckValue, tristate: boolean): CheckValue {
  if (!tristate) return value !== true;
  if (value === false) return true;
  if (value === true) return null;
  return false;
}
