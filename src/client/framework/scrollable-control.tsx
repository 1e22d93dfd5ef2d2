/**
 * Scrolling for layouts and lists: the scroll bar configured by "scroll", the
 * automatic scroll to the end ("auto_scroll"), the method "scroll_to", and
 * the throttled "scroll" events ("on_scroll", "scroll_interval").
 *
 * Without a scroll-bar configuration the content is shown unchanged and does
 * not scroll. With one, the content sits in a scroll area along the axis and
 * is at least as long as the area, so that its main-axis alignment still
 * holds while it is shorter.
 *
 * Lists, grids and panels scroll by themselves: they hand in their own scroll
 * element (a `ScrollPosition`), which always scrolls and takes the scroll-bar
 * setting as its bar's style, and may find the item of a scroll key through
 * the tree, for items whose views were never built.
 */
import { useDisabled } from "./inherited-state";
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { Control } from "../../core/tree/control";
import { float64, type RuvoValue } from "../../core/wire/values";
import { parseCurve, transformCurve, type Curve } from "../../core/props/animations";
import type { Axis } from "../../core/props/enums";
import { debugLog } from "../../core/base/log";
import { parseDouble } from "../../core/props/numbers";
import {
  getScrollbarConfiguration,
  type ScrollbarConfiguration,
} from "../../core/props/scrollbars";
import { parseDuration } from "../../core/props/time";
import { parseControlKey } from "../../core/tree/control-key";
import { viewTable } from "./view-kit/view-table";
import { useControlView } from "./view-kit/use-control-view";
import { useMethods } from "./view-kit/use-methods";
import { payload } from "./view-kit/surface";
import type { MethodArguments } from "./view-kit/method-calls";

const scrollableView = viewTable(
  "ScrollableControl",
  (control) => ({
    /** Without a scroll-bar configuration the content does not scroll. */
    scroll: getScrollbarConfiguration(control),
    autoScroll: control.getBool("auto_scroll", false),
    scrollInterval: control.getInt("scroll_interval", 10),
  }),
  {
    events: { scroll: payload.record },
    methods: ["scroll_to"],
    // The control's own view may answer other methods on it too.
    otherMethods: "answerNull",
  },
);

const easeCurve: Curve = parseCurve("ease")!;

/**
 * The scroll element a content owner supplies: it scrolls along the axis by
 * itself, and knows where the item that carries a scroll key starts.
 */
export interface ScrollPosition {
  readonly element: RefObject<HTMLElement | null>;
  /** The scroll offset that shows the item holding the scroll key, or undefined when none does. */
  readonly offsetOfKey?: (keyText: string) => number | undefined;
}

/** The overflow and bar CSS of an area scrolling along the axis with the bar setting. */
export function scrollbarCss(config: ScrollbarConfiguration, axis: Axis): CSSProperties {
  const overflow = config.thumbVisibility === true ? "scroll" : "auto";
  const width =
    config.thickness === 0
      ? "none"
      : config.thickness !== undefined && config.thickness > 8
        ? "auto"
        : "thin";
  return axis === "vertical"
    ? { overflowY: overflow, overflowX: "hidden", scrollbarWidth: width }
    : { overflowX: overflow, overflowY: "hidden", scrollbarWidth: width };
}

/** Position, extent and viewport of an element's scroll along the axis. */
export function scrollMetrics(element: HTMLElement, axis: Axis) {
  const vertical = axis === "vertical";
  const pixels = vertical ? element.scrollTop : element.scrollLeft;
  const viewport = vertical ? element.clientHeight : element.clientWidth;
  const extent = (vertical ? element.scrollHeight : element.scrollWidth) - viewport;
  return { pixels, maxExtent: Math.max(0, extent), viewport };
}

function setScrollPosition(element: HTMLElement, axis: Axis, position: number): void {
  if (axis === "vertical") element.scrollTop = position;
  else element.scrollLeft = position;
}

/**
 * Moves the scroll position to `target` over the duration with the curve, or
 * at once. A target given as a function is read again on every frame: the
 * end of a list whose items are measured as they come into view moves while
 * the list scrolls towards it.
 */
export function animateScroll(
  element: HTMLElement,
  axis: Axis,
  target: number | (() => number),
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const targetNow = typeof target === "number" ? () => target : target;
  const start = scrollMetrics(element, axis).pixels;
  if (durationMs <= 0) {
    setScrollPosition(element, axis, targetNow());
    return typeof target === "number" ? Promise.resolve() : settle(element, axis, targetNow);
  }
  return new Promise((resolve) => {
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      setScrollPosition(element, axis, start + (targetNow() - start) * transformCurve(curve, t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Frames a moving target is followed for after a jump, while new items are measured. */
const settleFrames = 4;

/** Follows a moving target for a few frames after a jump. */
function settle(element: HTMLElement, axis: Axis, target: () => number): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    const step = () => {
      const wanted = target();
      if (Math.abs(scrollMetrics(element, axis).pixels - wanted) >= 1) {
        setScrollPosition(element, axis, wanted);
      }
      if (++frames < settleFrames) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

function scrollTo(
  control: Control,
  element: HTMLElement | null,
  axis: Axis,
  args: MethodArguments,
  position: ScrollPosition | undefined,
) {
  const { map } = args;
  if (element === null) throw new Error(`${control.label} does not scroll`);
  const durationMs = parseDuration(map.get("duration"))?.milliseconds ?? 0;
  const curve = parseCurve(map.get("curve"), easeCurve);
  const key = parseControlKey(map.get("scroll_key") ?? null);
  const keyText = key?.toString();
  const clamped = (target: number) =>
    Math.min(Math.max(target, 0), scrollMetrics(element, axis).maxExtent);
  const offsetOfKey = () => (keyText === undefined ? undefined : position?.offsetOfKey?.(keyText));
  const itemOffset = offsetOfKey();
  if (itemOffset !== undefined) {
    // Read again as the items on the way are measured.
    const target = () => clamped(offsetOfKey() ?? itemOffset);
    return animateScroll(element, axis, target, durationMs, curve);
  }
  const keyed =
    keyText === undefined ? undefined : control.backend.globalKeys.get(keyText)?.current;
  if (keyed instanceof HTMLElement && keyed.isConnected) {
    keyed.scrollIntoView({ behavior: durationMs > 0 ? "smooth" : "instant", block: "nearest" });
    return Promise.resolve();
  }
  const { pixels } = scrollMetrics(element, axis);
  const offset = parseDouble(map.get("offset"));
  const delta = parseDouble(map.get("delta"));
  if (offset !== undefined) {
    // From the end: the extent is read again as the items near it are measured.
    const target =
      offset < 0
        ? () => clamped(scrollMetrics(element, axis).maxExtent + offset + 1)
        : clamped(offset);
    return animateScroll(element, axis, target, durationMs, curve);
  }
  if (delta !== undefined) {
    return animateScroll(element, axis, clamped(pixels + delta), durationMs, curve);
  }
  return Promise.resolve();
}

/** Sends "scroll" events of each kind at most once per interval, while `subscribed`. */
function useScrollNotifications(
  control: Control,
  area: RefObject<HTMLElement | null>,
  axis: Axis,
  subscribed: boolean,
  intervalMs: number,
) {
  useEffect(() => {
    const element = area.current;
    if (!subscribed || element === null) return;
    const lastSent = new Map<string, number>();
    let last = scrollMetrics(element, axis).pixels;
    let scrolling = false;
    let direction = "idle";
    const send = (eventType: string, extra: Record<string, RuvoValue> = {}) => {
      const now = Date.now();
      const previous = lastSent.get(eventType);
      if (previous !== undefined && now - previous <= intervalMs) return;
      lastSent.set(eventType, now);
      const { pixels, maxExtent, viewport } = scrollMetrics(element, axis);
      debugLog(`ScrollNotification ${control.id} event`);
      scrollableView.surface(control).send.scroll({
        event_type: eventType,
        pixels: float64(pixels),
        min_scroll_extent: float64(0),
        max_scroll_extent: float64(maxExtent),
        viewport_dimension: float64(viewport),
        ...extra,
      });
    };
    const onScroll = () => {
      const { pixels } = scrollMetrics(element, axis);
      if (!scrolling) {
        scrolling = true;
        send("start");
      }
      send("update", { scroll_delta: float64(pixels - last) });
      const now = pixels > last ? "forward" : pixels < last ? "reverse" : direction;
      if (now !== direction) {
        direction = now;
        send("user", { direction });
      }
      last = pixels;
    };
    const onScrollEnd = () => {
      scrolling = false;
      send("end");
      direction = "idle";
      send("user", { direction });
    };
    // A wheel turned on against an edge pushes past it.
    const onWheel = (event: WheelEvent) => {
      const push = axis === "vertical" ? event.deltaY : event.deltaX;
      const { pixels, maxExtent } = scrollMetrics(element, axis);
      const past = push < 0 && pixels <= 0 ? push : push > 0 && pixels >= maxExtent ? push : 0;
      if (past !== 0) send("overscroll", { overscroll: float64(past), velocity: float64(0) });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    element.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, [control, area, axis, subscribed, intervalMs]);
}

export function ScrollableControl({
  control,
  axis,
  areaStyle,
  position,
  children,
}: {
  control: Control;
  axis: Axis;
  /** Extra CSS of the scroll area, for a holder that gives it a size. */
  areaStyle?: CSSProperties;
  /** The content's own scroll element, for content that scrolls by itself. */
  position?: ScrollPosition | undefined;
  children: ReactNode;
}) {
  const props = useControlView(control, scrollableView);
  const disabled = useDisabled(control);
  const { scroll: config, autoScroll } = props;
  const ownArea = useRef<HTMLDivElement>(null);
  const area = position?.element ?? ownArea;
  useMethods(control, scrollableView, {
    scroll_to: (args) => scrollTo(control, area.current, axis, args, position).then(() => null),
  });
  useEffect(() => {
    const element = area.current;
    if (!autoScroll || element === null) return;
    void animateScroll(
      element,
      axis,
      () => scrollMetrics(element, axis).maxExtent,
      1000,
      easeCurve,
    );
  });
  useScrollNotifications(
    control,
    area,
    axis,
    (position !== undefined || config !== undefined) && scrollableView.handles(control, "scroll"),
    props.scrollInterval,
  );
  if (position !== undefined || config === undefined) return children;
  const fill: CSSProperties = axis === "vertical" ? { minHeight: "100%" } : { minWidth: "100%" };
  return (
    <div
      ref={ownArea}
      className="ruvo-scroll"
      // In the tab order (while enabled), so that the keyboard scrolls it.
      tabIndex={disabled ? undefined : 0}
      style={{
        ...scrollbarCss(config, axis),
        maxWidth: "100%",
        maxHeight: "100%",
        minWidth: 0,
        minHeight: 0,
        ...areaStyle,
      }}
    >
      <div className="ruvo-scroll-content" style={{ ...fill, display: "grid" }}>
        {children}
      </div>
    </div>
  );
}
