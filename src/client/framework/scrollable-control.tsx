/**
 * Scrolling for layouts and lists: the scroll bar configured by "scroll", the
 * automatic scroll to the end ("auto_scroll"), the method "scroll_to", and
 * the throttled "scroll" events ("on_scroll", "scroll_interval").
 *
 * Without a scroll-bar configuration the content is shown unchanged and does
 * not scroll. With one, the content sits in a scroll area along the axis and
 * is at least as long as the area, so that its main-axis alignment still
 * holds while it is shorter.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { Control } from "../../core/tree/control";
import { float64, isRuvoMap, ruvoMap, type RuvoValue } from "../../core/wire/values";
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

const scrollableView = viewTable("ScrollableControl", (control) => ({
  /** Without a scroll-bar configuration the content does not scroll. */
  scroll: getScrollbarConfiguration(control),
  autoScroll: control.getBool("auto_scroll", false),
  onScroll: control.getBool("on_scroll", false),
  scrollInterval: control.getInt("scroll_interval", 10),
}));

const easeCurve: Curve = parseCurve("ease")!;

function scrollbarCss(config: ScrollbarConfiguration, axis: Axis): CSSProperties {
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
function scrollMetrics(element: HTMLElement, axis: Axis) {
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

/** Moves the scroll position to `target` over the duration with the curve, or at once. */
function animateScroll(
  element: HTMLElement,
  axis: Axis,
  target: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const start = scrollMetrics(element, axis).pixels;
  if (durationMs <= 0 || start === target) {
    setScrollPosition(element, axis, target);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      setScrollPosition(element, axis, start + (target - start) * transformCurve(curve, t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

function scrollTo(control: Control, element: HTMLElement | null, axis: Axis, args: RuvoValue) {
  const map = isRuvoMap(args) ? args : new Map<RuvoValue, RuvoValue>();
  if (element === null) throw new Error(`${control.label} does not scroll`);
  const durationMs = parseDuration(map.get("duration"))?.milliseconds ?? 0;
  const curve = parseCurve(map.get("curve"), easeCurve);
  const key = parseControlKey(map.get("scroll_key") ?? null);
  const keyed = key === null ? undefined : control.backend.globalKeys.get(key.toString())?.current;
  if (keyed instanceof HTMLElement && keyed.isConnected) {
    keyed.scrollIntoView({ behavior: durationMs > 0 ? "smooth" : "instant", block: "nearest" });
    return Promise.resolve();
  }
  const { pixels, maxExtent } = scrollMetrics(element, axis);
  const offset = parseDouble(map.get("offset"));
  const delta = parseDouble(map.get("delta"));
  let target: number;
  if (offset !== undefined) target = offset < 0 ? maxExtent + offset + 1 : offset;
  else if (delta !== undefined) target = pixels + delta;
  else return Promise.resolve();
  return animateScroll(element, axis, Math.min(Math.max(target, 0), maxExtent), durationMs, curve);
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
      control.triggerEvent(
        "scroll",
        ruvoMap({
          event_type: eventType,
          pixels: float64(pixels),
          min_scroll_extent: float64(0),
          max_scroll_extent: float64(maxExtent),
          viewport_dimension: float64(viewport),
          ...extra,
        }),
      );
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
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
    };
  }, [control, area, axis, subscribed, intervalMs]);
}

export function ScrollableControl({
  control,
  axis,
  areaStyle,
  children,
}: {
  control: Control;
  axis: Axis;
  /** Extra CSS of the scroll area, for a holder that gives it a size. */
  areaStyle?: CSSProperties;
  children: ReactNode;
}) {
  const props = useControlView(control, scrollableView);
  const { scroll: config, autoScroll } = props;
  const area = useRef<HTMLDivElement>(null);
  // The control's own view may answer other methods on it too.
  useMethods(
    control,
    scrollableView,
    { scroll_to: (args) => scrollTo(control, area.current, axis, args).then(() => null) },
    { answerOthersWithNull: true },
  );
  useEffect(() => {
    const element = area.current;
    if (!autoScroll || element === null) return;
    void animateScroll(element, axis, scrollMetrics(element, axis).maxExtent, 1000, easeCurve);
  });
  useScrollNotifications(
    control,
    area,
    axis,
    config !== undefined && props.onScroll,
    props.scrollInterval,
  );
  if (config === undefined) return children;
  const fill: CSSProperties = axis === "vertical" ? { minHeight: "100%" } : { minWidth: "100%" };
  return (
    <div
      ref={area}
      className="ruvo-scroll"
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
