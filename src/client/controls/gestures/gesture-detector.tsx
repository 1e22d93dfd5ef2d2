/**
 * "GestureDetector": turns the pointer input on its content into the events
 * the backend subscribed to. Which recognisers run is decided by the
 * subscriptions themselves ("on_tap", "on_pan_update" ...): the gesture
 * arena for taps, presses, drags and scales; a raw pointer layer for wheel
 * scrolls and secondary-button pans; a touch counter for multi-finger taps;
 * a mouse region for the cursor, hover, enter and exit.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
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
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { mouseCursorToCss } from "../buttons/button-css";
import { Throttle } from "./throttle";
import { useWheel } from "./use-wheel";
import { WheelScale } from "./wheel-scale";

/** The subscriptions served by layers other than the gesture arena. */
const outsideArena = new Set([
  "hover",
  "enter",
  "exit",
  "scroll",
  "right_pan_start",
  "right_pan_update",
  "right_pan_end",
  "multi_tap",
  "multi_long_press",
]);

const multiLongPressMs = 1000;

function allowedDevices(value: RuvoValue): PointerKind[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((entry) => parsePointerDeviceKind(entry))
    .filter((kind): kind is PointerKind => kind !== undefined);
}

/** The names of the events the control subscribed to. */
function subscriptions(control: Control): Set<string> {
  const names = new Set<string>();
  for (const [key, value] of control.properties) {
    if (typeof key === "string" && key.startsWith("on_") && value === true) names.add(key.slice(3));
  }
  return names;
}

const gestureDetectorView = viewTable("GestureDetector", (control) => ({
  mouseCursor: getMouseCursor(control),
  dragInterval: int(control, "drag_interval", 0),
  hoverInterval: int(control, "hover_interval", 0),
  multiTapTouches: int(control, "multi_tap_touches", 0),
  allowedDevices: allowedDevices(control.get("allowed_devices") as RuvoValue),
  excludeFromSemantics: bool(control, "exclude_from_semantics", false),
  trackpadScrollCausesScale: bool(control, "trackpad_scroll_causes_scale", false),
  subscribed: subscriptions(control),
}));

type GestureDetectorProps = PropsOf<typeof gestureDetectorView>;

/** The view state: references, throttles and the tap details, kept across builds. */
class DetectorState {
  readonly dragReferences = new Map<DragKind, PointerPosition>();
  readonly dragThrottles = new Map<DragKind, Throttle>();
  hoverReference: Point = origin;
  readonly hoverThrottle = new Throttle();
  rightPanReference: Point = origin;
  rightPanActive = false;
  readonly rightPanThrottle = new Throttle();
  lastTapDown: RuvoValue = null;
  readonly wheelScale = new WheelScale();
  touches = 0;
  multiLongPress: ReturnType<typeof setTimeout> | undefined;

  dragThrottle(kind: DragKind): Throttle {
    let throttle = this.dragThrottles.get(kind);
    if (throttle === undefined) {
      throttle = new Throttle();
      this.dragThrottles.set(kind, throttle);
    }
    return throttle;
  }

  dispose(): void {
    this.cancelMultiLongPress();
    this.wheelScale.dispose();
  }

  cancelMultiLongPress(): void {
    clearTimeout(this.multiLongPress);
    this.multiLongPress = undefined;
  }
}

/** Subscriptions that install a handler by the arena's event name. */
function hasHandler(subscribed: ReadonlySet<string>, name: string): boolean {
  if (name === "tap_down") return subscribed.has("tap_down") || subscribed.has("tap");
  return subscribed.has(name);
}

function arenaSink(
  control: Control,
  props: GestureDetectorProps,
  state: DetectorState,
): GestureSink {
  const { subscribed } = props;
  return {
    allowedDevices: props.allowedDevices,
    has: (name) => hasHandler(subscribed, name),
    emit: (name, data = null) => {
      if (name === "tap_down") state.lastTapDown = data;
      control.triggerEvent(name, name === "tap" ? state.lastTapDown : data);
    },
    dragStart: (kind, at, pointerKind, ms) => {
      state.dragReferences.set(kind, at);
      control.triggerEvent(`${kind}_start`, dragStartDetails(pointerKind, at, ms));
    },
    dragUpdate: (kind, at, ms) => {
      if (!subscribed.has(`${kind}_update`)) return;
      if (!state.dragThrottle(kind).pass(props.dragInterval)) return;
      const reference = state.dragReferences.get(kind) ?? at;
      const primary =
        kind === "horizontal_drag"
          ? at.local.x - reference.local.x
          : kind === "vertical_drag"
            ? at.local.y - reference.local.y
            : undefined;
      control.triggerEvent(`${kind}_update`, dragUpdateDetails(at, reference, primary, ms));
      state.dragReferences.set(kind, at);
    },
  };
}

/** What the touch behaviour leaves to the browser: nothing along an axis a drag takes. */
function touchAction(subscribed: ReadonlySet<string>): CSSProperties["touchAction"] {
  const any = (prefix: string) => [...subscribed].some((name) => name.startsWith(prefix));
  if (any("pan_") || any("scale_") || any("long_press_move")) return "none";
  const horizontal = any("horizontal_drag_");
  const vertical = any("vertical_drag_");
  if (horizontal && vertical) return "none";
  if (horizontal) return "pan-y";
  if (vertical) return "pan-x";
  return undefined;
}

export function GestureDetectorControl({ control }: ControlViewProps) {
  const props = useControlView(control, gestureDetectorView);
  const content = buildWidget(control, "content", {
    offer: ownOffer(control, useLayoutOffer()),
  });
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const state = useRef<DetectorState>(null);
  state.current ??= new DetectorState();
  const view = state.current;
  useEffect(() => () => view.dispose(), [view]);
  const { subscribed, mouseCursor } = props;
  const arena = [...subscribed].some((name) => !outsideArena.has(name));
  const sink = arenaSink(control, props, view);
  useGestureArena(box, sink);
  const scales = ["scale_start", "scale_update", "scale_end"].some((name) => subscribed.has(name));
  useWheel(box, (event) => {
    const element = event.currentTarget as Element;
    if (scales) {
      const scaled = view.wheelScale.handle(element, event, {
        plainWheel: props.trackpadScrollCausesScale,
        emit: (name, data) => sink.emit(name, data),
      });
      if (scaled) {
        event.preventDefault();
        return;
      }
    }
    if (!subscribed.has("scroll")) return;
    const at = positionIn(element, event.clientX, event.clientY);
    control.triggerEvent("scroll", scrollDetails(at, { x: event.deltaX, y: event.deltaY }));
  });
  const multiTouch = subscribed.has("multi_tap") || subscribed.has("multi_long_press");
  const rightPans = ["right_pan_start", "right_pan_update", "right_pan_end"].some((name) =>
    subscribed.has(name),
  );
  const pointerLayer = subscribed.has("scroll") || rightPans;
  const mouseLayer =
    mouseCursor !== undefined ||
    subscribed.has("hover") ||
    subscribed.has("enter") ||
    subscribed.has("exit");
  if (!arena && !multiTouch && !pointerLayer && !mouseLayer) {
    return <ErrorControl message="GestureDetector should have at least one event handler defined" />;
  }

  const multiTap = (reached: boolean) => {
    control.triggerEvent("multi_tap", ruvoMap({ ct: reached }));
    if (!subscribed.has("multi_long_press")) return;
    view.cancelMultiLongPress();
    if (reached) {
      view.multiLongPress = setTimeout(() => {
        view.multiLongPress = undefined;
        control.triggerEvent("multi_long_press");
      }, multiLongPressMs);
    }
  };
  const touchEnded = () => {
    if (!multiTouch) return;
    view.touches = 0;
    multiTap(false);
  };
  const pointerOf = (event: PointerEvent<HTMLElement>) =>
    positionIn(event.currentTarget, event.clientX, event.clientY);
  const isHovering = (event: PointerEvent<HTMLElement>) => event.pointerType !== "touch";
  const allowed = (event: PointerEvent<HTMLElement>) =>
    props.allowedDevices === undefined ||
    props.allowedDevices.some(
      (kind) => kind === (event.pointerType === "pen" ? "stylus" : event.pointerType),
    );

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!allowed(event)) return;
    if (multiTouch) {
      view.touches += 1;
      if (view.touches === props.multiTapTouches) {
        view.touches = 0;
        multiTap(true);
      }
    }
    if (rightPans && event.pointerType === "mouse" && event.buttons === 2) {
      const at = pointerOf(event);
      view.rightPanActive = true;
      view.rightPanReference = at.local;
      control.triggerEvent("right_pan_start", pointerEventDetails(event.nativeEvent, at, undefined));
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!allowed(event)) return;
    const at = pointerOf(event);
    if (view.rightPanActive && event.buttons === 2) {
      if (subscribed.has("right_pan_update") && view.rightPanThrottle.pass(props.dragInterval)) {
        const reference = view.rightPanReference;
        view.rightPanReference = at.local;
        control.triggerEvent(
          "right_pan_update",
          pointerEventDetails(event.nativeEvent, at, reference),
        );
      }
    }
    if (subscribed.has("hover") && isHovering(event) && event.buttons === 0) {
      if (view.hoverThrottle.pass(props.hoverInterval)) {
        const reference = view.hoverReference;
        view.hoverReference = at.local;
        control.triggerEvent("hover", pointerEventDetails(event.nativeEvent, at, reference));
      }
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    touchEnded();
    if (!view.rightPanActive) return;
    view.rightPanActive = false;
    control.triggerEvent(
      "right_pan_end",
      pointerEventDetails(event.nativeEvent, pointerOf(event), undefined),
    );
  };
  const onPointerEnter = (event: PointerEvent<HTMLElement>) => {
    if (!isHovering(event) || !allowed(event)) return;
    const at = pointerOf(event);
    view.hoverReference = at.local;
    control.triggerEvent("enter", pointerEventDetails(event.nativeEvent, at, undefined));
  };
  const onPointerLeave = (event: PointerEvent<HTMLElement>) => {
    if (!isHovering(event) || !allowed(event)) return;
    control.triggerEvent("exit", pointerEventDetails(event.nativeEvent, pointerOf(event), undefined));
  };
  const secondary =
    rightPans || [...subscribed].some((name) => name.startsWith("secondary_"));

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
        onPointerDown={multiTouch || rightPans ? onPointerDown : undefined}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={touchEnded}
        onPointerEnter={mouseLayer ? onPointerEnter : undefined}
        onPointerLeave={mouseLayer && subscribed.has("exit") ? onPointerLeave : undefined}
        onContextMenu={secondary ? (event) => event.preventDefault() : undefined}
      >
        {content}
      </div>
    </LayoutControl>
  );
}
