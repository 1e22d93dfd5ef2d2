/**
 * The common entries of property tables. Each wraps one of the value parsers
 * (lenient: a value of the wrong form gives the default) or, for event flags,
 * the control's typed read. Any other entry is written in the table as a
 * function of the control, calling the parser or getter it needs.
 */
import type { Control, ControlValue } from "../../../core/tree/control";
import { getColor, type ColorContext } from "../../../core/props/colors";
import { parseBool, parseDouble, parseInt } from "../../../core/props/numbers";
import type { PropertyRead } from "./view-table";

/** A boolean: booleans as they are, other values true only as the text "true". */
export function bool(name: string, defaultValue: boolean): PropertyRead<boolean> {
  return (control) => parseBool(control.get(name), defaultValue);
}

/** An integer; numbers are truncated, decimal text is read. */
export function int(name: string): PropertyRead<number | undefined>;
export function int(name: string, defaultValue: number): PropertyRead<number>;
export function int(name: string, defaultValue?: number): PropertyRead<number | undefined> {
  return (control) => parseInt(control.get(name), defaultValue);
}

/** A floating-point number; decimal text and "inf" are read. */
export function double(name: string): PropertyRead<number | undefined>;
export function double(name: string, defaultValue: number): PropertyRead<number>;
export function double(name: string, defaultValue?: number): PropertyRead<number | undefined> {
  return (control) => parseDouble(control.get(name), defaultValue);
}

/** Any value in its text form; null when absent. */
export function text(name: string): PropertyRead<string | null>;
export function text(name: string, defaultValue: string): PropertyRead<string>;
export function text(
  name: string,
  defaultValue: string | null = null,
): PropertyRead<string | null> {
  return (control) => control.getString(name) ?? defaultValue;
}

/** A colour, resolved against the view's theme. */
export function color(name: string): PropertyRead<number | undefined, ColorContext>;
export function color(name: string, defaultValue: number): PropertyRead<number, ColorContext>;
export function color(
  name: string,
  defaultValue?: number,
): PropertyRead<number | undefined, ColorContext> {
  return (control, context) => getColor(control, name, context, defaultValue);
}

/** The value as the backend sent it, for a view that tells its kinds apart; null when absent. */
export function raw(name: string): PropertyRead<ControlValue> {
  return (control) => control.get(name);
}

/** A value through one of the parsers that take the value alone. */
export function parsed<T>(name: string, parse: (value: ControlValue) => T): PropertyRead<T> {
  return (control) => parse(control.get(name));
}

/**
 * Whether the backend handles the event: "on_" + event is true. A value that
 * is not a boolean fails the build, as the control's typed reads do.
 */
export function handles(event: string): PropertyRead<boolean> {
  return (control: Control) => control.hasEventHandler(event);
}
