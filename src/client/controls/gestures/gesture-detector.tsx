/**
 * "GestureDetector": turns the pointer input on its content into the events
 * the backend subscribed to. Which recognisers run is decided by the
 * subscriptions themselves ("on_tap", "on_pan_update" ...): the gesture
 * arena for taps, presses, drags and scales; a raw pointer layer for wheel
 * scrolls and secondary-button pans; a touch counter for multi-finger taps;
 * a mouse region for the cursor, hover, enter and exit.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import type { RuvoValue } from "../../../core/wire/values";
import { getMouseCursor } from "../../../core/props/buttons";
import { parsePointerDeviceKind } from "../../../core/props/enums";
import { ruvoMap } from "../../../core/wire/values";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import {
  dragStartDetails,
  dragUpdateDetails,
  origin,
  pointerEventDetails,
  pointerKindOf,
  positionIn,
  scrollDetails,
  type Point,
  type PointerKind,
  type PointerPosition,
} from "../../framework/gesture-details";
import type { DragKind, GestureSink } from "../../framework/gesture-recognizer";
import { useGestureArena } from "../../framework/gestures";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { bool, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import type { Senders } from "../../framework/view-kit/surface";
import {
  eventsOutsideArena,
  gestureEvents,
  isGestureEvent,
  type GestureEvent,
} from "./gesture-events";
import { viewTable } from "../../framework/view-kit/view-table";
import { mouseCursorToCss } from "../../framework/css/surface-css";
import { Throttle } from "./throttle";
import { useWheel } from "./use-wheel";
import { WheelScale } from "./wheel-scale";

/** The subscriptions served by layers other than the gesture arena. */
const outsideArena: ReadonlySet<string> = new Set(eventsOutsideArena);

/**
 * How long after the required touches came together "multi_long_press" is sent, provided no
 * pointer goes up in between.
 */
const multiLongPressMs = 1000;
const dragKinds: readonly DragKind[] = ["pan", "horizontal_drag", "vertical_drag"];

/**
 * Undefined means that every kind of device is allowed, and so does a value that is not a list.
 * Unknown entries are dropped; a list that ends up empty allows no device at all.
 */
function allowedDevices(value: RuvoValue): PointerKind[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((entry) => parsePointerDeviceKind(entry))
    .filter((kind): kind is PointerKind => kind !== undefined);
}

const gestureDetectorView = viewTable(
  "GestureDetector",
  (control) => ({
    mouseCursor: getMouseCursor(control),
    dragInterval: int(control, "drag_interval", 0),
    hoverInterval: int(control, "hover_interval", 0),
    multiTapTouches: int(control, "multi_tap_touches", 0),
    allowedDevices: allowedDevices(control.get("allowed_devices") as RuvoValue),
    excludeFromSemantics: bool(control, "exclude_from_semantics", false),
    trackpadScrollCausesScale: bool(control, "trackpad_scroll_causes_scale", false),
    subscribed: subscriptions(control),
  }),
  { slots: ["content"], events: gestureEvents },
);

/** The names of the events the control subscribed to. */
function subscriptions(control: Control): ReadonlySet<string> {
  // Uses the view table whose own property reader calls this function. That works because the
  // reader needs a control and so runs after the constant has been set.
  const { handles } = gestureDetectorView.surface(control);
  const names = new Set<string>();
  for (const name of gestureDetectorView.events as readonly GestureEvent[]) {
    if (handles(name)) names.add(name);
  }
  return names;
}

/** What the detector's layers read of its properties. */
interface DetectorConfig {
  readonly subscribed: ReadonlySet<string>;
  /**
   * Spaces out the drag updates of the arena and the updates of secondary-button pans alike.
   */
  readonly dragInterval: number;
  readonly hoverInterval: number;
  /**
   * Compared with a counter that has just been raised to at least 1, so the default of 0 never
   * matches.
   */
  readonly multiTapTouches: number;
  readonly allowedDevices: readonly PointerKind[] | undefined;
  readonly trackpadScrollCausesScale: boolean;
}

/**
 * A subscription to any one of these is enough to have wheel input tried as a scale gesture.
 */
const scaleNames = ["scale_start", "scale_update", "scale_end"];
const rightPanNames = ["right_pan_start", "right_pan_update", "right_pan_end"];

/** Subscriptions that install a handler by the arena's event name. */
function hasHandler(subscribed: ReadonlySet<string>, name: string): boolean {
  // A tap is sent with the details of the press that began it, so a subscription to "tap" alone
  // still needs the arena to report "tap_down".
  if (name === "tap_down") return subscribed.has("tap_down") || subscribed.has("tap");
  return subscribed.has(name);
}

/**
 * The browser sets currentTarget only while an event is being dispatched, so this must be called
 * within the handler, not from a timer or after an await.
 */
function positionOf(event: PointerEvent | WheelEvent): PointerPosition {
  return positionIn(event.currentTarget as Element, event.clientX, event.clientY);
}

/**
 * The view state of a detector and its layers' handlers: the references and
 * throttles of the continuous events, the details of the last tap down, the
 * touch counter and the multi-long-press timer. It outlives the builds.
 */
class DetectorState {
  /**
   * The position of the last update sent for each kind of drag, or of its start; the next update
   * is measured from it.
   */
  private readonly dragReferences = new Map<DragKind, PointerPosition>();
  /**
   * One throttle per kind, so that updates of one drag do not use up the interval of another.
   */
  private readonly dragThrottles = new Map<DragKind, Throttle>(
    dragKinds.map((kind) => [kind, new Throttle()]),
  );
  private hoverReference: Point = origin;
  private readonly hoverThrottle = new Throttle();
  private rightPanReference: Point = origin;
  /**
   * Marks a pan begun by a press on this detector, so moving in with the button already held
   * starts nothing.
   */
  private rightPanActive = false;
  private readonly rightPanThrottle = new Throttle();
  /**
   * Overwritten by each tap down and read when the tap completes.
   */
  private lastTapDown: RuvoValue = null;
  /**
   * Presses since the count was last reset, which happens when the required number is reached and
   * when any pointer goes up.
   */
  private touches = 0;
  private multiLongPress: ReturnType<typeof setTimeout> | undefined;
  private readonly wheelScale = new WheelScale();

  private readonly send: Senders<typeof gestureEvents>;

  constructor(control: Control) {
    this.send = gestureDetectorView.surface(control).send;
  }

  /** Sends a gesture event the backend subscribed to. */
  private emit(name: string, data: RuvoValue = null): void {
    // The arena hands over plain strings; names outside the event table are dropped here rather
    // than looked up as senders.
    if (isGestureEvent(name)) this.send[name](data);
  }

  /**
   * Stops the pending long press, which would otherwise still send its event after the view is
   * gone.
   */
  dispose(): void {
    this.cancelMultiLongPress();
    this.wheelScale.dispose();
  }

  private dragThrottle(kind: DragKind): Throttle {
    // The `!` holds because the map is filled from dragKinds; a new kind of drag has to be added
    // to that list too.
    return this.dragThrottles.get(kind)!;
  }

  private cancelMultiLongPress(): void {
    clearTimeout(this.multiLongPress);
    this.multiLongPress = undefined;
  }

  /** Where the arena's gestures go under the configuration. */
  arenaSink(config: DetectorConfig): GestureSink {
    const { subscribed } = config;
    return {
      allowedDevices: config.allowedDevices,
      has: (name) => hasHandler(subscribed, name),
      emit: (name, data = null) => {
        if (name === "tap_down") this.lastTapDown = data;
        this.emit(name, name === "tap" ? this.lastTapDown : data);
      },
      dragStart: (kind, at, pointerKind, ms) => {
        // Stored whichever of the drag's events are subscribed, since the first update is measured
        // from here.
        this.dragReferences.set(kind, at);
        this.send[`${kind}_start`](dragStartDetails(pointerKind, at, ms));
      },
      dragUpdate: (kind, at, ms) => {
        if (!subscribed.has(`${kind}_update`)) return;
        // A throttled update returns before the reference moves, so no movement is lost. With the
        // reference at x = 10, an update at 14 that is held back and one at 20 that passes, the
        // second reports 10.
        if (!this.dragThrottle(kind).pass(config.dragInterval)) return;
        const reference = this.dragReferences.get(kind) ?? at;
        // The movement along the drag's own axis since the last update sent; a pan has no single
        // axis and passes undefined.
        const primary =
          kind === "horizontal_drag"
            ? at.local.x - reference.local.x
            : kind === "vertical_drag"
              ? at.local.y - reference.local.y
              : undefined;
        this.send[`${kind}_update`](dragUpdateDetails(at, reference, primary, ms));
        this.dragReferences.set(kind, at);
      },
    };
  }

  private allowed(config: DetectorConfig, event: PointerEvent): boolean {
    const allowed = config.allowedDevices;
    return allowed === undefined || allowed.includes(pointerKindOf(event.pointerType));
  }

  /**
   * Scaling comes first: an event it uses up is kept from the browser and is not reported as
   * "scroll" as well. Events it declines fall through to the scroll report, which leaves the
   * browser's own scrolling alone.
   */
  wheel(config: DetectorConfig, event: WheelEvent): void {
    const { subscribed } = config;
    if (scaleNames.some((name) => subscribed.has(name))) {
      // The arena's sink is reused, so scales made with the wheel pass the same subscription check
      // and the same sender as those made with fingers.
      const sink = this.arenaSink(config);
      const scaled = this.wheelScale.handle(event.currentTarget as Element, event, {
        plainWheel: config.trackpadScrollCausesScale,
        emit: (name, data) => {
          if (sink.has(name)) sink.emit(name, data);
        },
      });
      if (scaled) {
        event.preventDefault();
        return;
      }
    }
    if (!subscribed.has("scroll")) return;
    this.send.scroll(scrollDetails(positionOf(event), { x: event.deltaX, y: event.deltaY }));
  }

  private multiTap(config: DetectorConfig, reached: boolean): void {
    this.send.multi_tap(ruvoMap({ ct: reached }));
    if (!config.subscribed.has("multi_long_press")) return;
    // Cancelled before `reached` is looked at, so a lifted finger ends the wait and a new
    // multi-tap restarts it.
    this.cancelMultiLongPress();
    if (!reached) return;
    this.multiLongPress = setTimeout(() => {
      this.multiLongPress = undefined;
      this.send.multi_long_press(null);
    }, multiLongPressMs);
  }

  pointerDown(config: DetectorConfig, event: PointerEvent): void {
    if (!this.allowed(config, event)) return;
    const { subscribed } = config;
    if (subscribed.has("multi_tap") || subscribed.has("multi_long_press")) {
      this.touches += 1;
      // With 2 touches required, the first press counts 1 and the second 2, which fires and resets
      // the count. A third press without a release starts again at 1.
      if (this.touches === config.multiTapTouches) {
        this.touches = 0;
        this.multiTap(config, true);
      }
    }
    const rightPans = rightPanNames.some((name) => subscribed.has(name));
    // `buttons` is a bit set in which 2 is the secondary button; requiring exactly 2 leaves out
    // presses with another button held too, where the value would be 3 or more.
    if (rightPans && event.pointerType === "mouse" && event.buttons === 2) {
      const at = positionOf(event);
      this.rightPanActive = true;
      this.rightPanReference = at.local;
      this.send.right_pan_start(pointerEventDetails(event, at, undefined));
    }
  }

  pointerMove(config: DetectorConfig, event: PointerEvent): void {
    if (!this.allowed(config, event)) return;
    const { subscribed } = config;
    const at = positionOf(event);
    if (this.rightPanActive && event.buttons === 2) {
      // The subscription is tested before the throttle, so an interval is spent only on an update
      // that can be sent. The reference moves inside the branch, and the next update covers
      // whatever was held back.
      if (subscribed.has("right_pan_update") && this.rightPanThrottle.pass(config.dragInterval)) {
        const reference = this.rightPanReference;
        this.rightPanReference = at.local;
        this.send.right_pan_update(pointerEventDetails(event, at, reference));
      }
    }
    // Hover means moving with no button pressed. Touches are left out, since a finger that moves
    // is already in contact.
    if (subscribed.has("hover") && event.pointerType !== "touch" && event.buttons === 0) {
      if (this.hoverThrottle.pass(config.hoverInterval)) {
        const reference = this.hoverReference;
        this.hoverReference = at.local;
        this.send.hover(pointerEventDetails(event, at, reference));
      }
    }
  }

  /** A pointer went up (`cancelled`: the browser took it). */
  pointerUp(config: DetectorConfig, event: PointerEvent, cancelled: boolean): void {
    const { subscribed } = config;
    if (subscribed.has("multi_tap") || subscribed.has("multi_long_press")) {
      // Any pointer going up clears the count, so the touches must all land before the first one
      // lifts. The call below reports false and cancels a long press that is still waiting.
      this.touches = 0;
      this.multiTap(config, false);
    }
    if (!this.rightPanActive) return;
    this.rightPanActive = false;
    // A cancelled pointer ends the pan without a "right_pan_end"; the active flag is cleared
    // first, so later moves are not taken for the old pan.
    if (cancelled) return;
    this.send.right_pan_end(pointerEventDetails(event, positionOf(event), undefined));
  }

  enter(config: DetectorConfig, event: PointerEvent): void {
    if (event.pointerType === "touch" || !this.allowed(config, event)) return;
    const at = positionOf(event);
    // The first hover after entering is measured from the entry point, not from where the pointer
    // was when it last left.
    this.hoverReference = at.local;
    this.send.enter(pointerEventDetails(event, at, undefined));
  }

  exit(config: DetectorConfig, event: PointerEvent): void {
    if (event.pointerType === "touch" || !this.allowed(config, event)) return;
    this.send.exit(pointerEventDetails(event, positionOf(event), undefined));
  }
}

/** What the touch behaviour leaves to the browser: nothing along an axis a drag takes. */
function touchAction(subscribed: ReadonlySet<string>): CSSProperties["touchAction"] {
  const any = (prefix: string) => [...subscribed].some((name) => name.startsWith(prefix));
  // These gestures can go in any direction, so the browser must not claim either axis for
  // scrolling; once it did, it would cancel the pointer and break off the gesture.
  if (any("pan_") || any("scale_") || any("long_press_move")) return "none";
  const horizontal = any("horizontal_drag_");
  const vertical = any("vertical_drag_");
  if (horizontal && vertical) return "none";
  // The value names what the browser may still do: a horizontal drag leaves it vertical scrolling,
  // and the other way round below.
  if (horizontal) return "pan-y";
  if (vertical) return "pan-x";
  return undefined;
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function GestureDetectorControl(props: ControlViewProps) {
  return <GestureDetectorView key={props.control.id} {...props} />;
}

function GestureDetectorView({ control }: ControlViewProps) {
  const props = useControlView(control, gestureDetectorView);
  const content = buildWidget(control, "content", {
    offer: ownOffer(control, useLayoutOffer()),
  });
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The handlers below are replaced on each render, but they share this one instance, so a render
  // in the middle of a gesture loses neither counts nor references.
  const [view] = useState(() => new DetectorState(control));
  useEffect(() => () => view.dispose(), [view]);
  const { subscribed, mouseCursor } = props;
  useGestureArena(box, view.arenaSink(props));
  useWheel(box, (event) => view.wheel(props, event));
  // True when at least one subscription depends on the arena. Text selection and touch scrolling
  // are restricted only then, so a detector that merely watches hover or scroll leaves both to the
  // browser.
  const arena = [...subscribed].some((name) => !outsideArena.has(name));
  const multiTouch = subscribed.has("multi_tap") || subscribed.has("multi_long_press");
  const rightPans = rightPanNames.some((name) => subscribed.has(name));
  const pointerLayer = subscribed.has("scroll") || rightPans;
  // A cursor counts as a use of its own, so a detector that only changes the cursor is valid
  // without any event.
  const mouseLayer =
    mouseCursor !== undefined ||
    subscribed.has("hover") ||
    subscribed.has("enter") ||
    subscribed.has("exit");
  // Checked after the hooks have run, so their order does not change when subscriptions come and
  // go.
  if (!arena && !multiTouch && !pointerLayer && !mouseLayer) {
    return (
      <ErrorControl message="GestureDetector should have at least one event handler defined" />
    );
  }
  // The browser's context menu would open on the same button and interrupt these gestures, so it
  // is suppressed, but only when one of them is subscribed.
  const secondary = rightPans || [...subscribed].some((name) => name.startsWith("secondary_"));
  return (
    <LayoutControl control={control}>
      <div
        ref={setBox}
        className="ruvo-gesture-detector"
        style={{
          ...wrapperBoxStyle,
          cursor: mouseCursor === undefined ? undefined : mouseCursorToCss(mouseCursor),
          touchAction: arena ? touchAction(subscribed) : undefined,
          userSelect: arena ? "none" : undefined,
        }}
        onPointerDown={(event) => view.pointerDown(props, event.nativeEvent)}
        onPointerMove={(event) => view.pointerMove(props, event.nativeEvent)}
        onPointerUp={(event) => view.pointerUp(props, event.nativeEvent, false)}
        onPointerCancel={(event) => view.pointerUp(props, event.nativeEvent, true)}
        onPointerEnter={(event) => view.enter(props, event.nativeEvent)}
        onPointerLeave={(event) => view.exit(props, event.nativeEvent)}
        onContextMenu={secondary ? (event) => event.preventDefault() : undefined}
      >
        {content}
      </div>
    </LayoutControl>
  );
}
