/**
 * Dragging an item of a reorderable list along its axis: the dragged item
 * follows the pointer, the items it passes make room for it, and near an
 * edge of the list the list scrolls on by itself. Dropping reports the gap
 * the item was dropped into: 0 before the first item, n after the last.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import type { Axis } from "../../../core/props/enums";
import type { ItemPlace } from "./list-body";

export interface DragState {
  /** The index of the dragged item. */
  readonly from: number;
  /** The gap it would drop into now. */
  readonly gap: number;
  /** How far it was moved along the axis, scrolling included. */
  readonly delta: number;
  /** Its extent along the axis: how far the others move to make room. */
  readonly size: number;
}

interface DragSettings {
  readonly axis: Axis;
  readonly reverse: boolean;
  readonly scrollElement: () => HTMLElement | null;
  /** Where item i lies in the list's content. */
  readonly placeOf: (index: number) => ItemPlace | undefined;
  readonly count: number;
  /** Pixels per frame at the edge, for the automatic scroll while dragging. */
  readonly autoScrollSpeed: number;
  readonly onStart: (from: number) => void;
  readonly onDrop: (from: number, gap: number) => void;
}

/** How close to an edge of the list the pointer starts the automatic scroll. */
const autoScrollZone = 48;

/**
 * The gap a dragged item whose centre is at `center` drops into: past the
 * centre of every other item before it (the items' centres grow with their
 * index, so a binary search finds it).
 */
export function gapAt(
  center: number,
  from: number,
  count: number,
  placeOf: (index: number) => ItemPlace | undefined,
): number {
  const centerOf = (index: number) => {
    const place = placeOf(index);
    return place === undefined ? Infinity : place.start + place.size / 2;
  };
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (centerOf(middle) < center) low = middle + 1;
    else high = middle;
  }
  // The other items whose centres it passed, as a gap index around its own place.
  const before = low - (from < low ? 1 : 0);
  return before <= from ? before : before + 1;
}

/** The drag in progress, and how one starts from a handle. */
export function useReorderDrag(settings: DragSettings) {
  const [drag, setDrag] = useState<DragState | null>(null);
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const startDrag = (from: number, event: PointerEvent<HTMLElement>) => {
    const { axis, reverse, scrollElement, placeOf } = latest.current;
    const element = scrollElement();
    const place = placeOf(from);
    if (element === null || place === undefined || event.button !== 0) return;
    event.preventDefault();
    stop.current?.();
    const vertical = axis === "vertical";
    const along = (e: { clientX: number; clientY: number }) => (vertical ? e.clientY : e.clientX);
    const scrolled = () => (vertical ? element.scrollTop : element.scrollLeft);
    const sign = reverse ? -1 : 1;
    const pointerStart = along(event);
    const scrollStart = scrolled();
    let pointer = pointerStart;
    let state: DragState = { from, gap: from, delta: 0, size: place.size };
    const follow = () => {
      const delta = sign * (pointer - pointerStart) + scrolled() - scrollStart;
      const center = place.start + place.size / 2 + delta;
      const gap = gapAt(center, from, latest.current.count, latest.current.placeOf);
      if (delta !== state.delta || gap !== state.gap) {
        state = { ...state, delta, gap };
        setDrag(state);
      }
    };
    let frame = 0;
    const autoScroll = () => {
      const rect = element.getBoundingClientRect();
      const [low, high] = vertical ? [rect.top, rect.bottom] : [rect.left, rect.right];
      const speed = latest.current.autoScrollSpeed;
      const nearLow = Math.max(0, autoScrollZone - (pointer - low)) / autoScrollZone;
      const nearHigh = Math.max(0, autoScrollZone - (high - pointer)) / autoScrollZone;
      const step = sign * speed * (Math.min(1, nearHigh) - Math.min(1, nearLow));
      if (step !== 0) {
        if (vertical) element.scrollTop += step;
        else element.scrollLeft += step;
        follow();
      }
      frame = requestAnimationFrame(autoScroll);
    };
    const onMove = (move: globalThis.PointerEvent) => {
      pointer = along(move);
      follow();
    };
    const end = (dropped: boolean) => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
      cancelAnimationFrame(frame);
      stop.current = undefined;
      setDrag(null);
      if (dropped) latest.current.onDrop(from, state.gap);
    };
    const onUp = () => end(true);
    const onCancel = () => end(false);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
    frame = requestAnimationFrame(autoScroll);
    stop.current = () => end(false);
    setDrag(state);
    latest.current.onStart(from);
  };
  return { drag, startDrag };
}

const settle = "transform 200ms ease";

/** The CSS of item i while a drag is in progress: the dragged item follows, others make room. */
export function dragItemCss(drag: DragState | null, index: number, axis: Axis): CSSProperties {
  if (drag === null) return {};
  const translate = (by: number) =>
    axis === "vertical" ? `translateY(${by}px)` : `translateX(${by}px)`;
  if (index === drag.from) {
    return {
      transform: translate(drag.delta),
      zIndex: 2,
      boxShadow: "0 3px 8px rgba(0, 0, 0, 0.3)",
    };
  }
  const { from, gap, size } = drag;
  const shift =
    gap > from && index > from && index < gap
      ? -size
      : gap < from && index >= gap && index < from
        ? size
        : 0;
  return { transform: shift === 0 ? undefined : translate(shift), transition: settle };
}
