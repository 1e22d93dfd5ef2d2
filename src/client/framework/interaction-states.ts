/*
 * Turns an element's pointer and focus events into the list of states its style values are
 * resolved against. Three flags live in React state, the returned handlers change them through one
 * shared setter, and each render derives the list from the flags and the argument. The caller must
 * attach the handlers to the element, or the flags stay false.
 */
import { useState, type DOMAttributes } from "react";
import type { WidgetState } from "../../core/props/widget-state";

interface States {
  readonly hovered: boolean;
  readonly focused: boolean;
  readonly pressed: boolean;
}

const idle: States = { hovered: false, focused: false, pressed: false };

/**
 * The interaction states of an element (hovered, focused, pressed, and
 * disabled when told so), kept from its pointer and focus events, for
 * resolving state-dependent style values.
 */
export function useInteractionStates(disabled: boolean): {
  states: WidgetState[];
  handlers: Required<
    Pick<
      DOMAttributes<HTMLElement>,
      "onPointerEnter" | "onPointerLeave" | "onPointerDown" | "onPointerUp" | "onFocus" | "onBlur"
    >
  >;
} {
  const [current, setCurrent] = useState(idle);
  // Returns the same object when no flag differs, so React can skip the rebuild, as on a second
  // press event while already pressed.
  const set = (change: Partial<States>) =>
    setCurrent((last) =>
      Object.entries(change).every(([key, value]) => last[key as keyof States] === value)
        ? last
        : { ...last, ...change },
    );
  const states: WidgetState[] = [];
  // The flags are still kept while disabled, so a hover that began then shows once the element is
  // enabled.
  if (disabled) states.push("disabled");
  else {
    if (current.pressed) states.push("pressed");
    if (current.hovered) states.push("hovered");
    if (current.focused) states.push("focused");
  }
  return {
    states,
    handlers: {
      onPointerEnter: (event) => {
        // A touch has no resting pointer, so it must not count as hovering.
        if (event.pointerType !== "touch") set({ hovered: true });
      },
      // Also ends the press, since the release may happen outside the element and never reach
      // onPointerUp.
      onPointerLeave: () => set({ hovered: false, pressed: false }),
      onPointerDown: () => set({ pressed: true }),
      onPointerUp: () => set({ pressed: false }),
      onFocus: () => set({ focused: true }),
      onBlur: () => set({ focused: false, pressed: false }),
    },
  };
}
