/**
 * The gesture arena of one element: pointer events in, named gestures out.
 *
 * Which recognisers take part is asked of the sink by event name
 * (`has("pan_start")`), and the arena settles between them as a touch UI
 * does: a pointer that stays put is a tap, or a long press once held for
 * 500 ms; one that moves past the slop first is a drag, won by the
 * horizontal or vertical drag when one is subscribed and the movement runs
 * mostly along its axis, else by the pan, else by the scale gesture (which
 * also takes every gesture of two pointers or more). A long press that has
 * been recognised keeps the pointer: its moves are long-press moves. With a
 * double tap subscribed, a single tap is told only once the double-tap time
 * has passed without a second one.
 */
import type { RuvoValue } from "../../core/wire/values";
import {
  distance,
  dragEndDetails,
  forcePressDetails,
  longPressDownDetails,
  longPressEndDetails,
  longPressMoveDetails,
  minus,
  pointerKindOf,
  positionDetails,
  positionIn,
  scaleEndDetails,
  scaleStartDetails,
  scaleUpdateDetails,
  tapDetails,
  type Point,
  type PointerKind,
  type PointerPosition,
  type ScaleState,
} from "./gesture-details";

/**
 * Milliseconds a press has to stay down before recogniseLongPress runs.
 */
const longPressMs = 500;
/**
 * Used twice: as the longest gap between the first tap's release and the second press, and as how
 * long a single tap is held back.
 */
const doubleTapMs = 300;
/** How far apart the two taps of a double tap may be. */
const doubleTapSlop = 100;
/** How far a pointer may move before it stops being a tap: a finger is less precise. */
const touchSlop = 18;
/**
 * Applies to each pointer kind other than touch.
 */
const preciseSlop = 3;
/**
 * Pressure thresholds on the 0 to 1 scale of PointerEvent.pressure.
 */
const forcePressStart = 0.4;
const forcePressPeak = 0.85;
/** The window of recent moves that a release's velocity is measured over. */
const velocityWindowMs = 100;

/**
 * The values double as event-name stems: "pan" gives "pan_down", "pan_start", "pan_end" and so on,
 * so renaming one changes the events it subscribes to.
 */
export type DragKind = "pan" | "horizontal_drag" | "vertical_drag";

/** Where the arena's gestures go. */
export interface GestureSink {
  /** Whether a recogniser takes part for the event. */
  has(name: string): boolean;
  /**
   * The arena calls this after has has answered true for the same name, whereas dragStart and
   * dragUpdate are called without that check.
   */
  emit(name: string, data?: RuvoValue): void;
  /** A drag of the kind won the pointer, which went down at `at`. */
  dragStart(kind: DragKind, at: PointerPosition, pointerKind: PointerKind, ms: number): void;
  dragUpdate(kind: DragKind, at: PointerPosition, ms: number): void;
  /** The pointer kinds accepted; all when absent. */
  readonly allowedDevices?: readonly PointerKind[] | undefined;
}

/** "" for the primary button, else the event-name prefix of the button. */
type ButtonPrefix = "" | "secondary_" | "tertiary_";

/**
 * Keyed by the DOM button number, where 1 is the middle button and 2 the right one, so the
 * prefixes are not in counting order.
 */
const buttonPrefixes: Record<number, ButtonPrefix> = { 0: "", 1: "tertiary_", 2: "secondary_" };

/**
 * Times come from event.timeStamp and positions are global; tap times use Date.now() instead, so
 * the two clocks must not be compared.
 */
interface Sample {
  readonly ms: number;
  readonly at: Point;
}

/**
 * State of the first pointer down, from its press to its release. The flags record which
 * recognisers are still in the running, so that each one that was told "down" can later be told
 * its outcome.
 */
interface Press {
  readonly pointerId: number;
  readonly kind: PointerKind;
  readonly prefix: ButtonPrefix;
  readonly start: PointerPosition;
  last: PointerPosition;
  moved: boolean;
  longPressed: boolean;
  longPressTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the long_press_down event until cancelLongPress settles it; a cancel event is owed
   * while this is set and longPressed is not.
   */
  longPressDown: boolean;
  /**
   * A tap is still possible; cancelTap clears it, and finishPress reads it to decide whether to
   * tell a tap.
   */
  tapDown: boolean;
  doubleTap: boolean;
  /**
   * The gesture that won the pointer; undefined before the slop is passed, and afterwards too when
   * nothing subscribed wants the movement.
   */
  drag: DragKind | "scale" | undefined;
  forcePress: "none" | "started" | "peaked";
  samples: Sample[];
}

/**
 * Baseline of a running scale gesture. The start values stay fixed, since scale and rotation are
 * relative to them, while focal moves along so that each update reports the step since the
 * previous one.
 */
interface Scale {
  readonly startSpan: number;
  readonly startSpanX: number;
  readonly startSpanY: number;
  readonly startAngle: number | undefined;
  focal: PointerPosition;
  samples: Sample[];
}

/**
 * Average velocity in pixels per second between the oldest and newest sample. From x = 0 at 0 ms
 * to x = 100 at 50 ms it gives 100 / 0.05 = 2000. No samples, a single one or no elapsed time give
 * zero, which avoids dividing by zero.
 */
function velocityOf(samples: readonly Sample[]): Point {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined || last.ms <= first.ms) return { x: 0, y: 0 };
  const seconds = (last.ms - first.ms) / 1000;
  return { x: (last.at.x - first.at.x) / seconds, y: (last.at.y - first.at.y) / seconds };
}

function addSample(samples: Sample[], ms: number, at: Point): void {
  samples.push({ ms, at });
  // Two samples are kept however old they are, so there is still a pair to measure. With samples
  // at 0, 50 and 120 ms, adding one at 160 drops the first two (160 and 110 ms old) and leaves 120
  // and 160.
  while (samples.length > 2 && ms - samples[0]!.ms > velocityWindowMs) samples.shift();
}

class GestureArena {
  /**
   * Positions of the accepted pointers that are down. A Map keeps insertion order even when a key
   * is set again, and pointerAngle relies on that to measure between the same two pointers.
   */
  private readonly pointers = new Map<number, PointerPosition>();
  private press: Press | undefined;
  private scale: Scale | undefined;
  /**
   * Where and when the last primary tap ended, for matching a second press against it; cleared
   * once a double tap completes.
   */
  private lastTapUp: { ms: number; at: Point } | undefined;
  private pendingTap: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set and cleared together with pendingTap: the timer decides when, this closure what is told.
   */
  private pendingTapTell: (() => void) | undefined;

  /**
   * The sink is a function that is called afresh for each question, so a subscription changed in
   * the middle of a gesture counts from the next event on.
   */
  constructor(
    private readonly element: HTMLElement,
    private readonly sink: () => GestureSink,
  ) {}

  /** Stops the timers; the arena takes no further input. */
  dispose(): void {
    this.reset();
    this.flushPendingTap(false);
  }

  private has(name: string): boolean {
    return this.sink().has(name);
  }

  /**
   * The details are passed as a function so that they are built just for subscribed events;
   * without one the event carries null.
   */
  private emit(name: string, data: () => RuvoValue = () => null): void {
    const sink = this.sink();
    if (sink.has(name)) sink.emit(name, data());
  }

  private hasAny(names: readonly string[]): boolean {
    return names.some((name) => this.has(name));
  }

  private at(event: PointerEvent | MouseEvent): PointerPosition {
    return positionIn(this.element, event.clientX, event.clientY);
  }

  private accepts(event: PointerEvent): boolean {
    const allowed = this.sink().allowedDevices;
    return allowed === undefined || allowed.includes(pointerKindOf(event.pointerType));
  }

  readonly pointerDown = (event: PointerEvent): void => {
    if (!this.accepts(event)) return;
    const at = this.at(event);
    // Must come before the size test below, which tells a first pointer from an additional one by
    // counting this one too.
    this.pointers.set(event.pointerId, at);
    // Capture keeps the moves and the release coming to this element after the pointer has left
    // its box.
    if (this.element.setPointerCapture !== undefined && event.isPrimary) {
      try {
        this.element.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
    }
    if (this.pointers.size === 1) this.beginPress(event, at);
    else this.addPointer(event.timeStamp);
  };

  private beginPress(event: PointerEvent, at: PointerPosition): void {
    const prefix = buttonPrefixes[event.button] ?? "";
    const kind = pointerKindOf(event.pointerType);
    const press: Press = {
      pointerId: event.pointerId,
      kind,
      prefix,
      start: at,
      last: at,
      moved: false,
      longPressed: false,
      longPressTimer: undefined,
      longPressDown: false,
      tapDown: false,
      doubleTap: false,
      drag: undefined,
      forcePress: "none",
      samples: [{ ms: event.timeStamp, at: at.global }],
    };
    this.press = press;
    // Subscribing to any one tap event enters the tap recogniser, so a lone tap listener still
    // gets tapDown tracked.
    if (this.hasAny(tapNames(prefix))) {
      press.tapDown = true;
      this.emit(`${prefix}tap_down`, () => tapDetails(kind, at));
    }
    // The second press is matched on its way down: it must come within 300 ms of the previous
    // release and within 100 pixels of it.
    if (prefix === "" && this.hasAny(doubleTapNames)) {
      const previous = this.lastTapUp;
      if (
        previous !== undefined &&
        Date.now() - previous.ms <= doubleTapMs &&
        distance(previous.at, at.global) <= doubleTapSlop
      ) {
        // The first tap is now part of a double tap, so its waiting single tap is dropped without
        // being told.
        this.flushPendingTap(false);
        press.doubleTap = true;
        this.emit("double_tap_down", () => tapDetails(kind, at));
      }
    }
    if (this.hasAny(longPressNames(prefix))) {
      press.longPressDown = true;
      this.emit(`${prefix}long_press_down`, () => longPressDownDetails(kind, at));
      // The timer closes over this press, so recogniseLongPress can check that it is still the
      // current one.
      press.longPressTimer = setTimeout(() => this.recogniseLongPress(press), longPressMs);
    }
    if (prefix === "") {
      // Each drag kind hears "down" before a winner is known; the ones that do not win are told
      // "cancel" in startDrag or finishPress.
      for (const drag of dragKinds) this.emit(`${drag}_down`, () => positionDetails(at));
    }
  }

  private recogniseLongPress(press: Press): void {
    press.longPressTimer = undefined;
    if (this.press !== press || press.moved || press.drag !== undefined) return;
    press.longPressed = true;
    // From here on the release ends a long press, so the tap and double tap that were told "down"
    // are cancelled first.
    this.cancelTap(press);
    const { prefix, last } = press;
    this.emit(`${prefix}long_press_start`, () => positionDetails(last));
    this.emit(`${prefix}long_press`);
  }

  /**
   * Withdraws the tap and double tap, telling each one that was still open. Clearing the flags
   * makes a second call silent.
   */
  private cancelTap(press: Press): void {
    if (press.tapDown) this.emit(`${press.prefix}tap_cancel`);
    press.tapDown = false;
    if (press.doubleTap) this.emit("double_tap_cancel");
    press.doubleTap = false;
  }

  /**
   * Stops the timer and tells the cancel unless the long press was already recognised; in that
   * case finishPress or pointerCancel tells its ending.
   */
  private cancelLongPress(press: Press): void {
    if (press.longPressTimer !== undefined) clearTimeout(press.longPressTimer);
    press.longPressTimer = undefined;
    if (press.longPressDown && !press.longPressed) this.emit(`${press.prefix}long_press_cancel`);
    press.longPressDown = false;
  }

  /** A second (or later) pointer: a scale gesture of all the pointers down, when one is wanted. */
  private addPointer(ms: number): void {
    const press = this.press;
    // When no scale event is subscribed, the extra pointer stays in the map but the first
    // pointer's gesture carries on undisturbed.
    if (press === undefined || !this.hasAny(scaleNames)) return;
    this.cancelTap(press);
    this.cancelLongPress(press);
    // A drag in progress gets its end event before the scale takes over the press.
    if (press.drag !== undefined && press.drag !== "scale") {
      this.endDrag(press, press.drag);
    }
    // A scale already running is closed and restarted, so that its ratios are measured over the
    // new set of pointers. Going from two pointers to three tells an end with count 2, the new
    // pointer not counted, then a start with count 3.
    if (this.scale !== undefined)
      this.emit("scale_end", () => scaleEndDetails(this.pointers.size - 1, { x: 0, y: 0 }));
    press.drag = "scale";
    this.startScale(ms);
  }

  private startScale(ms: number): void {
    const state = this.scaleGeometry();
    const angle = this.pointerAngle();
    this.scale = {
      startSpan: state.span,
      startSpanX: state.spanX,
      startSpanY: state.spanY,
      startAngle: angle,
      focal: state.focal,
      samples: [{ ms, at: state.focal.global }],
    };
    // A start reports the neutral state, because the pointers have just become their own baseline.
    const start: ScaleState = {
      focal: state.focal,
      pointerCount: this.pointers.size,
      scale: 1,
      horizontalScale: 1,
      verticalScale: 1,
      rotation: 0,
    };
    this.emit("scale_start", () => scaleStartDetails(start, ms));
  }

  /** The pointers' focal point and their average distances from it. */
  private scaleGeometry(): { focal: PointerPosition; span: number; spanX: number; spanY: number } {
    const all = [...this.pointers.values()];
    const mean = (pick: (p: PointerPosition) => Point): Point => ({
      x: all.reduce((sum, p) => sum + pick(p).x, 0) / all.length,
      y: all.reduce((sum, p) => sum + pick(p).y, 0) / all.length,
    });
    const focal = { local: mean((p) => p.local), global: mean((p) => p.global) };
    const spread = (measure: (p: Point) => number) =>
      all.reduce((sum, p) => sum + measure(p.global), 0) / all.length;
    // For pointers at (0, 0) and (100, 0) the focal point is (50, 0) and the average distance 50;
    // doubling makes span and spanX 100, the gap between the two, and spanY 0. A single pointer
    // gives 0 for all three.
    return {
      focal,
      span: spread((p) => distance(p, focal.global)) * 2,
      spanX: spread((p) => Math.abs(p.x - focal.global.x)) * 2,
      spanY: spread((p) => Math.abs(p.y - focal.global.y)) * 2,
    };
  }

  /**
   * Angle in radians of the line between the two longest-held pointers, or undefined with fewer
   * than two; updateScale then reports no rotation.
   */
  private pointerAngle(): number | undefined {
    const [a, b] = [...this.pointers.values()];
    if (a === undefined || b === undefined) return undefined;
    return Math.atan2(b.global.y - a.global.y, b.global.x - a.global.x);
  }

  readonly pointerMove = (event: PointerEvent): void => {
    // Skips hovering, where no button is down, and pointers that pointerDown did not accept.
    if (!this.pointers.has(event.pointerId)) return;
    const at = this.at(event);
    this.pointers.set(event.pointerId, at);
    const press = this.press;
    if (press === undefined) return;
    // During a scale a move of any tracked pointer counts, so this comes before the check for the
    // press's own pointer.
    if (press.drag === "scale" && this.scale !== undefined) {
      this.updateScale(event.timeStamp);
      return;
    }
    if (event.pointerId !== press.pointerId) return;
    press.last = at;
    addSample(press.samples, event.timeStamp, at.global);
    // Runs ahead of the long-press and slop branches, so a force press is followed alongside
    // whatever else the pointer is doing.
    this.trackForcePress(press, event, at);
    if (press.longPressed) {
      this.emit(`${press.prefix}long_press_move_update`, () =>
        longPressMoveDetails(at, press.start),
      );
      return;
    }
    if (!press.moved) {
      const slop = press.kind === "touch" ? touchSlop : preciseSlop;
      // The limit itself still counts as staying put: a finger 18 pixels from its start can still
      // tap, a mouse 4 pixels away cannot.
      if (distance(at.global, press.start.global) <= slop) return;
      press.moved = true;
      this.cancelTap(press);
      this.cancelLongPress(press);
      // Drags belong to the primary button; with another one the press is merely marked as moved
      // and ends without a tap.
      if (press.prefix === "") this.startDrag(press, event.timeStamp);
    }
    // The move that passed the slop continues here, so a winning drag gets its start at the point
    // of the press and, straight away, an update at the current point.
    const drag = press.drag;
    if (drag === undefined) return;
    if (drag === "scale") {
      // Reached by the move on which a single pointer won the scale; later moves take the earlier
      // branch.
      this.updateScale(event.timeStamp);
    } else {
      this.sink().dragUpdate(drag, at, event.timeStamp);
    }
  };

  /** Which drag wins a pointer that has moved past the slop. */
  private startDrag(press: Press, ms: number): void {
    const delta = minus(press.last.global, press.start.global);
    // A tie counts as horizontal. A movement of (15, -12) is horizontal too, so with just
    // vertical_drag and pan subscribed the pan wins.
    const horizontal = Math.abs(delta.x) >= Math.abs(delta.y);
    const wants = (kind: DragKind) => this.hasAny(dragNames(kind));
    let winner: DragKind | "scale" | undefined;
    if (horizontal && wants("horizontal_drag")) winner = "horizontal_drag";
    else if (!horizontal && wants("vertical_drag")) winner = "vertical_drag";
    else if (wants("pan")) winner = "pan";
    else if (this.hasAny(scaleNames)) winner = "scale";
    for (const kind of dragKinds) {
      // A loser hears "cancel" if it also listens for "down", since otherwise it was never told of
      // the press.
      if (kind !== winner && this.has(`${kind}_down`)) this.emit(`${kind}_cancel`);
    }
    press.drag = winner;
    // With no winner, press.moved stays set, so the rest of this press tells neither a drag nor a
    // tap.
    if (winner === undefined) return;
    if (winner === "scale") {
      this.startScale(ms);
      return;
    }
    // Called even if the sink listens for just the update or end of this kind, as any of the three
    // enters the drag.
    this.sink().dragStart(winner, press.start, press.kind, ms);
  }

  private updateScale(ms: number): void {
    const scale = this.scale;
    if (scale === undefined) return;
    const geometry = this.scaleGeometry();
    // A baseline of zero, as with one pointer or two on a level line for spanY, gives 1 instead of
    // a division by zero. A span going from 100 to 150 gives 1.5.
    const ratio = (now: number, then: number) => (then > 0 ? now / then : 1);
    const angle = this.pointerAngle();
    const state: ScaleState = {
      focal: geometry.focal,
      pointerCount: this.pointers.size,
      scale: ratio(geometry.span, scale.startSpan),
      horizontalScale: ratio(geometry.spanX, scale.startSpanX),
      verticalScale: ratio(geometry.spanY, scale.startSpanY),
      rotation:
        angle === undefined || scale.startAngle === undefined ? 0 : angle - scale.startAngle,
    };
    // Must be taken before scale.focal is replaced, or the step would be zero.
    const focalDelta = minus(geometry.focal.global, scale.focal.global);
    scale.focal = geometry.focal;
    addSample(scale.samples, ms, geometry.focal.global);
    this.emit("scale_update", () => scaleUpdateDetails(state, focalDelta, ms));
  }

  private trackForcePress(press: Press, event: PointerEvent, at: PointerPosition): void {
    // A mouse reports a pressure of 0.5 while a button is held, which would pass the 0.4 start
    // threshold on any move.
    if (press.kind === "mouse" || !this.hasAny(forcePressNames)) return;
    const pressure = event.pressure;
    if (press.forcePress === "none" && pressure >= forcePressStart) {
      press.forcePress = "started";
      this.cancelTap(press);
      this.emit("force_press_start", () => forcePressDetails(at, pressure));
    }
    // The steps fall through on purpose: a first reading of 0.9 tells start, peak and update in
    // that order. Once started, updates continue even if the pressure drops below 0.4.
    if (press.forcePress === "none") return;
    if (press.forcePress === "started" && pressure >= forcePressPeak) {
      press.forcePress = "peaked";
      this.emit("force_press_peak", () => forcePressDetails(at, pressure));
    }
    this.emit("force_press_update", () => forcePressDetails(at, pressure));
  }

  readonly pointerUp = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, this.at(event));
    const press = this.press;
    if (press !== undefined && press.drag === "scale" && this.scale !== undefined) {
      this.releaseScalePointer(event);
      return;
    }
    this.pointers.delete(event.pointerId);
    // Lifting another pointer while no scale runs leaves the first pointer's press as it is.
    if (press === undefined || event.pointerId !== press.pointerId) return;
    this.press = undefined;
    const at = this.at(event);
    this.finishPress(press, at, event.timeStamp);
    if (this.pointers.size === 0) this.scale = undefined;
  };

  /**
   * Ends the scale when one of its pointers lifts. Pointers still down start a new scale with a
   * fresh baseline, so the ratios do not jump; after the last one the press is dropped without a
   * tap.
   */
  private releaseScalePointer(event: PointerEvent): void {
    const scale = this.scale!;
    // The velocity is that of the focal point, not of the lifted pointer.
    const velocity = velocityOf(scale.samples);
    this.pointers.delete(event.pointerId);
    this.emit("scale_end", () => scaleEndDetails(this.pointers.size, velocity));
    this.scale = undefined;
    if (this.pointers.size > 0) {
      this.startScale(event.timeStamp);
      return;
    }
    if (this.press !== undefined) this.cancelLongPress(this.press);
    this.press = undefined;
  }

  /**
   * Settles a press at its release. The order of the checks ranks the outcomes: drag, long press,
   * plain movement, double tap, single tap; the first that applies returns.
   */
  private finishPress(press: Press, at: PointerPosition, ms: number): void {
    const { prefix } = press;
    if (press.forcePress !== "none") {
      this.emit("force_press_end", () => forcePressDetails(at, 0));
    }
    if (press.drag !== undefined && press.drag !== "scale") {
      // The release counts as a sample, so a pointer that rested before lifting ends slowly: with
      // the last move at 90 ms and the release at 1000 ms, just those two samples remain and the
      // velocity is close to zero.
      addSample(press.samples, ms, at.global);
      this.endDrag(press, press.drag);
      return;
    }
    if (press.longPressed) {
      this.emit(`${prefix}long_press_up`);
      const velocity = velocityOf(press.samples);
      this.emit(`${prefix}long_press_end`, () => longPressEndDetails(at, velocity));
      return;
    }
    this.cancelLongPress(press);
    if (press.moved) return;
    if (prefix === "") {
      // The pointer never passed the slop, so startDrag did not run and the drag kinds still await
      // the outcome of their "down".
      for (const kind of dragKinds) this.emit(`${kind}_cancel`);
    }
    if (press.doubleTap) {
      // Forgotten so that a third quick tap starts a new sequence and does not pair with the
      // second.
      this.lastTapUp = undefined;
      this.emit("double_tap");
      return;
    }
    if (!press.tapDown) {
      // No single tap is to be told, but the release still counts as the first half of a double
      // tap, as when double tap events alone are subscribed.
      if (prefix === "") this.lastTapUp = { ms: Date.now(), at: at.global };
      return;
    }
    // Keeps the details of this release, so a delayed tap reports where it happened and not where
    // the pointer is by then.
    const tell = () => {
      this.emit(`${prefix}tap_up`, () => tapDetails(press.kind, at));
      this.emit(prefix === "" ? "tap" : `${prefix}tap`);
    };
    if (prefix === "" && this.hasAny(doubleTapNames)) {
      // A tap still waiting here was too far away to pair with this one, so it is told now, ahead
      // of the new one.
      this.flushPendingTap(true);
      this.lastTapUp = { ms: Date.now(), at: at.global };
      this.pendingTapTell = tell;
      this.pendingTap = setTimeout(() => this.flushPendingTap(true), doubleTapMs);
      return;
    }
    tell();
  }

  /** Tells the single tap that waited for a second one (`tell`), or forgets it. */
  private flushPendingTap(tell: boolean): void {
    if (this.pendingTap !== undefined) clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
    const pending = this.pendingTapTell;
    // Both fields are cleared before the call, so a handler that leads back here cannot tell the
    // same tap twice.
    this.pendingTapTell = undefined;
    if (tell) pending?.();
  }

  private endDrag(press: Press, kind: DragKind): void {
    const velocity = velocityOf(press.samples);
    // The velocity along the drag's own axis; a pan has no such axis and passes undefined.
    const primary =
      kind === "horizontal_drag" ? velocity.x : kind === "vertical_drag" ? velocity.y : undefined;
    this.emit(`${kind}_end`, () => dragEndDetails(press.last, velocity, primary));
    press.drag = undefined;
  }

  readonly pointerCancel = (event: PointerEvent): void => {
    // Deleting doubles as the check that the pointer was tracked, so a cancel for one that was not
    // accepted does nothing.
    if (!this.pointers.delete(event.pointerId)) return;
    const press = this.press;
    if (press === undefined) return;
    if (press.drag === "scale") {
      if (this.scale !== undefined) {
        // The scale events have no cancel, so an interrupted scale is told as an end with zero
        // velocity.
        this.emit("scale_end", () => scaleEndDetails(this.pointers.size, { x: 0, y: 0 }));
        this.scale = undefined;
      }
    } else if (press.drag !== undefined) {
      this.emit(`${press.drag}_cancel`);
    }
    this.cancelTap(press);
    this.cancelLongPress(press);
    // cancelLongPress stays silent for a recognised long press, so its cancel is told here.
    if (press.longPressed) this.emit(`${press.prefix}long_press_cancel`);
    if (this.pointers.size === 0) this.reset();
  };

  /**
   * Clears without telling anything, so callers send the cancel events first. A waiting single tap
   * survives it, which is why dispose also calls flushPendingTap.
   */
  private reset(): void {
    const press = this.press;
    if (press?.longPressTimer !== undefined) clearTimeout(press.longPressTimer);
    this.press = undefined;
    this.scale = undefined;
    this.pointers.clear();
  }
}

const dragKinds: readonly DragKind[] = ["pan", "horizontal_drag", "vertical_drag"];

function tapNames(prefix: ButtonPrefix): string[] {
  const names = [`${prefix}tap_down`, `${prefix}tap_up`, `${prefix}tap_cancel`];
  // Here "tertiary_tap" is left out, so listening for that name alone does not enter the tap
  // recogniser.
  return prefix === "tertiary_" ? names : [...names, prefix === "" ? "tap" : `${prefix}tap`];
}

const doubleTapNames = ["double_tap", "double_tap_down", "double_tap_cancel"];

function longPressNames(prefix: ButtonPrefix): string[] {
  // The empty suffix yields the plain event, such as "secondary_long_press".
  return ["down", "", "_start", "_move_update", "_up", "_end", "_cancel"].map((suffix) =>
    suffix === "down" ? `${prefix}long_press_down` : `${prefix}long_press${suffix}`,
  );
}

function dragNames(kind: DragKind): string[] {
  // "_down" and "_cancel" are left out: listening for those alone does not let a kind compete for
  // the pointer.
  return [`${kind}_start`, `${kind}_update`, `${kind}_end`];
}

const scaleNames = ["scale_start", "scale_update", "scale_end"];
const forcePressNames = [
  "force_press_start",
  "force_press_peak",
  "force_press_update",
  "force_press_end",
];

/** Attaches an arena to the element for as long as the returned function is not called. */
export function attachGestureArena(element: HTMLElement, sink: () => GestureSink): () => void {
  const arena = new GestureArena(element, sink);
  // The handlers are arrow-function fields, so they keep their this when detached, and the same
  // references serve to remove them again.
  const listeners: [string, (event: PointerEvent) => void][] = [
    ["pointerdown", arena.pointerDown],
    ["pointermove", arena.pointerMove],
    ["pointerup", arena.pointerUp],
    ["pointercancel", arena.pointerCancel],
  ];
  for (const [name, listener] of listeners)
    element.addEventListener(name, listener as EventListener);
  return () => {
    for (const [name, listener] of listeners)
      element.removeEventListener(name, listener as EventListener);
    // Runs after the listeners are gone, so no event can start a new timer once the old ones are
    // stopped.
    arena.dispose();
  };
}
