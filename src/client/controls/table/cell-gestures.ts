/**
 * The gestures of a data cell: tap, double tap, long press, tap down and tap
 * cancel. With a double-tap handler a single tap waits out the double-tap
 * time, so that a double tap is not also two taps.
 */
import { useEffect, useRef, type DOMAttributes, type PointerEvent } from "react";
import type { RuvoMap } from "../../../core/wire/values";
import { useTapGestures } from "../../framework/gestures";

const doubleTapMs = 300;

export interface CellGestures {
  readonly onTap?: (() => void) | undefined;
  readonly onDoubleTap?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onTapDown?: ((details: RuvoMap) => void) | undefined;
  readonly onTapCancel?: (() => void) | undefined;
}

export function useCellGestures(gestures: CellGestures): DOMAttributes<HTMLElement> {
  const { onTap, onDoubleTap, onLongPress, onTapDown, onTapCancel } = gestures;
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const tap =
    onTap === undefined && onDoubleTap === undefined
      ? undefined
      : () => {
          if (onDoubleTap === undefined) {
            onTap?.();
            return;
          }
          if (pendingTap.current !== undefined) {
            clearTimeout(pendingTap.current);
            pendingTap.current = undefined;
            onDoubleTap();
            return;
          }
          pendingTap.current = setTimeout(() => {
            pendingTap.current = undefined;
            onTap?.();
          }, doubleTapMs);
        };
  const taps = useTapGestures({ onTap: tap, onTapDown, onLongPress });
  // A press that leaves the cell or is taken by the browser is a cancelled tap.
  const cancelled = (event: PointerEvent<HTMLElement>) => {
    if (pressed.current) {
      pressed.current = false;
      onTapCancel?.();
    }
    return event;
  };
  return {
    ...taps,
    onPointerDown: (event) => {
      if (event.button === 0) pressed.current = true;
      taps.onPointerDown?.(event);
    },
    onPointerUp: (event) => {
      pressed.current = false;
      taps.onPointerUp?.(event);
    },
    onPointerLeave: (event) => taps.onPointerLeave?.(cancelled(event)),
    onPointerCancel: (event) => taps.onPointerCancel?.(cancelled(event)),
  };
}
