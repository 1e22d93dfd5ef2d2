/**
 * The user's side of a slider: what it shows while the user moves it, and
 * the start and end of each move.
 *
 * While the user drags (or steps with the keys) the slider shows the value
 * the user is moving to, and each move is handed to `onValue` (which writes
 * it back). A value the backend patches in during the move is taken into the
 * control but does not pull the thumb away from under the pointer; when the
 * move ends the slider shows the control's value again, which is the
 * backend's when it patched after the user's last move. So neither side
 * fights the other, and the backend has the last word.
 */
import { useLayoutEffect, useRef, useState } from "react";

interface SliderDragOptions<V> {
  /** The control's value, taken into the range. */
  readonly value: V;
  readonly disabled: boolean;
  readonly onValue: (value: V) => void;
  readonly onStart: (value: V) => void;
  readonly onEnd: (value: V) => void;
}

export interface SliderDrag<V> {
  /** What the slider shows. */
  readonly shown: V;
  /** A move starts (a press, or the first change of a key step); later calls do nothing. */
  readonly begin: () => void;
  /** The user moved the slider to the value. */
  readonly moveTo: (value: V) => void;
  /** The move ended (pointer released, key step done). */
  readonly end: () => void;
}

export function useSliderDrag<V>({
  value,
  disabled,
  onValue,
  onStart,
  onEnd,
}: SliderDragOptions<V>): SliderDrag<V> {
  const [moving, setMoving] = useState<{ value: V } | null>(null);
  const interacting = useRef(false);
  const shown = moving === null ? value : moving.value;
  /** What the slider shows, also between a move and the build that shows it. */
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });

  const begin = () => {
    if (interacting.current || disabled) return;
    interacting.current = true;
    onStart(latest.current);
  };
  return {
    shown,
    begin,
    moveTo: (next) => {
      if (disabled) return;
      begin();
      latest.current = next;
      setMoving({ value: next });
      onValue(next);
    },
    end: () => {
      if (!interacting.current) return;
      interacting.current = false;
      const last = latest.current;
      setMoving(null);
      onEnd(last);
    },
  };
}
