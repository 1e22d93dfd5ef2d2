/**
 * The paint of a canvas shape: colour, blend, blur, gradient (in pixel
 * coordinates), stroke settings, style and dash pattern, read from the
 * shape's "paint" map and applied to a 2D context.
 */
import { parseColor, type ColorContext } from "../../../core/props/colors";
import { parseStrokeCap, parseStrokeJoin } from "../../../core/props/enums";
import { parseGradientStops, parseTileMode, type TileMode } from "../../../core/props/gradients";
import { parseBlendMode, parseBlur, type BlendMode, type Blur } from "../../../core/props/images";
import { parseBool, parseDouble } from "../../../core/props/numbers";
import { parseOffset, type Offset } from "../../../core/props/transforms";
import { isRuvoMap, type RuvoMap } from "../../../core/wire/values";

const black = 0xff000000;

export type PaintGradient =
  | ({ readonly type: "linear"; readonly begin: Offset; readonly end: Offset } & GradientColors)
  | ({
      readonly type: "radial";
      readonly center: Offset;
      readonly radius: number;
      readonly focal: Offset | undefined;
      readonly focalRadius: number;
    } & GradientColors)
  | ({
      readonly type: "sweep";
      readonly center: Offset;
      readonly startAngle: number;
      readonly endAngle: number;
      readonly rotation: number;
    } & GradientColors);

interface GradientColors {
  readonly colors: readonly number[];
  readonly stops: readonly number[];
  readonly tileMode: TileMode;
}

export interface Paint {
  readonly color: number;
  readonly blendMode: BlendMode;
  readonly antiAlias: boolean;
  readonly blur: Blur | undefined;
  readonly gradient: PaintGradient | undefined;
  readonly strokeMiterLimit: number;
  /** 0 is a hairline: one device pixel wide. */
  readonly strokeWidth: number;
  readonly strokeCap: "butt" | "round" | "square";
  readonly strokeJoin: "miter" | "round" | "bevel";
  readonly style: "fill" | "stroke";
  /** Dash and gap lengths in turn; none for a solid outline. */
  readonly dashPattern: readonly number[] | undefined;
}

const defaultPaint: Paint = {
  color: black,
  blendMode: "srcOver",
  antiAlias: true,
  blur: undefined,
  gradient: undefined,
  strokeMiterLimit: 4,
  strokeWidth: 0,
  strokeCap: "butt",
  strokeJoin: "miter",
  style: "fill",
  dashPattern: undefined,
};

function parseDashPattern(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lengths = value
    .map((entry: unknown) => parseDouble(entry))
    .filter((length): length is number => length !== undefined);
  return lengths.length === 0 ? undefined : lengths;
}

function parsePaintGradient(value: unknown, context: ColorContext): PaintGradient | undefined {
  if (!isRuvoMap(value)) return undefined;
  const colorList = value.get("colors");
  if (!Array.isArray(colorList)) return undefined;
  const colors = colorList
    .map((entry: unknown) => parseColor(entry, context))
    .filter((color): color is number => color !== undefined);
  const base: GradientColors = {
    colors,
    stops: parseGradientStops(value.get("color_stops")),
    tileMode: parseTileMode(value.get("tile_mode"), "clamp"),
  };
  const offset = (key: string) => parseOffset(value.get(key), { x: 0, y: 0 });
  switch (String(value.get("_type") ?? "").toLowerCase()) {
    case "linear":
      return { type: "linear", begin: offset("begin"), end: offset("end"), ...base };
    case "radial":
      return {
        type: "radial",
        center: offset("center"),
        radius: parseDouble(value.get("radius"), 0),
        focal: parseOffset(value.get("focal")),
        focalRadius: parseDouble(value.get("focal_radius"), 0),
        ...base,
      };
    case "sweep":
      return {
        type: "sweep",
        center: offset("center"),
        startAngle: parseDouble(value.get("start_angle"), 0),
        endAngle: parseDouble(value.get("end_angle"), Math.PI * 2),
        rotation: parseDouble(value.get("rotation"), 0),
        ...base,
      };
    default:
      return undefined;
  }
}

/** The paint of a "paint" map; anything else is the default paint. */
export function parsePaint(value: unknown, context: ColorContext): Paint {
  if (!isRuvoMap(value)) return defaultPaint;
  const map: RuvoMap = value;
  const style = String(map.get("style") ?? "fill").toLowerCase();
  return {
    color: parseColor(map.get("color"), context, black),
    blendMode: parseBlendMode(map.get("blend_mode"), "srcOver"),
    antiAlias: parseBool(map.get("anti_alias"), true),
    blur: parseBlur(map.get("blur_image")),
    gradient: parsePaintGradient(map.get("gradient"), context),
    strokeMiterLimit: parseDouble(map.get("stroke_miter_limit"), 4),
    strokeWidth: parseDouble(map.get("stroke_width"), 0),
    strokeCap: parseStrokeCap(map.get("stroke_cap"), "butt"),
    strokeJoin: parseStrokeJoin(map.get("stroke_join")),
    style: style === "stroke" ? "stroke" : "fill",
    dashPattern: parseDashPattern(map.get("stroke_dash_pattern")),
  };
}
