/**
 * The primitive conversions every property parser is built from. They are
 * lenient: a value of the wrong form gives the caller's default. (The strict
 * typed reads, which throw on a property of another type, are `Control`'s own
 * `getDouble`, `getInt`, `getBool` and `getString`.)
 *
 * A default decides the result type: `parseDouble(v)` may give undefined,
 * `parseDouble(v, 0)` always gives a number.
 */
import { Float64 } from "../wire/values";
import type { PropertyReader } from "./property-reader";
import { valueText } from "../wire/value-text";

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalInteger = /^[+-]?\d+$/;

/** A number held by the value itself (a number, a large integer or a float-64 mark). */
function numericValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (value instanceof Float64) return value.value;
  return undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A floating-point number: numbers as they are, "inf" in any letter case as
 * infinity, and decimal text read as a number.
 */
export function parseDouble<D extends number | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): number | D {
  const number = numericValue(value);
  if (number !== undefined) return number;
  if (typeof value !== "string") return defaultValue as D;
  const text = value.trim();
  if (text.toLowerCase() === "inf") return Infinity;
  return decimalNumber.test(text) ? Number(text) : (defaultValue as D);
}

/** An integer: integers as they are, other numbers truncated toward zero, decimal integer text. */
export function parseInt<D extends number | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): number | D {
  const number = numericValue(value);
  if (number !== undefined)
    return Number.isFinite(number) ? Math.trunc(number) : (defaultValue as D);
  if (typeof value !== "string") return defaultValue as D;
  const text = value.trim();
  return decimalInteger.test(text) ? Number(text) : (defaultValue as D);
}

/** A boolean: booleans as they are; any other present value is true only as the text "true". */
export function parseBool<D extends boolean | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): boolean | D {
  if (isAbsent(value)) return defaultValue as D;
  if (typeof value === "boolean") return value;
  return valueText(value).toLowerCase() === "true";
}

/** Each element of a list converted in order; nothing for a value that is not a list. */
export function parseList<T>(value: unknown, convert: (element: unknown) => T): T[] | undefined {
  return Array.isArray(value) ? value.map((element: unknown) => convert(element)) : undefined;
}

/** The property's list with each element converted; nothing when it is not a list. */
export function getList<T>(
  control: PropertyReader,
  name: string,
  convert: (element: unknown) => T,
): T[] | undefined {
  return parseList(control.get(name), convert);
}
