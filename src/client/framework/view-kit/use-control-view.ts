/**
 * How a control view opens its build: it writes the view's build line and
 * reads the view's declared properties. Every view starts alike:
 *
 *     export function TextControl({ control }: ControlViewProps) {
 *       const theme = useTheme();
 *       const props = useControlView(control, textView, theme);
 *       useMethods(control, textView, { focus: () => … });   // when it has methods
 *       …
 *     }
 */
import { debugLog, isDebugLogging } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import type { ViewBuild } from "./view-table";

/**
 * The start of the control's view build: "{build line}: {id}" logged (the
 * line is made only while debug logging is on) and the properties read.
 */
export function useControlView<P>(control: Control, view: ViewBuild<P>): P;
export function useControlView<P, C>(control: Control, view: ViewBuild<P, C>, context: C): P;
export function useControlView<P, C>(control: Control, view: ViewBuild<P, C>, context?: C): P {
  if (isDebugLogging()) debugLog(`${view.buildLine}: ${control.id}`);
  return view.read(control, context as C);
}
