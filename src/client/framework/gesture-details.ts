/**
 * Gesture details as the pointer events of a page give them: pointer kinds,
 * positions in a control's box and on the page, and the event-data maps of
 * each kind of detail made from them.
 */
import {
  dragEndDetailsToMap,
  dragStartDetailsToMap,
  dragUpdateDetailsToMap,
  forcePressDetailsToMap,
  longPressDownDetailsToMap,
  longPressEndDetailsToMap,
  longPressMoveUpdateDetailsToMap,
  longPressStartDetailsToMap,
  pointerEventDetailsToMap,
  pointerScrollDetailsToMap,
  scaleEndDetailsToMap,
  scaleStartDetailsToMap,
  scaleUpdateDetailsToMap,
  tapDetailsToMap,
} from "../../core/props/event-details";
import type { RuvoMap } from "../../core/wire/values";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const origin: Point = { x: 0, y: 0 };

export type PointerKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

const kindsByPointerType: Record<string, PointerKind> = {
  mouse: "mouse",
  touch: "touch",
  pen: "stylus",
};

/** The pointer kind of a DOM pointer type ("mouse", "touch", "pen"). */
export function pointerKindOf(pointerType: string): PointerKind {
  return kindsByPointerType[pointerType] ?? "unknown";
}

export function minus(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Where a pointer is, in the control's box and on the page. */
export interface PointerPosition {
  readonly local: Point;
  readonly global: Point;
}

/** The position of a client point relative to the element's box. */
export function positionIn(element: Element, clientX: number, clientY: number): PointerPosition {
  const box = element.getBoundingClientRect();
  return {
    local: { x: clientX - box.left, y: clientY - box.top },
    global: { x: clientX, y: clientY },
  };
}

/** Tap down and tap up: "k", "l", "g". */
export function tapDetails(kind: PointerKind, at: PointerPosition): RuvoMap {
  return tapDetailsToMap({ kind, ...at });
}

/** Long press down: "l", "g", "k". */
export function longPressDownDetails(kind: PointerKind, at: PointerPosition): RuvoMap {
  return longPressDownDetailsToMap({ kind, ...at });
}

/** Long press start, and the "l", "g" of drag-downs. */
export function positionDetails(at: PointerPosition): RuvoMap {
  return longPressStartDetailsToMap(at);
}

/** Long press move update: the offsets from the press origin, global and local. */
export function longPressMoveDetails(at: PointerPosition, from: PointerPosition): RuvoMap {
  return longPressMoveUpdateDetailsToMap({
    ...at,
    offsetFromOrigin: minus(at.global, from.global),
    localOffsetFromOrigin: minus(at.local, from.local),
  });
}

/** Long press end: "l", "g", "v". */
export function longPressEndDetails(at: PointerPosition, velocity: Point): RuvoMap {
  return longPressEndDetailsToMap({ ...at, velocity });
}

/** Drag start: "k", "l", "g", "ts". */
export function dragStartDetails(kind: PointerKind, at: PointerPosition, ms: number): RuvoMap {
  return dragStartDetailsToMap({ kind, ...at, timeStamp: ms });
}

/** Drag update: positions, the deltas against the caller's previous ones, the primary-axis delta. */
export function dragUpdateDetails(
  at: PointerPosition,
  previous: PointerPosition,
  primaryDelta: number | undefined,
  ms: number,
): RuvoMap {
  return dragUpdateDetailsToMap({
    ...at,
    localDelta: minus(at.local, previous.local),
    globalDelta: minus(at.global, previous.global),
    primaryDelta,
    timeStamp: ms,
  });
}

/** Drag end: "l", "g", "v", "pv". */
export function dragEndDetails(
  at: PointerPosition,
  velocity: Point,
  primaryVelocity: number | undefined,
): RuvoMap {
  return dragEndDetailsToMap({ ...at, velocity, primaryVelocity });
}

/** Force press: "l", "g", "p". */
export function forcePressDetails(at: PointerPosition, pressure: number): RuvoMap {
  return forcePressDetailsToMap({ ...at, pressure });
}

/** A scale gesture's state at one moment. */
export interface ScaleState {
  readonly focal: PointerPosition;
  readonly pointerCount: number;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly rotation: number;
}

export function scaleStartDetails(state: ScaleState, ms: number): RuvoMap {
  return scaleStartDetailsToMap({
    globalFocalPoint: state.focal.global,
    localFocalPoint: state.focal.local,
    pointerCount: state.pointerCount,
    timeStamp: ms,
  });
}

export function scaleUpdateDetails(state: ScaleState, focalDelta: Point, ms: number): RuvoMap {
  return scaleUpdateDetailsToMap({
    globalFocalPoint: state.focal.global,
    localFocalPoint: state.focal.local,
    focalPointDelta: focalDelta,
    pointerCount: state.pointerCount,
    horizontalScale: state.horizontalScale,
    verticalScale: state.verticalScale,
    scale: state.scale,
    rotation: state.rotation,
    timeStamp: ms,
  });
}

export function scaleEndDetails(pointerCount: number, velocity: Point): RuvoMap {
  return scaleEndDetailsToMap({ pointerCount, velocity });
}

/**
 * A pointer event (hover, enter, exit, secondary-button pans); "ld" against
 * the reference when there is one.
 */
export function pointerEventDetails(
  event: PointerEvent,
  at: PointerPosition,
  reference: Point | undefined,
): RuvoMap {
  const radius = Math.max(event.width, event.height) / 2;
  return pointerEventDetailsToMap({
    kind: pointerKindOf(event.pointerType),
    ...at,
    timeStamp: event.timeStamp,
    device: event.pointerId,
    pressure: event.pressure,
    pressureMin: 0,
    pressureMax: 1,
    distance: 0,
    distanceMax: 0,
    size: event.width * event.height,
    radiusMajor: radius,
    radiusMinor: Math.min(event.width, event.height) / 2,
    radiusMin: 0,
    radiusMax: radius,
    orientation: 0,
    tilt: Math.hypot(event.tiltX, event.tiltY) * (Math.PI / 180),
    localDelta: reference === undefined ? undefined : minus(at.local, reference),
  });
}

/** Pointer scroll: "l", "g", "sd". */
export function scrollDetails(at: PointerPosition, delta: Point): RuvoMap {
  return pointerScrollDetailsToMap({ ...at, scrollDelta: delta });
}
