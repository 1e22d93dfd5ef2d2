/**
 * Lenient reads of the primitive property kinds for property tables: a value
 * of the wrong form gives the default, as the value parsers do. (The
 * control's own `getBool`, `getInt` and `getDouble` are the strict reads,
 * which fail the build on a value of another type; `getString` reads any
 * value in its text form.)
 */
import type { PropertyReader } from "../../../core/props/property-reader";
import { parseBool, parseDouble, parseInt } from "../../../core/props/numbers";

/** A boolean: booleans as they are, other values true only as the text "true". */
export function bool(control: PropertyReader, name: string, defaultValue: boolean): boolean {
  return parseBool(control.get(name), defaultValue);
}

/** An integer; numbers are truncated, decimal text is read. */
export function int(control: PropertyReader, name: string): number | undefined;
export function int(control: PropertyReader, name: string, defaultValue: number): number;
export function int(
  control: PropertyReader,
  name: string,
  defaultValue?: number,
): number | undefined {
  return parseInt(control.get(name), defaultValue);
}

/** A floating-point number; decimal text and "inf" are read. */
export function double(control: PropertyReader, name: string): number | undefined;
export function double(control: PropertyReader, name: string, defaultValue: number): number;
export function double(
  control: PropertyReader,
  name: string,
  defaultValue?: number,
): number | undefined {
  return parseDouble(control.get(name), defaultValue);
}
