/**
 * How a control view opens its build: it writes the view's build line and
 * reads the view's declared properties.
 */
import { debugLog, isDebugLogging } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import {
  readEntries,
  type ContextArgument,
  type PropertyReads,
  type ViewProps,
  type ViewTable,
} from "./view-table";

/**
 * The start of the control's view build: "{build line}: {id}" logged (the
 * line is made only while debug logging is on) and the properties read.
 */
export function useControlView<R extends PropertyReads>(
  control: Control,
  view: ViewTable<R>,
  ...context: ContextArgument<R>
): ViewProps<R>;
export function useControlView(
  control: Control,
  view: ViewTable<PropertyReads>,
  context?: unknown,
): Record<string, unknown> {
  if (isDebugLogging()) debugLog(`${view.buildLine}: ${control.id}`);
  return readEntries(control, view, context);
}
