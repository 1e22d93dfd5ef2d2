/**
 * Offsets and the transform records of the common wrappers: "rotate",
 * "scale", "offset", "flip" and "transform". Each record says whether pointer
 * hits follow the transformed position and may set a resampling quality.
 */
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { alignmentCenter, parseAlignment, type Alignment } from "./alignment";
import { parseFilterQuality, type FilterQuality } from "./enums";
import { parseMatrix4, type Matrix4 } from "./matrix4";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { valueText } from "../wire/value-text";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

interface TransformOptions {
  readonly transformHitTests: boolean;
  readonly filterQuality?: FilterQuality;
}

/** A rotation by `angle` radians (clockwise) about the alignment point, moved by `origin`. */
export interface RotationDetails extends TransformOptions {
  readonly angle: number;
  readonly alignment: Alignment;
  readonly origin?: Offset;
}

/** A uniform and/or per-axis scale about the alignment point, moved by `origin`. */
export interface ScaleDetails extends TransformOptions {
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly alignment: Alignment;
  readonly origin?: Offset;
}

/** A translation by fractions of the child's own width (`x`) and height (`y`). */
export interface OffsetDetails extends TransformOptions {
  readonly x: number;
  readonly y: number;
}

/** A mirror image left-right (`flipX`) and/or top-bottom (`flipY`). */
export interface FlipDetails extends TransformOptions {
  readonly flipX: boolean;
  readonly flipY: boolean;
  readonly origin?: Offset;
}

/** A 4×4 matrix applied about the alignment point (none: the top left), moved by `origin`. */
export interface TransformDetails extends TransformOptions {
  readonly matrix: Matrix4;
  readonly alignment?: Alignment;
  readonly origin?: Offset;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function notAMap(what: string, value: unknown): TypeError {
  return new TypeError(`${what} must be a map, got ${valueText(value)}`);
}

/**
 * An offset from a list [x, y] or a map {"x", "y"} (each 0 when unreadable);
 * absent, or a list of fewer than two entries, gives the default.
 * @throws TypeError for a present value that is neither a list nor a map
 */
export function parseOffset<D extends Offset | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): Offset | D {
  if (isAbsent(value)) return defaultValue as D;
  if (Array.isArray(value)) {
    return value.length < 2
      ? (defaultValue as D)
      : { x: parseDouble(value[0], 0), y: parseDouble(value[1], 0) };
  }
  if (!isRuvoMap(value))
    throw new TypeError(`Offset must be a map or a list, got ${valueText(value)}`);
  return { x: parseDouble(value.get("x"), 0), y: parseDouble(value.get("y"), 0) };
}

/** A list of offsets, dropping entries that give none; nothing for a value that is not a list. */
export function parseOffsetList(value: unknown): Offset[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry: unknown) => parseOffset(entry)).filter((offset) => offset !== undefined);
}

function readOptions(map: RuvoMap): TransformOptions {
  return {
    transformHitTests: parseBool(map.get("transform_hit_tests"), true),
    filterQuality: parseFilterQuality(map.get("filter_quality")),
  };
}

/**
 * A rotation from an angle in radians or a map {"angle", "alignment", "origin", ...}.
 * @throws TypeError for a present value that is neither
 */
function parseRotation<D extends RotationDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): RotationDetails | D {
  if (isAbsent(value)) return defaultValue as D;
  if (!isRuvoMap(value)) {
    const angle = parseDouble(value);
    if (angle === undefined) throw notAMap("rotate", value);
    return { angle, alignment: alignmentCenter, transformHitTests: true };
  }
  return {
    angle: parseDouble(value.get("angle"), 0),
    alignment: parseAlignment(value.get("alignment"), alignmentCenter),
    origin: parseOffset(value.get("origin")),
    ...readOptions(value),
  };
}

/**
 * A scale from a uniform factor or a map {"scale", "scale_x", "scale_y", "alignment", ...}.
 * @throws TypeError for a present value that is neither
 */
function parseScale<D extends ScaleDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): ScaleDetails | D {
  if (isAbsent(value)) return defaultValue as D;
  if (!isRuvoMap(value)) {
    const scale = parseDouble(value);
    if (scale === undefined) throw notAMap("scale", value);
    return { scale, alignment: alignmentCenter, transformHitTests: true };
  }
  return {
    scale: parseDouble(value.get("scale")),
    scaleX: parseDouble(value.get("scale_x")),
    scaleY: parseDouble(value.get("scale_y")),
    alignment: parseAlignment(value.get("alignment"), alignmentCenter),
    origin: parseOffset(value.get("origin")),
    ...readOptions(value),
  };
}

/**
 * A fractional translation from a list [x, y] or a map {"x", "y", ...}.
 * @throws TypeError for a present value that is neither
 */
function parseOffsetDetails<D extends OffsetDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): OffsetDetails | D {
  if (isAbsent(value)) return defaultValue as D;
  const offset = parseOffset(value);
  if (offset === undefined) return defaultValue as D;
  return { ...offset, ...(isRuvoMap(value) ? readOptions(value) : { transformHitTests: true }) };
}

/**
 * A mirror image from a map {"flip_x", "flip_y", "origin", ...}.
 * @throws TypeError for a present value that is not a map
 */
function parseFlipDetails<D extends FlipDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): FlipDetails | D {
  if (isAbsent(value)) return defaultValue as D;
  if (!isRuvoMap(value)) throw notAMap("flip", value);
  return {
    flipX: parseBool(value.get("flip_x"), false),
    flipY: parseBool(value.get("flip_y"), false),
    origin: parseOffset(value.get("origin")),
    ...readOptions(value),
  };
}

/**
 * A matrix transform from a map {"matrix", "origin", "alignment", ...}.
 * @throws TypeError for a present value that is not a map, and the matrix errors of `parseMatrix4`
 */
function parseTransformDetails<D extends TransformDetails | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): TransformDetails | D {
  if (isAbsent(value)) return defaultValue as D;
  if (!isRuvoMap(value)) throw notAMap("transform", value);
  return {
    matrix: parseMatrix4(value.get("matrix")),
    alignment: parseAlignment(value.get("alignment")),
    origin: parseOffset(value.get("origin")),
    ...readOptions(value),
  };
}

/** The control's "rotate". */
export function getRotationDetails(control: PropertyReader): RotationDetails | undefined {
  return parseRotation(control.get("rotate"));
}

/** The control's "scale". */
export function getScale(control: PropertyReader): ScaleDetails | undefined {
  return parseScale(control.get("scale"));
}

/** The control's "offset". */
export function getOffsetDetails(control: PropertyReader): OffsetDetails | undefined {
  return parseOffsetDetails(control.get("offset"));
}

/** The control's "flip". */
export function getFlipDetails(control: PropertyReader): FlipDetails | undefined {
  return parseFlipDetails(control.get("flip"));
}

/** The control's "transform". */
export function getTransformDetails(control: PropertyReader): TransformDetails | undefined {
  return parseTransformDetails(control.get("transform"));
}
