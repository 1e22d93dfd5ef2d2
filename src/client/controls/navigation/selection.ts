/**
 * The selection of navigation bars, rails and drawers: the displayed index
 * is the control's "selected_index"; picking a destination writes it back
 * (reported to the backend, the bar rebuilds at once) and sends "change"
 * with the index.
 */
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { ruvoMap } from "../../../core/wire/values";

/** Stores the picked index, logging `logLine` and the index first when given. */
export function selectDestination(control: Control, index: number, logLine?: string): void {
  if (logLine !== undefined) debugLog(`${logLine}${index}`);
  control.updateProperties(ruvoMap({ selected_index: index }), { notify: true });
  control.triggerEvent("change", index);
}

/** A destination's "label" when it is a text, to name the destination for assistive technology. */
export function labelText(destination: Control): string | undefined {
  const label = destination.get("label");
  return typeof label === "string" ? label : undefined;
}
