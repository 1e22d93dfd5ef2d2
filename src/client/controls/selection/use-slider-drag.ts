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
import { focusEvents } from "../../framework/button-taps";
import {
  payload,
  writeBack,
  type NoDeclarations,
  type Surface,
} from "../../framework/view-kit/surface";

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

/** What a slider of one value declares, material and iOS-style alike. */
export const sliderSurface = {
  events: {
    change: payload.optionalFloat,
    change_start: payload.float,
    change_end: payload.float,
    ...focusEvents,
  },
  writes: { value: writeBack.shown(payload.float) },
} as const;

type SliderSurface = Surface<
  typeof sliderSurface.events,
  NoDeclarations,
  typeof sliderSurface.writes
>;

/**
 * The drag of a slider of one value: each move written back and sent as
 * "change" (with the value, or with nothing when `reportsValue` is false),
 * between "change_start" and "change_end" with the value at those moments.
 */
export function useValueSliderDrag(
  { send, write }: SliderSurface,
  value: number,
  disabled: boolean,
  reportsValue = true,
): SliderDrag<number> {
  return useSliderDrag({
    value,
    disabled,
    onValue: (moved) => {
      write({ value: moved });
      send.change(reportsValue ? moved : null);
    },
    onStart: send.change_start,
    onEnd: send.change_end,
  });
}
