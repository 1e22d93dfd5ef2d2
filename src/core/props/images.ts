/** Image-related formats: blend modes, box fit, repeat, colour filters and blurs. */
import { isRuvoMap } from "../wire/values";
import { parseColor, type ColorContext } from "./colors";
import {
  enumGetterWithFallback,
  enumParser,
  enumParserWithFallback,
  namedEnumGetter,
} from "./enums";
import { parseTileMode, type TileMode } from "./gradients";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";

const blendModes = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
] as const;
export type BlendMode = (typeof blendModes)[number];
export const parseBlendMode = enumParser(blendModes);
export const getBlendMode = namedEnumGetter(parseBlendMode);

const boxFits = ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"] as const;
/** How a picture is sized into its box. */
export type BoxFit = (typeof boxFits)[number];
export const parseBoxFit = enumParser(boxFits);
export const getBoxFit = namedEnumGetter(parseBoxFit);

const imageRepeats = ["repeat", "repeatX", "repeatY", "noRepeat"] as const;
/** Whether a picture smaller than its box is tiled, and along which axes. */
export type ImageRepeat = (typeof imageRepeats)[number];
export const parseImageRepeat = enumParserWithFallback(imageRepeats, "noRepeat");
export const getImageRepeat = enumGetterWithFallback(parseImageRepeat, "repeat");

/** A colour laid over what it filters with a blend mode. */
export interface ColorFilter {
  readonly color: number;
  readonly blendMode: BlendMode;
}

/** {"color", "blend_mode"}: a filter only when both parse. */
export function parseColorFilter(value: unknown, context?: ColorContext): ColorFilter | undefined {
  if (!isRuvoMap(value)) return undefined;
  const color = parseColor(value.get("color"), context);
  const blendMode = parseBlendMode(value.get("blend_mode"));
  return color === undefined || blendMode === undefined ? undefined : { color, blendMode };
}

export function getColorFilter(
  control: PropertyReader,
  context?: ColorContext,
): ColorFilter | undefined {
  return parseColorFilter(control.get("color_filter"), context);
}

export interface Blur {
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly tileMode?: TileMode | undefined;
}

/**
 * A number blurs alike in both directions; [x] or [x, y] gives each; a map
 * {"sigma_x", "sigma_y", "tile_mode"} gives each (0 when missing). Any other
 * present value is no blur (sigma 0); absent gives none.
 */
export function parseBlur(value: unknown): Blur | undefined {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const x = parseDouble(value[0], 0);
    return { sigmaX: x, sigmaY: value.length > 1 ? parseDouble(value[1], 0) : x };
  }
  if (isRuvoMap(value)) {
    return {
      sigmaX: parseDouble(value.get("sigma_x"), 0),
      sigmaY: parseDouble(value.get("sigma_y"), 0),
      tileMode: parseTileMode(value.get("tile_mode")),
    };
  }
  const sigma = parseDouble(value, 0);
  return { sigmaX: sigma, sigmaY: sigma };
}

export function getBlur(control: PropertyReader): Blur | undefined {
  return parseBlur(control.get("blur"));
}
