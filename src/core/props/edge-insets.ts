/**
 * Edge insets (padding, margin): a number for all four sides, or a map
 * {"left", "top", "right", "bottom"} with 0 for a missing side.
 */
import { isRuvoMap } from "../wire/values";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./widget-state";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets whose start and end sides follow the text direction. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

/** Reads the four sides; nothing for a value that is neither a number nor a map. */
function readSides(value: unknown): EdgeInsets | undefined {
  if (isRuvoMap(value)) {
    return {
      left: parseDouble(value.get("left"), 0),
      top: parseDouble(value.get("top"), 0),
      right: parseDouble(value.get("right"), 0),
      bottom: parseDouble(value.get("bottom"), 0),
    };
  }
  const all = parseDouble(value);
  return all === undefined ? undefined : { left: all, top: all, right: all, bottom: all };
}

export function parseEdgeInsets<D extends EdgeInsets | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): EdgeInsets | D {
  return readSides(value) ?? (defaultValue as D);
}

/** The same format, "left" as the start side and "right" as the end side. */
function parseEdgeInsetsDirectional<D extends EdgeInsetsDirectional | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): EdgeInsetsDirectional | D {
  const sides = readSides(value);
  if (!sides) return defaultValue as D;
  return { start: sides.left, top: sides.top, end: sides.right, bottom: sides.bottom };
}

/** State-dependent insets; nothing when the value is absent. */
export function parseWidgetStateEdgeInsets(
  value: unknown,
  defaultPadding?: EdgeInsets,
): WidgetStateFromJSON<EdgeInsets> | undefined {
  return getWidgetStateProperty(value, readSides, defaultPadding);
}

export function getEdgeInsets<D extends EdgeInsets | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
): EdgeInsets | D {
  return parseEdgeInsets(control.get(name), defaultValue);
}

/** The control's "padding" as directional insets. */
export function getEdgeInsetsDirectional<D extends EdgeInsetsDirectional | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
): EdgeInsetsDirectional | D {
  return parseEdgeInsetsDirectional(control.get("padding"), defaultValue);
}

/** The control's "bar_padding" as state-dependent insets. */
export function getWidgetStatePadding(
  control: PropertyReader,
  defaultPadding?: EdgeInsets,
): WidgetStateFromJSON<EdgeInsets> | undefined {
  return parseWidgetStateEdgeInsets(control.get("bar_padding"), defaultPadding);
}
