/**
 * Taps, tap-downs, long presses and hovers on an element, turned into the
 * callbacks of a control view. A press held for the long-press time without
 * moving away is a long press and never also a tap, whether or not the view
 * listens for long presses.
 */
import { useEffect, useRef, type DOMAttributes, type PointerEvent } from "react";
import { float64, ruvoMap, type RuvoMap } from "../../core/wire/values";

const longPressMs = 500;
/** How far a held pointer may drift before the press no longer counts as long. */
const slopPx = 10;

export interface TapGestures {
  readonly onTap?: (() => void) | undefined;
  readonly onTapDown?: ((details: RuvoMap) => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onHover?: ((entered: boolean) => void) | undefined;
}

const pointerKinds: Record<string, string> = { mouse: "mouse", touch: "touch", pen: "stylus" };

function point(x: number, y: number): RuvoMap {
  return ruvoMap({ x: float64(x), y: float64(y) });
}

/** The tap-down details: pointer kind, local and global position. */
function tapDownDetails(event: PointerEvent<Element>): RuvoMap {
  const box = event.currentTarget.getBoundingClientRect();
  return ruvoMap({
    k: pointerKinds[event.pointerType] ?? "unknown",
    l: point(event.clientX - box.left, event.clientY - box.top),
    g: point(event.clientX, event.clientY),
  });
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
