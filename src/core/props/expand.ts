/** The flex factor of a child in a flex layout ("expand"). */
import { parseInt } from "./numbers";
import type { PropertyReader } from "./property-reader";

/** true is 1, false is 0, anything else is read as an integer. */
export function parseExpand<D extends number | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): number | D {
  if (value === true) return 1;
  if (value === false) return 0;
  return parseInt(value, defaultValue);
}

export function getExpand<D extends number | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
): number | D {
  return parseExpand(control.get("expand"), defaultValue);
}
