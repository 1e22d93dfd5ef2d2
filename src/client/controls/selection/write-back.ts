/**
 * How a selection control hands a value the user picked back to the backend:
 * the control takes it at once (its view rebuilds from it without waiting
 * for a round trip), the backend's copy follows in an update, and the event
 * goes out when the backend subscribed to it. The backend's later echo of
 * the same value changes nothing, since the control already holds it.
 */
import type { Control } from "../../../core/tree/control";
import { ruvoMap, type RuvoValue } from "../../../core/wire/values";

export function writeBack(
  control: Control,
  values: Readonly<Record<string, RuvoValue>>,
  event?: { readonly name: string; readonly data?: RuvoValue },
): void {
  control.updateProperties(ruvoMap(values), { notify: true });
  if (event !== undefined) control.triggerEvent(event.name, event.data ?? null);
}
