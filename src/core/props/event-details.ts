/**
 * The maps gesture and pointer details travel in as event data. Keys are
 * short ("l" local position, "g" global position, "k" pointer kind, "ts"
 * time stamp); positions and vectors are {"x", "y"} maps of floats.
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

/** A float, or nil for a value the event does not have. */
function optionalFloat(value: number | undefined): RuvoValue {
  return value === undefined ? null : float64(value);
}

/** A vector, or {"x": nil, "y": nil} for one the event does not have. */
function optionalVector(value: Vector | undefined): RuvoMap {
  return value === undefined ? ruvoMap({ x: null, y: null }) : vectorToMap(value);
}

function timeStamp(milliseconds: number): Duration {
  return Duration.fromMilliseconds(milliseconds);
}

export interface TapDetails extends Position {
  readonly kind: PointerDeviceKind;
}

/** Tap down and tap up: {"k", "l", "g"}. */
export function tapDetailsToMap(details: TapDetails): RuvoMap {
  return ruvoMap([
    ["k", details.kind],
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
  ]);
}

/** Long press down: {"l", "g", "k"}. */
export function longPressDownDetailsToMap(details: TapDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["k", details.kind],
  ]);
}

/** Long press start: {"l", "g"}. */
export function longPressStartDetailsToMap(details: Position): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
  ]);
}

interface LongPressMoveUpdateDetails extends Position {
  /** The pointer's offset from where the press began, in page coordinates. */
  readonly offsetFromOrigin: Vector;
  readonly localOffsetFromOrigin: Vector;
}

/** Long press move: {"l", "g", "ofo", "lofo"}. */
export function longPressMoveUpdateDetailsToMap(details: LongPressMoveUpdateDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["ofo", vectorToMap(details.offsetFromOrigin)],
    ["lofo", vectorToMap(details.localOffsetFromOrigin)],
  ]);
}

interface LongPressEndDetails extends Position {
  /** Pixels per second. */
  readonly velocity: Vector;
}

/** Long press end: {"l", "g", "v"}. */
export function longPressEndDetailsToMap(details: LongPressEndDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["v", vectorToMap(details.velocity)],
  ]);
}

interface DragStartDetails extends TapDetails {
  /** Milliseconds, from the event's own time stamp. */
  readonly timeStamp: number;
}

/** Drag start: {"k", "l", "g", "ts"}. */
export function dragStartDetailsToMap(details: DragStartDetails): RuvoMap {
  return ruvoMap([
    ["k", details.kind],
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["ts", timeStamp(details.timeStamp)],
  ]);
}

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
export function dragUpdateDetailsToMap(details: DragUpdateDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["ld", vectorToMap(details.localDelta)],
    ["gd", vectorToMap(details.globalDelta)],
    ["pd", optionalFloat(details.primaryDelta)],
    ["ts", timeStamp(details.timeStamp)],
  ]);
}

interface DragEndDetails extends Position {
  readonly velocity: Vector;
  /** The velocity along the drag's axis; none for a drag in both directions. */
  readonly primaryVelocity?: number | undefined;
}

/** Drag end: {"l", "g", "v", "pv"}. */
export function dragEndDetailsToMap(details: DragEndDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["v", vectorToMap(details.velocity)],
    ["pv", optionalFloat(details.primaryVelocity)],
  ]);
}

interface ForcePressDetails extends Position {
  readonly pressure: number;
}

/** Force press: {"l", "g", "p"}. */
export function forcePressDetailsToMap(details: ForcePressDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["p", float64(details.pressure)],
  ]);
}

interface ScaleStartDetails {
  readonly globalFocalPoint: Vector;
  readonly localFocalPoint: Vector;
  readonly pointerCount: number;
  readonly timeStamp: number;
}

/** Scale start: {"gfp", "lfp", "pc", "ts"}. */
export function scaleStartDetailsToMap(details: ScaleStartDetails): RuvoMap {
  return ruvoMap([
    ["gfp", vectorToMap(details.globalFocalPoint)],
    ["lfp", vectorToMap(details.localFocalPoint)],
    ["pc", details.pointerCount],
    ["ts", timeStamp(details.timeStamp)],
  ]);
}

export interface ScaleUpdateDetails extends ScaleStartDetails {
  readonly focalPointDelta: Vector;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly scale: number;
  /** Radians. */
  readonly rotation: number;
}

/** Scale update: {"gfp", "fpd", "lfp", "pc", "hs", "vs", "s", "rot", "ts"}. */
export function scaleUpdateDetailsToMap(details: ScaleUpdateDetails): RuvoMap {
  return ruvoMap([
    ["gfp", vectorToMap(details.globalFocalPoint)],
    ["fpd", vectorToMap(details.focalPointDelta)],
    ["lfp", vectorToMap(details.localFocalPoint)],
    ["pc", details.pointerCount],
    ["hs", float64(details.horizontalScale)],
    ["vs", float64(details.verticalScale)],
    ["s", float64(details.scale)],
    ["rot", float64(details.rotation)],
    ["ts", timeStamp(details.timeStamp)],
  ]);
}

interface ScaleEndDetails {
  readonly pointerCount: number;
  readonly velocity: Vector;
}

/** Scale end: {"pc", "v"}. */
export function scaleEndDetailsToMap(details: ScaleEndDetails): RuvoMap {
  return ruvoMap([
    ["pc", details.pointerCount],
    ["v", vectorToMap(details.velocity)],
  ]);
}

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
export function pointerEventDetailsToMap(details: PointerEventDetails): RuvoMap {
  return ruvoMap([
    ["k", details.kind],
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["ts", timeStamp(details.timeStamp)],
    ["dev", details.device],
    ["ps", float64(details.pressure)],
    ["pMin", float64(details.pressureMin)],
    ["pMax", float64(details.pressureMax)],
    ["dist", float64(details.distance)],
    ["distMax", float64(details.distanceMax)],
    ["size", float64(details.size)],
    ["rMj", float64(details.radiusMajor)],
    ["rMn", float64(details.radiusMinor)],
    ["rMin", float64(details.radiusMin)],
    ["rMax", float64(details.radiusMax)],
    ["or", float64(details.orientation)],
    ["tilt", float64(details.tilt)],
    ["ld", optionalVector(details.localDelta)],
  ]);
}

interface PointerScrollDetails extends Position {
  readonly scrollDelta: Vector;
}

/** A pointer's scroll: {"l", "g", "sd"}. */
export function pointerScrollDetailsToMap(details: PointerScrollDetails): RuvoMap {
  return ruvoMap([
    ["l", vectorToMap(details.local)],
    ["g", vectorToMap(details.global)],
    ["sd", vectorToMap(details.scrollDelta)],
  ]);
}
