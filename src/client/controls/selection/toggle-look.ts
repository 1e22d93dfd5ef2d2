/**
 * What the material toggles (checkbox, radio, switch) share in their look
 * and focus: the halo drawn around the mark while it is hovered, focused or
 * pressed, the margin by visual density, and "focus" and "blur" events.
 */
import type { FocusEvent } from "react";
import type { VisualDensity } from "../../../core/props/visual-density";
import type { WidgetState, WidgetStateFromJSON } from "../../../core/props/widget-state";
import { colorWithOpacity } from "../../framework/css/surface-css";
import type { focusEvents } from "../../framework/button-taps";
import type { Senders } from "../../framework/view-kit/surface";

interface OverlayColors {
  readonly overlayColor: WidgetStateFromJSON<number> | undefined;
  readonly hoverColor?: number | undefined;
  readonly focusColor?: number | undefined;
  /** The colour of the halo and the ripple when no other is given. */
  readonly base: number;
}

/** The halo's colour in these states (none when idle), and the ripple's. */
export function overlayFor(
  states: readonly WidgetState[],
  { overlayColor, hoverColor, focusColor, base }: OverlayColors,
): { color: number | undefined; ripple: number } {
  const pressed = states.includes("pressed");
  const focused = states.includes("focused");
  const hovered = states.includes("hovered");
  if (!pressed && !focused && !hovered) return { color: undefined, ripple: base };
  const given = overlayColor?.resolve(states);
  if (given !== undefined) return { color: given, ripple: given };
  if (!pressed && focused && focusColor !== undefined) {
    return { color: focusColor, ripple: base };
  }
  if (!pressed && hovered && hoverColor !== undefined) {
    return { color: hoverColor, ripple: base };
  }
  return { color: colorWithOpacity(base, pressed || focused ? 0.1 : 0.08), ripple: base };
}

/** Each step of density below standard takes 2 pixels off each side of the tap target. */
export function densityMargin(density: VisualDensity | undefined): string | undefined {
  switch (density) {
    case "compact":
      return "-4px";
    case "comfortable":
      return "-2px";
    default:
      return undefined;
  }
}

type FocusHandler = (event: FocusEvent<HTMLElement>) => void;

/** The state handlers' focus and blur, each also sending its event. */
export function toggleFocusHandlers(
  send: Senders<typeof focusEvents>,
  handlers: { onFocus: FocusHandler; onBlur: FocusHandler },
): { onFocus: FocusHandler; onBlur: FocusHandler } {
  return {
    onFocus: (event) => {
      handlers.onFocus(event);
      send.focus();
    },
    onBlur: (event) => {
      handlers.onBlur(event);
      send.blur();
    },
  };
}
