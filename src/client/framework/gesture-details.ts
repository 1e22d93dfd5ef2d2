/**
 * The maps that gesture and pointer details are sent in: positions and
 * vectors as {"x", "y"} in float 64, "l" local to the control's box, "g"
 * global (the page's), "k" the pointer kind, "ts" the event's time stamp as a
 * duration.
 */
import { Duration, float64, ruvoMap, type RuvoMap, type RuvoValue } from "../../core/wire/values";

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

export function pointMap(point: Point): RuvoMap {
  return ruvoMap({ x: float64(point.x), y: float64(point.y) });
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

/** A time stamp in milliseconds as a duration. */
export function timeStamp(ms: number): Duration {
  return Duration.fromMilliseconds(ms);
}

function number(value: number | undefined): RuvoValue {
  return value === undefined ? null : float64(value);
}

/** Tap down and tap up: "k", "l", "g". */
export function tapDetails(kind: PointerKind, at: PointerPosition): RuvoMap {
  return ruvoMap({ k: kind, l: pointMap(at.local), g: pointMap(at.global) });
}

/** Long press down: "l", "g", "k". */
export function longPressDownDetails(kind: PointerKind, at: PointerPosition): RuvoMap {
  return ruvoMap({ l: pointMap(at.local), g: pointMap(at.global), k: kind });
}

/** Long press start, and the "l", "g" of drag-downs. */
export function positionDetails(at: PointerPosition): RuvoMap {
  return ruvoMap({ l: pointMap(at.local), g: pointMap(at.global) });
}

/** Long press move update: the offsets from the press origin, global and local. */
export function longPressMoveDetails(at: PointerPosition, from: PointerPosition): RuvoMap {
  return ruvoMap({
    l: pointMap(at.local),
    g: pointMap(at.global),
    ofo: pointMap(minus(at.global, from.global)),
    lofo: pointMap(minus(at.local, from.local)),
  });
}

/** Long press end: "l", "g", "v". */
export function longPressEndDetails(at: PointerPosition, velocity: Point): RuvoMap {
  return ruvoMap({ l: pointMap(at.local), g: pointMap(at.global), v: pointMap(velocity) });
}

/** Drag start: "k", "l", "g", "ts". */
export function dragStartDetails(kind: PointerKind, at: PointerPosition, ms: number): RuvoMap {
  return ruvoMap({ k: kind, l: pointMap(at.local), g: pointMap(at.global), ts: timeStamp(ms) });
}

/** Drag update: positions, the deltas against the caller's previous ones, the primary-axis delta. */
export function dragUpdateDetails(
  at: PointerPosition,
  previous: PointerPosition,
  primaryDelta: number | undefined,
  ms: number,
): RuvoMap {
  return ruvoMap({
    l: pointMap(at.local),
    g: pointMap(at.global),
    ld: pointMap(minus(at.local, previous.local)),
    gd: pointMap(minus(at.global, previous.global)),
    pd: number(primaryDelta),
    ts: timeStamp(ms),
  });
}

/** Drag end: "l", "g", "v", "pv". */
export function dragEndDetails(
  at: PointerPosition,
  velocity: Point,
  primaryVelocity: number | undefined,
): RuvoMap {
  return ruvoMap({
    l: pointMap(at.local),
    g: pointMap(at.global),
    v: pointMap(velocity),
    pv: number(primaryVelocity),
  });
}

/** Force press: "l", "g", "p". */
export function forcePressDetails(at: PointerPosition, pressure: number): RuvoMap {
  return ruvoMap({ l: pointMap(at.local), g: pointMap(at.global), p: float64(pressure) });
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
  return ruvoMap({
    gfp: pointMap(state.focal.global),
    lfp: pointMap(state.focal.local),
    pc: state.pointerCount,
    ts: timeStamp(ms),
  });
}

export function scaleUpdateDetails(state: ScaleState, focalDelta: Point, ms: number): RuvoMap {
  return ruvoMap({
    gfp: pointMap(state.focal.global),
    fpd: pointMap(focalDelta),
    lfp: pointMap(state.focal.local),
    pc: state.pointerCount,
    hs: float64(state.horizontalScale),
    vs: float64(state.verticalScale),
    s: float64(state.scale),
    rot: float64(state.rotation),
    ts: timeStamp(ms),
  });
}

export function scaleEndDetails(pointerCount: number, velocity: Point): RuvoMap {
  return ruvoMap({ pc: pointerCount, v: pointMap(velocity) });
}

/**
 * A pointer event (hover, enter, exit, secondary-button pans); "ld" against
 * the reference when there is one, else none.
 */
export function pointerEventDetails(
  event: PointerEvent,
  at: PointerPosition,
  reference: Point | undefined,
): RuvoMap {
  const radius = Math.max(event.width, event.height) / 2;
  return ruvoMap({
    k: pointerKindOf(event.pointerType),
    l: pointMap(at.local),
    g: pointMap(at.global),
    ts: timeStamp(event.timeStamp),
    dev: event.pointerId,
    ps: float64(event.pressure),
    pMin: float64(0),
    pMax: float64(1),
    dist: float64(0),
    distMax: float64(0),
    size: float64(event.width * event.height),
    rMj: float64(radius),
    rMn: float64(Math.min(event.width, event.height) / 2),
    rMin: float64(0),
    rMax: float64(radius),
    or: float64(0),
    tilt: float64(Math.hypot(event.tiltX, event.tiltY) * (Math.PI / 180)),
    ld: reference === undefined ? null : pointMap(minus(at.local, reference)),
  });
}

/** Pointer scroll: "l", "g", "sd". */
export function scrollDetails(at: PointerPosition, delta: Point): RuvoMap {
  return ruvoMap({ l: pointMap(at.local), g: pointMap(at.global), sd: pointMap(delta) });
}
