/**
 * Outlined shapes ("_type" with a border side and corner radii) and the
 * notches cut into bottom bars for a floating button.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import {
  noBorderSide,
  parseBorderRadius,
  parseBorderSide,
  zeroBorderRadius,
  type BorderRadius,
  type BorderSide,
} from "./borders";
import type { ColorContext } from "./colors";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./widget-state";

export type OutlinedBorder =
  | {
      readonly type: "roundedRectangle" | "beveledRectangle" | "continuousRectangle";
      readonly side: BorderSide;
      readonly radius: BorderRadius;
    }
  | { readonly type: "stadium"; readonly side: BorderSide }
  /** `eccentricity` 0 is a circle, 1 an ellipse filling the box. */
  | { readonly type: "circle"; readonly side: BorderSide; readonly eccentricity: number };

export type NotchedShape =
  | { readonly type: "circular"; readonly inverted: boolean }
  /** A notch following the outlines of the bar (`host`) and the button (`guest`). */
  | { readonly type: "automatic"; readonly host: OutlinedBorder; readonly guest?: OutlinedBorder };

/**
 * A shape from a map with "_type" (any letter case), "side" and "radius"
 * (and "eccentricity" for circles). Absent, or an unknown type, gives the default.
 * @throws TypeError for a present value that is not a map or has no "_type"
 */
export function parseOutlinedBorder<D extends OutlinedBorder | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): OutlinedBorder | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) throw new TypeError(`Shape must be a map, got ${valueText(value)}`);
  const type = value.get("_type");
  if (type === null || type === undefined) {
    throw new TypeError(`Shape must have a "_type": ${valueText(value)}`);
  }
  const side = parseBorderSide(value.get("side"), context, noBorderSide);
  const radius = () => parseBorderRadius(value.get("radius"), zeroBorderRadius);
  switch (valueText(type).toLowerCase()) {
    case "roundedrectangle":
      return { type: "roundedRectangle", side, radius: radius() };
    case "beveledrectangle":
      return { type: "beveledRectangle", side, radius: radius() };
    case "continuousrectangle":
      return { type: "continuousRectangle", side, radius: radius() };
    case "stadium":
      return { type: "stadium", side };
    case "circle":
      return { type: "circle", side, eccentricity: parseDouble(value.get("eccentricity"), 0) };
    default:
      return defaultValue as D;
  }
}

/** A state-dependent shape; nothing when the value is absent. */
export function parseWidgetStateOutlinedBorder(
  value: unknown,
  context?: ColorContext,
  defaultOutlinedBorder?: OutlinedBorder,
): WidgetStateFromJSON<OutlinedBorder> | undefined {
  return getWidgetStateProperty(
    value,
    (element) => parseOutlinedBorder(element, context),
    defaultOutlinedBorder,
  );
}

const defaultNotchHost: OutlinedBorder = {
  type: "continuousRectangle",
  side: noBorderSide,
  radius: zeroBorderRadius,
};

/** {"_type": "circular", "inverted"} or {"_type": "auto", "host", "guest"}; anything else gives none. */
export function parseNotchedShape(
  value: unknown,
  context?: ColorContext,
): NotchedShape | undefined {
  if (!isRuvoMap(value)) return undefined;
  switch (value.get("_type")) {
    case "circular":
      return { type: "circular", inverted: parseBool(value.get("inverted"), false) };
    case "auto":
      return {
        type: "automatic",
        host: parseOutlinedBorder(value.get("host"), context, defaultNotchHost),
        guest: parseOutlinedBorder(value.get("guest"), context),
      };
    default:
      return undefined;
  }
}

/** The control's "bar_shape". */
export function getWidgetStateOutlinedBorder(
  control: PropertyReader,
  context?: ColorContext,
): WidgetStateFromJSON<OutlinedBorder> | undefined {
  return parseWidgetStateOutlinedBorder(control.get("bar_shape"), context);
}

/** The control's "shape" as a notch. */
export function getNotchedShape(
  control: PropertyReader,
  context?: ColorContext,
): NotchedShape | undefined {
  return parseNotchedShape(control.get("shape"), context);
}
