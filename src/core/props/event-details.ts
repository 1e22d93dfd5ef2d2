/**
 * The maps gesture and pointer details travel in as event data. Keys are
 * short ("l" local position, "g" global position, "k" pointer kind, "ts"
 * time stamp); positions and vectors are {"x", "y"} maps of floats.
 *
 * Each kind of details is a table of its keys in wire order, each naming the
 * field it carries and how the field is written.
 */
import { Duration, float64, ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";
import type { parsePointerDeviceKind } from "./enums";

type PointerDeviceKind = NonNullable<ReturnType<typeof parsePointerDeviceKind>>;

interface Vector {
  readonly x: number;
  readonly y: number;
}

function vectorToMap(vector: Vector): RuvoMap {
  return ruvoMap({ x: float64(vector.x), y: float64(vector.y) });
}

/** Where a pointer is, in the control's own and in page coordinates. */
interface Position {
  readonly local: Vector;
  readonly global: Vector;
}

/** How a field is written. */
const encodings = {
  /** As it is (pointer kinds, counts, device numbers). */
  value: (value: RuvoValue) => value,
  /** A float 64. */
  float: (value: number) => float64(value),
  /** A float, or nil for a value the event does not have. */
  optionalFloat: (value: number | undefined): RuvoValue =>
    value === undefined ? null : float64(value),
  vector: vectorToMap,
  /** A vector, or {"x": nil, "y": nil} for one the event does not have. */
  optionalVector: (value: Vector | undefined): RuvoMap =>
    value === undefined ? ruvoMap({ x: null, y: null }) : vectorToMap(value),
  /** Milliseconds as a duration. */
  stamp: (milliseconds: number) => Duration.fromMilliseconds(milliseconds),
} as const;

type Encoding = keyof typeof encodings;

/** One key of a details map: the wire key, the field it carries, how it is written. */
type Field<T> = { [K in keyof T]: readonly [key: string, field: K, encoding: Encoding] }[keyof T];

/** The encoder of a details table: the map of the fields in the table's order. */
function detailsEncoder<T>(fields: readonly Field<T>[]): (details: T) => RuvoMap {
  return (details) => {
    const map: RuvoMap = new Map();
    for (const [key, field, encoding] of fields) {
      const encode = encodings[encoding] as (value: T[keyof T]) => RuvoValue;
      map.set(key, encode(details[field]));
    }
    return map;
  };
}

export interface TapDetails extends Position {
  readonly kind: PointerDeviceKind;
}

const kind = ["k", "kind", "value"] as const;
const local = ["l", "local", "vector"] as const;
const global = ["g", "global", "vector"] as const;
const stampedAt = ["ts", "timeStamp", "stamp"] as const;

/** Tap down and tap up: {"k", "l", "g"}. */
export const tapDetailsToMap = detailsEncoder<TapDetails>([kind, local, global]);

/** Long press down: {"l", "g", "k"}. */
export const longPressDownDetailsToMap = detailsEncoder<TapDetails>([local, global, kind]);

/** Long press start: {"l", "g"}. */
export const longPressStartDetailsToMap = detailsEncoder<Position>([local, global]);

interface LongPressMoveUpdateDetails extends Position {
  /** The pointer's offset from where the press began, in page coordinates. */
  readonly offsetFromOrigin: Vector;
  readonly localOffsetFromOrigin: Vector;
}

/** Long press move: {"l", "g", "ofo", "lofo"}. */
export const longPressMoveUpdateDetailsToMap = detailsEncoder<LongPressMoveUpdateDetails>([
  local,
  global,
  ["ofo", "offsetFromOrigin", "vector"],
  ["lofo", "localOffsetFromOrigin", "vector"],
]);

interface LongPressEndDetails extends Position {
  /** Pixels per second. */
  readonly velocity: Vector;
}

/** Long press end: {"l", "g", "v"}. */
export const longPressEndDetailsToMap = detailsEncoder<LongPressEndDetails>([
  local,
  global,
  ["v", "velocity", "vector"],
]);

interface DragStartDetails extends TapDetails {
  /** Milliseconds, from the event's own time stamp. */
  readonly timeStamp: number;
}

/** Drag start: {"k", "l", "g", "ts"}. */
export const dragStartDetailsToMap = detailsEncoder<DragStartDetails>([
  kind,
  local,
  global,
  stampedAt,
]);

export interface DragUpdateDetails extends Position {
  /** The local position minus the previous one. */
  readonly localDelta: Vector;
  /** The global position minus the previous one. */
  readonly globalDelta: Vector;
  /** The delta along the drag's axis; none for a drag in both directions. */
  readonly primaryDelta?: number | undefined;
  readonly timeStamp: number;
}

/** Drag update: {"l", "g", "ld", "gd", "pd", "ts"}. */
export const dragUpdateDetailsToMap = detailsEncoder<DragUpdateDetails>([
  local,
  global,
  ["ld", "localDelta", "vector"],
  ["gd", "globalDelta", "vector"],
  ["pd", "primaryDelta", "optionalFloat"],
  stampedAt,
]);

interface DragEndDetails extends Position {
  readonly velocity: Vector;
  /** The velocity along the drag's axis; none for a drag in both directions. */
  readonly primaryVelocity?: number | undefined;
}

/** Drag end: {"l", "g", "v", "pv"}. */
export const dragEndDetailsToMap = detailsEncoder<DragEndDetails>([
  local,
  global,
  ["v", "velocity", "vector"],
  ["pv", "primaryVelocity", "optionalFloat"],
]);

interface ForcePressDetails extends Position {
  readonly pressure: number;
}

/** Force press: {"l", "g", "p"}. */
export const forcePressDetailsToMap = detailsEncoder<ForcePressDetails>([
  local,
  global,
  ["p", "pressure", "float"],
]);

interface ScaleStartDetails {
  readonly globalFocalPoint: Vector;
  readonly localFocalPoint: Vector;
  readonly pointerCount: number;
  readonly timeStamp: number;
}

/** Scale start: {"gfp", "lfp", "pc", "ts"}. */
export const scaleStartDetailsToMap = detailsEncoder<ScaleStartDetails>([
  ["gfp", "globalFocalPoint", "vector"],
  ["lfp", "localFocalPoint", "vector"],
  ["pc", "pointerCount", "value"],
  stampedAt,
]);

export interface ScaleUpdateDetails extends ScaleStartDetails {
  readonly focalPointDelta: Vector;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly scale: number;
  /** Radians. */
  readonly rotation: number;
}

/** Scale update: {"gfp", "fpd", "lfp", "pc", "hs", "vs", "s", "rot", "ts"}. */
export const scaleUpdateDetailsToMap = detailsEncoder<ScaleUpdateDetails>([
  ["gfp", "globalFocalPoint", "vector"],
  ["fpd", "focalPointDelta", "vector"],
  ["lfp", "localFocalPoint", "vector"],
  ["pc", "pointerCount", "value"],
  ["hs", "horizontalScale", "float"],
  ["vs", "verticalScale", "float"],
  ["s", "scale", "float"],
  ["rot", "rotation", "float"],
  stampedAt,
]);

interface ScaleEndDetails {
  readonly pointerCount: number;
  readonly velocity: Vector;
}

/** Scale end: {"pc", "v"}. */
export const scaleEndDetailsToMap = detailsEncoder<ScaleEndDetails>([
  ["pc", "pointerCount", "value"],
  ["v", "velocity", "vector"],
]);

/** A hover, enter, exit or secondary-button pan of a pointer. */
export interface PointerEventDetails extends TapDetails {
  readonly timeStamp: number;
  /** The pointer's device number. */
  readonly device: number;
  readonly pressure: number;
  readonly pressureMin: number;
  readonly pressureMax: number;
  readonly distance: number;
  readonly distanceMax: number;
  readonly size: number;
  readonly radiusMajor: number;
  readonly radiusMinor: number;
  readonly radiusMin: number;
  readonly radiusMax: number;
  readonly orientation: number;
  readonly tilt: number;
  /** The local position minus a reference position the caller gives; nil members without one. */
  readonly localDelta?: Vector | undefined;
}

/**
 * A pointer event: {"k", "l", "g", "ts", "dev", "ps", "pMin", "pMax",
 * "dist", "distMax", "size", "rMj", "rMn", "rMin", "rMax", "or", "tilt", "ld"}.
 */
export const pointerEventDetailsToMap = detailsEncoder<PointerEventDetails>([
  kind,
  local,
  global,
  stampedAt,
  ["dev", "device", "value"],
  ["ps", "pressure", "float"],
  ["pMin", "pressureMin", "float"],
  ["pMax", "pressureMax", "float"],
  ["dist", "distance", "float"],
  ["distMax", "distanceMax", "float"],
  ["size", "size", "float"],
  ["rMj", "radiusMajor", "float"],
  ["rMn", "radiusMinor", "float"],
  ["rMin", "radiusMin", "float"],
  ["rMax", "radiusMax", "float"],
  ["or", "orientation", "float"],
  ["tilt", "tilt", "float"],
  ["ld", "localDelta", "optionalVector"],
]);

interface PointerScrollDetails extends Position {
  readonly scrollDelta: Vector;
}

/** A pointer's scroll: {"l", "g", "sd"}. */
export const pointerScrollDetailsToMap = detailsEncoder<PointerScrollDetails>([
  local,
  global,
  ["sd", "scrollDelta", "vector"],
]);
