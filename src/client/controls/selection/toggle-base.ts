/**
 * What the toggles share, material and iOS-style alike (checkboxes and
 * switches): the declaration of what they send and write back, and the one
 * toggle: the new value written back (the toggle shows it at once), "change"
 * sent, and the clicks of an enclosing tile that toggles its inputs taken as
 * taps. The iOS-style switch sends its "change" without data.
 */
import type { RuvoValue } from "../../../core/wire/values";
import { focusEvents } from "../../framework/button-taps";
import {
  payload,
  writeBack,
  type NoDeclarations,
  type Surface,
} from "../../framework/view-kit/surface";
import { useListTileClicks } from "../tiles/list-tile-clicks";

/** The events and written values of every toggle. */
export const toggleSurface = {
  events: { change: payload.value, ...focusEvents },
  writes: { value: writeBack.shown(payload.value) },
} as const;

type ToggleSurface = Surface<
  typeof toggleSurface.events,
  NoDeclarations,
  typeof toggleSurface.writes
>;

/**
 * The toggle's tap: writes `next()` back and sends "change" with it (with
 * nothing when `reportsValue` is false); a disabled toggle takes no tile
 * clicks.
 */
export function useToggle(
  { send, write }: ToggleSurface,
  next: () => RuvoValue,
  disabled: boolean,
  reportsValue = true,
): () => void {
  const toggle = () => {
    const value = next();
    write({ value });
    send.change(reportsValue ? value : null);
  };
  useListTileClicks(disabled ? undefined : toggle);
  return toggle;
}
