/**
 * The selection of navigation bars, rails and drawers: the displayed index
 * is the control's "selected_index"; picking a destination writes it back
 * (reported to the backend, the bar rebuilds at once) and sends "change"
 * with the index. Each bar's table takes these declarations.
 */
import type { Control } from "../../../core/tree/control";
import { payload, writeBack } from "../../framework/view-kit/surface";

export const destinationEvents = { change: payload.int } as const;

export const destinationWrites = { selected_index: writeBack.shown(payload.int) } as const;

/** A destination's "label" when it is a text, to name the destination for assistive technology. */
export function labelText(destination: Control): string | undefined {
  const label = destination.get("label");
  return typeof label === "string" ? label : undefined;
}
