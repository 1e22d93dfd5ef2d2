/**
 * Paints: how a canvas shape or a text's glyphs are filled or stroked, with
 * a colour or a gradient laid out in pixels of the painted element.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import type { ColorContext } from "./colors";
import { parseColor } from "./colors";
import { enumParserWithFallback, parseStrokeCap, parseStrokeJoin } from "./enums";
import { parseColors, parseGradientStops, parseTileMode, type TileMode } from "./gradients";
import { parseBlendMode, parseBlur, type BlendMode, type Blur } from "./images";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseOffset, type Offset } from "./transforms";

const paintingStyles = ["fill", "stroke"] as const;
const parsePaintingStyle = enumParserWithFallback(paintingStyles, "fill");

interface PaintGradientBase {
  readonly colors: readonly number[];
  /** Positions from 0 to 1, one per colour; empty means evenly spaced. */
  readonly colorStops: readonly number[];
  readonly tileMode: TileMode;
}

export type PaintGradient =
  | (PaintGradientBase & { readonly type: "linear"; readonly begin: Offset; readonly end: Offset })
  | (PaintGradientBase & {
      readonly type: "radial";
      readonly center: Offset;
      readonly radius: number;
      readonly focal?: Offset | undefined;
      readonly focalRadius: number;
    })
  | (PaintGradientBase & {
      readonly type: "sweep";
      readonly center: Offset;
      readonly startAngle: number;
      readonly endAngle: number;
      /** Radians, about a 20 × 20 square centred on the centre. */
      readonly rotation?: number | undefined;
    });

function requiredOffset(map: RuvoMap, key: string): Offset {
  const offset = parseOffset(map.get(key));
  if (offset === undefined) throw new TypeError(`Paint gradient needs "${key}"`);
  return offset;
}

/**
 * A gradient in pixel coordinates: {"_type", "colors", "color_stops",
 * "tile_mode", and "begin"/"end" (linear), "center", "radius", "focal",
 * "focal_radius" (radial) or "center", "start_angle", "end_angle",
 * "rotation" (sweep)}. Absent, or another "_type", gives none.
 * @throws TypeError for a value that is not a map, a missing colour list or a missing required offset
 */
export function parsePaintGradient(
  value: unknown,
  context?: ColorContext,
): PaintGradient | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRuvoMap(value))
    throw new TypeError(`Paint gradient must be a map, got ${valueText(value)}`);
  const type = value.get("_type");
  if (type !== "linear" && type !== "radial" && type !== "sweep") return undefined;
  const base: PaintGradientBase = {
    colors: parseColors(value.get("colors"), context),
    colorStops: parseGradientStops(value.get("color_stops")),
    tileMode: parseTileMode(value.get("tile_mode"), "clamp"),
  };
  switch (type) {
    case "linear":
      return {
        type,
        ...base,
        begin: requiredOffset(value, "begin"),
        end: requiredOffset(value, "end"),
      };
    case "radial":
      return {
        type,
        ...base,
        center: requiredOffset(value, "center"),
        radius: parseDouble(value.get("radius"), 0),
        focal: parseOffset(value.get("focal")),
        focalRadius: parseDouble(value.get("focal_radius"), 0),
      };
    case "sweep":
      return {
        type,
        ...base,
        center: requiredOffset(value, "center"),
        startAngle: parseDouble(value.get("start_angle"), 0),
        endAngle: parseDouble(value.get("end_angle"), 2 * Math.PI),
        rotation: parseDouble(value.get("rotation")),
      };
  }
}

export interface Paint {
  readonly color: number;
  readonly blendMode: BlendMode;
  readonly antiAlias: boolean;
  readonly blurImage?: Blur | undefined;
  readonly gradient?: PaintGradient | undefined;
  readonly strokeMiterLimit: number;
  /** 0 is a hairline. */
  readonly strokeWidth: number;
  readonly strokeCap: "butt" | "round" | "square";
  readonly strokeJoin: "miter" | "round" | "bevel";
  readonly style: "fill" | "stroke";
}

export const defaultPaint: Paint = {
  color: 0xff000000,
  blendMode: "srcOver",
  antiAlias: true,
  strokeMiterLimit: 4,
  strokeWidth: 0,
  strokeCap: "butt",
  strokeJoin: "miter",
  style: "fill",
};

/**
 * A paint from a map {"color", "blend_mode", "anti_alias", "blur_image",
 * "gradient", "stroke_miter_limit", "stroke_width", "stroke_cap",
 * "stroke_join", "style"}; absent gives the default.
 * @throws TypeError for a present value that is not a map, or a gradient its parser refuses
 */
export function parsePaint<D extends Paint | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): Paint | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) throw new TypeError(`Paint must be a map, got ${valueText(value)}`);
  return {
    color: parseColor(value.get("color"), context, defaultPaint.color),
    blendMode: parseBlendMode(value.get("blend_mode"), defaultPaint.blendMode),
    antiAlias: parseBool(value.get("anti_alias"), true),
    blurImage: parseBlur(value.get("blur_image")),
    gradient: parsePaintGradient(value.get("gradient"), context),
    strokeMiterLimit: parseDouble(value.get("stroke_miter_limit"), 4),
    strokeWidth: parseDouble(value.get("stroke_width"), 0),
    strokeCap: parseStrokeCap(value.get("stroke_cap"), "butt"),
    strokeJoin: parseStrokeJoin(value.get("stroke_join")),
    style: parsePaintingStyle(value.get("style")),
  };
}

/** The readable numbers of a paint's "stroke_dash_pattern"; none without a list. */
function parsePaintStrokeDashPattern(value: unknown): number[] | undefined {
  if (!isRuvoMap(value) || !Array.isArray(value.get("stroke_dash_pattern"))) return undefined;
  return parseGradientStops(value.get("stroke_dash_pattern"));
}

/** The control's "paint", the default paint when absent. */
export function getPaint(control: PropertyReader, context?: ColorContext): Paint {
  return parsePaint(control.get("paint"), context, defaultPaint);
}

export function getPaintStrokeDashPattern(control: PropertyReader): number[] | undefined {
  return parsePaintStrokeDashPattern(control.get("paint"));
}
