/**
 * Gradients of boxes and controls, in alignment coordinates of the painted
 * box: {"_type": "linear" | "radial" | "sweep", "colors", "stops",
 * "rotation", "tile_mode", ...}.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import {
  alignmentCenter,
  alignmentCenterLeft,
  alignmentCenterRight,
  parseAlignment,
  type Alignment,
} from "./alignment";
import { parseColor, type ColorContext } from "./colors";
import { enumParser } from "./enums";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";

const tileModes = ["clamp", "repeated", "mirror", "decal"] as const;
export type TileMode = (typeof tileModes)[number];
export const parseTileMode = enumParser(tileModes);

interface GradientBase {
  readonly colors: readonly number[];
  /** Positions from 0 to 1, one per colour; empty means evenly spaced. */
  readonly stops: readonly number[];
  /** Radians about the centre of the painted box. */
  readonly rotation?: number;
  readonly tileMode: TileMode;
}

interface LinearGradient extends GradientBase {
  readonly type: "linear";
  readonly begin: Alignment;
  readonly end: Alignment;
}

interface RadialGradient extends GradientBase {
  readonly type: "radial";
  readonly center: Alignment;
  /** A fraction of the shorter side of the box. */
  readonly radius: number;
  readonly focal?: Alignment;
  readonly focalRadius: number;
}

interface SweepGradient extends GradientBase {
  readonly type: "sweep";
  readonly center: Alignment;
  readonly startAngle: number;
  readonly endAngle: number;
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

/**
 * Colour strings, each of which must parse.
 * @throws TypeError when the value is not a list or an entry is not a colour
 */
export function parseColors(value: unknown, context?: ColorContext): number[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`Gradient colors must be a list, got ${valueText(value)}`);
  }
  return value.map((entry: unknown) => {
    const color = parseColor(entry, context);
    if (color === undefined) throw new TypeError(`Invalid gradient color: ${valueText(entry)}`);
    return color;
  });
}

/** The readable numbers of a list, in order; anything but a list gives none. */
export function parseGradientStops(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: unknown) => parseDouble(entry))
    .filter((stop): stop is number => stop !== undefined);
}

function readBase(map: RuvoMap, context: ColorContext | undefined): GradientBase {
  return {
    colors: parseColors(map.get("colors"), context),
    stops: parseGradientStops(map.get("stops")),
    rotation: parseDouble(map.get("rotation")),
    tileMode: parseTileMode(map.get("tile_mode"), "clamp"),
  };
}

/**
 * A gradient; absent, or a "_type" other than exactly "linear", "radial" or
 * "sweep", gives the default.
 * @throws TypeError for a present value that is not a map, or without a readable colour list
 */
export function parseGradient<D extends Gradient | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): Gradient | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) throw new TypeError(`Gradient must be a map, got ${valueText(value)}`);
  switch (value.get("_type")) {
    case "linear":
      return {
        type: "linear",
        ...readBase(value, context),
        begin: parseAlignment(value.get("begin"), alignmentCenterLeft),
        end: parseAlignment(value.get("end"), alignmentCenterRight),
      };
    case "radial":
      return {
        type: "radial",
        ...readBase(value, context),
        center: parseAlignment(value.get("center"), alignmentCenter),
        radius: parseDouble(value.get("radius"), 0.5),
        focal: parseAlignment(value.get("focal")),
        focalRadius: parseDouble(value.get("focal_radius"), 0),
      };
    case "sweep":
      return {
        type: "sweep",
        ...readBase(value, context),
        center: parseAlignment(value.get("center"), alignmentCenter),
        startAngle: parseDouble(value.get("start_angle"), 0),
        endAngle: parseDouble(value.get("end_angle"), 2 * Math.PI),
      };
    default:
      return defaultValue as D;
  }
}

export function getGradient<D extends Gradient | undefined = undefined>(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
  defaultValue?: D,
): Gradient | D {
  return parseGradient(control.get(name), context, defaultValue);
}
