/**
 * Pointer gestures on an element: `useTapGestures` turns taps, tap-downs,
 * long presses and hovers into the callbacks of a control view (a press
 * held for the long-press time without moving away is a long press and
 * never also a tap, whether or not the view listens for long presses);
 * `useGestureArena` runs the full gesture arena (drags, scales, double taps
 * and the rest) for the views that need it.
 */
import { useEffect, useLayoutEffect, useRef, type DOMAttributes, type PointerEvent } from "react";
import type { RuvoMap } from "../../core/wire/values";
import { pointerKindOf, positionIn, tapDetails } from "./gesture-details";
import { attachGestureArena, type GestureSink } from "./gesture-recognizer";

const longPressMs = 500;
/** How far a held pointer may drift before the press no longer counts as long. */
const slopPx = 10;

export interface TapGestures {
  readonly onTap?: (() => void) | undefined;
  readonly onTapDown?: ((details: RuvoMap) => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onHover?: ((entered: boolean) => void) | undefined;
}

/** The tap-down details: pointer kind, local and global position. */
function tapDownDetails(event: PointerEvent<Element>): RuvoMap {
  return tapDetails(
    pointerKindOf(event.pointerType),
    positionIn(event.currentTarget, event.clientX, event.clientY),
  );
}

export function useTapGestures(gestures: TapGestures): DOMAttributes<HTMLElement> {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  const { onTap, onTapDown, onLongPress, onHover } = gestures;
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      longPressed.current = false;
      onTapDown?.(tapDownDetails(event));
      if (onLongPress === undefined && onTap === undefined) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        longPressed.current = true;
        onLongPress?.();
      }, longPressMs);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (timer.current === undefined || origin === undefined) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClick:
      onTap === undefined
        ? undefined
        : () => {
            if (longPressed.current) longPressed.current = false;
            else onTap();
          },
    // Touch has no hover.
    onPointerEnter: (event) => {
      if (onHover !== undefined && event.pointerType !== "touch") onHover(true);
    },
    onPointerLeave: (event) => {
      cancel();
      if (onHover !== undefined && event.pointerType !== "touch") onHover(false);
    },
  };
}

/** Event props that run each set's handler for the same event in turn. */
export function chainHandlers(
  ...sets: readonly DOMAttributes<HTMLElement>[]
): DOMAttributes<HTMLElement> {
  const chained: Record<string, (event: unknown) => void> = {};
  for (const set of sets) {
    for (const [name, handler] of Object.entries(set)) {
      if (typeof handler !== "function") continue;
      const next = handler as (event: unknown) => void;
      const previous = chained[name];
      chained[name] =
        previous === undefined
          ? next
          : (event) => {
              previous(event);
              next(event);
            };
    }
  }
  return chained as DOMAttributes<HTMLElement>;
}

/**
 * Runs a gesture arena on the element while it is shown; the latest `sink`
 * of each build receives the gestures. The view keeps its element in state
 * (a callback ref), so that an element shown later gets its arena too.
 */
export function useGestureArena(element: HTMLElement | null, sink: GestureSink): void {
  const latest = useRef(sink);
  useLayoutEffect(() => {
    latest.current = sink;
  });
  useEffect(() => {
    if (element === null) return;
    return attachGestureArena(element, () => latest.current);
  }, [element]);
}
