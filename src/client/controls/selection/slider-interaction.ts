/**
 * The allowed pointer interaction of a one-value slider, laid over the
 * slider's own pointer handling (which jumps to a pressed point and follows
 * the drag): "tapAndSlide" allows both, "tapOnly" takes the jump and no
 * drag, "slideOnly" moves by the drag's distance and never jumps,
 * "slideThumb" answers only presses on the thumb. Keys always step.
 */
import { useRef, type KeyboardEvent, type SyntheticEvent } from "react";
import type { parseSliderInteraction } from "../../../core/props/enums";
import { clampToRange, snapToDivisions, type SliderRange } from "./slider-value";
import type { SliderDrag } from "./use-slider-drag";

export type SliderInteraction = NonNullable<ReturnType<typeof parseSliderInteraction>>;

/** Where a pointer press stands: none, the press itself, the moves after it. */
type PointerPhase = "none" | "down" | "moving";

export interface InteractionFilter {
  /** The value to take for a change the slider reports, or undefined to drop it. */
  readonly filter: (reported: number) => number | undefined;
  /** The press ended. */
  readonly release: () => void;
  /** For the element around the slider: the press, seen before the slider's own handler. */
  readonly onPressCapture: (event: SyntheticEvent) => boolean;
  /** For the element around the slider: after the slider's own handler took the press. */
  readonly onPressHandled: () => void;
}

export function useInteractionFilter(
  interaction: SliderInteraction,
  range: SliderRange,
  current: () => number,
): InteractionFilter {
  const phase = useRef<PointerPhase>("none");
  /** For "slideOnly": the value at the press and the point the slider put the pointer at. */
  const origin = useRef<{ value: number; pointer: number | undefined }>({
    value: 0,
    pointer: undefined,
  });
  return {
    filter: (reported) => {
      switch (phase.current) {
        case "none":
          return reported;
        case "down":
          if (interaction === "slideOnly") {
            origin.current = { ...origin.current, pointer: reported };
            return undefined;
          }
          return reported;
        case "moving": {
          if (interaction === "tapOnly") return undefined;
          if (interaction !== "slideOnly") return reported;
          const { value, pointer = value } = origin.current;
          return snapToDivisions(value + reported - pointer, range);
        }
      }
    },
    release: () => {
      phase.current = "none";
    },
    onPressCapture: (event) => {
      if (interaction === "slideThumb" && !isOnThumb(event.target)) {
        // The slider leaves a press whose default is prevented alone.
        event.preventDefault();
        return false;
      }
      phase.current = "down";
      origin.current = { value: current(), pointer: undefined };
      return true;
    },
    onPressHandled: () => {
      if (phase.current === "down") phase.current = "moving";
    },
  };
}

function isOnThumb(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(".MuiSlider-thumb") !== null;
}

/** The value a key press steps a continuous slider to (a twentieth of its range), if any. */
export function keyStep(key: string, value: number, range: SliderRange): number | undefined {
  const step = (range.max - range.min) / 20;
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return clampToRange(value + step, range);
    case "ArrowLeft":
    case "ArrowDown":
      return clampToRange(value - step, range);
    case "PageUp":
      return clampToRange(value + step * 4, range);
    case "PageDown":
      return clampToRange(value - step * 4, range);
    case "Home":
      return range.min;
    case "End":
      return range.max;
    default:
      return undefined;
  }
}

/**
 * The key handler (for the capture phase around the slider) that steps a
 * continuous slider as one whole move each; a discrete slider's own keys
 * step it by a division.
 */
export function continuousKeySteps(
  drag: SliderDrag<number>,
  range: SliderRange,
  disabled: boolean,
): (event: KeyboardEvent) => void {
  return (event) => {
    if (range.divisions !== undefined || disabled) return;
    const next = keyStep(event.key, drag.shown, range);
    if (next === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    drag.moveTo(next);
    drag.end();
  };
}
