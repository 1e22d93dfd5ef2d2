/** Box shadows, size constraints and box decorations. */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import { parseBorder, parseBorderRadius, type Border, type BorderRadius } from "./borders";
import { parseColor, type ColorContext } from "./colors";
import { parseDecorationImage, type DecorationImage } from "./decoration-images";
import { parseBlurStyle, parseBoxShape, type BlurStyle, type BoxShape } from "./enums";
import { parseGradient, type Gradient } from "./gradients";
import { parseBlendMode, type BlendMode } from "./images";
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
function parseBoxShadow(value: unknown, context?: ColorContext): BoxShadow {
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

/**
 * What a box is painted with: a fill colour or gradient (blended with what lies
 * behind by the blend mode), a border, rounded corners, shadows and a shape.
 */
export interface BoxDecoration {
  readonly color?: number | undefined;
  readonly gradient?: Gradient | undefined;
  readonly blendMode?: BlendMode | undefined;
  readonly border?: Border | undefined;
  readonly borderRadius?: BorderRadius | undefined;
  readonly shadows?: readonly BoxShadow[] | undefined;
  readonly image?: DecorationImage | undefined;
  readonly shape: BoxShape;
}

/**
 * A decoration from parts a control read itself: no blend mode without a
 * colour or a gradient, and no corner radius for a circle.
 */
export function boxDecorationFromDetails(details: Partial<BoxDecoration>): BoxDecoration {
  const shape = details.shape ?? "rectangle";
  const filled = details.color !== undefined || details.gradient !== undefined;
  return {
    color: details.color,
    gradient: details.gradient,
    blendMode: filled ? details.blendMode : undefined,
    border: details.border,
    borderRadius: shape === "circle" ? undefined : details.borderRadius,
    shadows: details.shadows,
    image: details.image,
    shape,
  };
}

/**
 * A decoration from a map {"shape", "border_radius", "bgcolor", "gradient",
 * "blend_mode", "border", "shadows", "image"}; absent gives the default.
 * @throws TypeError for a present value that is not a map
 */
export function parseBoxDecoration<D extends BoxDecoration | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): BoxDecoration | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) {
    throw new TypeError(`Box decoration must be a map, got ${valueText(value)}`);
  }
  return boxDecorationFromDetails({
    shape: parseBoxShape(value.get("shape")),
    borderRadius: parseBorderRadius(value.get("border_radius")),
    color: parseColor(value.get("bgcolor"), context),
    gradient: parseGradient(value.get("gradient"), context),
    blendMode: parseBlendMode(value.get("blend_mode")),
    border: parseBorder(value.get("border"), context),
    shadows: parseBoxShadows(value.get("shadows"), context),
    image: parseDecorationImage(value.get("image"), context),
  });
}

export function getBoxDecoration<D extends BoxDecoration | undefined = undefined>(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
  defaultValue?: D,
): BoxDecoration | D {
  return parseBoxDecoration(control.get(name), context, defaultValue);
}
