/**
 * Radii, border radii, border sides and box borders. A border side is a map
 * {"color", "width", "stroke_align", "style"}; stroke alignment -1 draws the
 * stroke inside the edge, 0 centred on it, 1 outside.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { parseColor, type ColorContext } from "./colors";
import { enumParserWithFallback } from "./enums";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { WidgetStateFromJSON, type WidgetState } from "./widget-state";

const black = 0xff000000;

const borderStyles = ["none", "solid"] as const;
type BorderStyle = (typeof borderStyles)[number];
const parseBorderStyle = enumParserWithFallback(borderStyles, "solid");

export interface BorderSide {
  readonly color: number;
  readonly width: number;
  readonly strokeAlign: number;
  readonly style: BorderStyle;
}

/** No border: nothing is drawn. */
export const noBorderSide: BorderSide = { color: black, width: 0, strokeAlign: -1, style: "none" };

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const zeroBorderRadius: BorderRadius = {
  topLeft: 0,
  topRight: 0,
  bottomLeft: 0,
  bottomRight: 0,
};

/** The four sides of a box's border. */
export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function requireMap(what: string, value: unknown): RuvoMap {
  if (!isRuvoMap(value)) throw new TypeError(`${what} must be a map, got ${valueText(value)}`);
  return value;
}

/** A circular radius from a number; absent or unreadable gives the default. */
export function parseRadius<D extends number | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): number | D {
  return parseDouble(value, defaultValue);
}

/**
 * A number rounds all four corners alike; a map {"top_left", "top_right",
 * "bottom_left", "bottom_right"} gives each (0 when missing).
 */
export function parseBorderRadius<D extends BorderRadius | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): BorderRadius | D {
  if (isRuvoMap(value)) {
    return {
      topLeft: parseRadius(value.get("top_left"), 0),
      topRight: parseRadius(value.get("top_right"), 0),
      bottomLeft: parseRadius(value.get("bottom_left"), 0),
      bottomRight: parseRadius(value.get("bottom_right"), 0),
    };
  }
  const all = parseRadius(value);
  if (all === undefined) return defaultValue as D;
  return { topLeft: all, topRight: all, bottomLeft: all, bottomRight: all };
}

/**
 * A border side; absent gives the default.
 * @param defaultSideColor the colour of a side map without "color"
 * @throws TypeError for a present value that is not a map
 */
export function parseBorderSide<D extends BorderSide | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
  defaultSideColor: number = black,
): BorderSide | D {
  if (isAbsent(value)) return defaultValue as D;
  const map = requireMap("Border side", value);
  return {
    color: parseColor(map.get("color"), context, defaultSideColor),
    width: parseDouble(map.get("width"), 1),
    strokeAlign: parseDouble(map.get("stroke_align"), -1),
    style: parseBorderStyle(map.get("style")),
  };
}

/**
 * A box border from a map {"top", "right", "bottom", "left"}; a missing side is no side.
 * @throws TypeError for a present value that is not a map, or a side that is not one
 */
export function parseBorder<D extends Border | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): Border | D {
  if (isAbsent(value)) return defaultValue as D;
  const map = requireMap("Border", value);
  const side = (name: string) => parseBorderSide(map.get(name), context, noBorderSide);
  return { top: side("top"), right: side("right"), bottom: side("bottom"), left: side("left") };
}

/**
 * A border side that differs by interaction state, with no side where the
 * map covers none. Where a plain side is expected it is a solid black side of
 * width 1, inside the edge.
 */
export class WidgetStateBorderSideFromJSON
  extends WidgetStateFromJSON<BorderSide>
  implements BorderSide
{
  readonly color = black;
  readonly width = 1;
  readonly strokeAlign = -1;
  readonly style = "solid";

  constructor(values: ReadonlyMap<string, BorderSide | undefined>) {
    super(values, noBorderSide);
  }

  override resolve(states: Iterable<WidgetState>): BorderSide {
    return super.resolve(states) ?? noBorderSide;
  }
}

/**
 * A state-dependent border side; nothing when absent. A map with "width" or
 * "color" is one side for every state; any other map is keyed by state (an
 * empty key matches no state).
 * @throws TypeError when a side is present but not a map
 */
export function parseWidgetStateBorderSide(
  value: unknown,
  context?: ColorContext,
): WidgetStateBorderSideFromJSON | undefined {
  if (isAbsent(value)) return undefined;
  const isStateMap = isRuvoMap(value) && !value.has("width") && !value.has("color");
  const entries = isStateMap ? Array.from(value) : [["default", value]];
  const sides = new Map<string, BorderSide | undefined>();
  for (const [key, side] of entries) {
    sides.set(String(key).trim().toLowerCase(), parseBorderSide(side, context));
  }
  return new WidgetStateBorderSideFromJSON(sides);
}

export function getBorderRadius<D extends BorderRadius | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
): BorderRadius | D {
  return parseBorderRadius(control.get(name), defaultValue);
}

/** The control's "cursor_radius". */
export function getRadius<D extends number | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
): number | D {
  return parseRadius(control.get("cursor_radius"), defaultValue);
}

export function getWidgetStateBorderSide(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
): WidgetStateBorderSideFromJSON | undefined {
  return parseWidgetStateBorderSide(control.get(name), context);
}

/** The control's "border". */
export function getBorder<D extends Border | undefined = undefined>(
  control: PropertyReader,
  context?: ColorContext,
  defaultValue?: D,
): Border | D {
  return parseBorder(control.get("border"), context, defaultValue);
}
