/** Box shadows and size constraints. */
import { valueText } from "../models/control-text";
import { isRuvoMap } from "../transport/values";
import { parseColor, type ColorContext } from "./colors";
import { parseBlurStyle, type BlurStyle } from "./enums";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseOffset, type Offset } from "./transforms";

export interface BoxShadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blurStyle: BlurStyle;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * A shadow from a map {"color", "offset", "blur_style", "blur_radius", "spread_radius"}.
 * @throws TypeError for a value that is not a map
 */
export function parseBoxShadow(value: unknown, context?: ColorContext): BoxShadow {
  if (!isRuvoMap(value)) throw new TypeError(`Box shadow must be a map, got ${valueText(value)}`);
  return {
    color: parseColor(value.get("color"), context, 0xff000000),
    offset: parseOffset(value.get("offset"), { x: 0, y: 0 }),
    blurStyle: parseBlurStyle(value.get("blur_style")),
    blurRadius: parseDouble(value.get("blur_radius"), 0),
    spreadRadius: parseDouble(value.get("spread_radius"), 0),
  };
}

/** A list of shadows, or one shadow map as a list of one; absent gives the default. */
export function parseBoxShadows<D extends BoxShadow[] | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): BoxShadow[] | D {
  if (value === null || value === undefined) return defaultValue as D;
  const shadows: unknown[] = Array.isArray(value) ? value : [value];
  return shadows.map((shadow) => parseBoxShadow(shadow, context));
}

/**
 * Constraints from a map {"min_width", "min_height" (default 0), "max_width",
 * "max_height" (default unbounded)}; absent gives the default.
 * @throws TypeError for a present value that is not a map
 */
export function parseBoxConstraints<D extends BoxConstraints | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): BoxConstraints | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) {
    throw new TypeError(`Box constraints must be a map, got ${valueText(value)}`);
  }
  return {
    minWidth: parseDouble(value.get("min_width"), 0),
    minHeight: parseDouble(value.get("min_height"), 0),
    maxWidth: parseDouble(value.get("max_width"), Infinity),
    maxHeight: parseDouble(value.get("max_height"), Infinity),
  };
}

export function getBoxShadows<D extends BoxShadow[] | undefined = undefined>(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
  defaultValue?: D,
): BoxShadow[] | D {
  return parseBoxShadows(control.get(name), context, defaultValue);
}

export function getBoxConstraints<D extends BoxConstraints | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
): BoxConstraints | D {
  return parseBoxConstraints(control.get(name), defaultValue);
}
