/**
 * How a control view opens its build: it writes the view's build line and
 * reads the view's declared properties, once. Every view starts alike:
 *
 *     export function TextControl({ control }: ControlViewProps) {
 *       const theme = useTheme();
 *       const props = useControlView(control, textView, theme);
 *       useMethods(control, textView, { focus: () => … });   // when it has methods
 *       …
 *     }
 *
 * A view whose control is shown away from its place (a dialog, a sheet, a
 * picker, on the page's surfaces) writes its line with `useBuildLine` and
 * leaves the reading to the surface, which calls `useSurfaceProps` on each
 * of its own builds.
 */
import { useState } from "react";
import { debugLog, isDebugLogging } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import type { BuildLine, ViewBuild } from "./view-table";

function writeBuildLine(control: Control, line: BuildLine, number?: number): void {
  if (line === null || !isDebugLogging()) return;
  if (typeof line === "function") debugLog(line(control));
  else if (number === undefined) debugLog(`${line}: ${control.id}`);
  else debugLog(`${line} (${number}): ${control.id}`);
}

/**
 * The start of the control's view build: "{build line}: {id}" logged (the
 * line is made only while debug logging is on) and the properties read.
 */
export function useControlView<P>(control: Control, view: ViewBuild<P>): P;
export function useControlView<P, C>(control: Control, view: ViewBuild<P, C>, context: C): P;
export function useControlView<P, C>(control: Control, view: ViewBuild<P, C>, context?: C): P {
  writeBuildLine(control, view.buildLine);
  return view.read(control, context as C);
}

let nextViewNumber = 1;

/**
 * `useControlView` for a view whose line also names the view's instance,
 * "{build line} ({n}): {id}", numbered in the order the views were made.
 */
export function useNumberedControlView<P>(control: Control, view: ViewBuild<P>): P {
  const [number] = useState(() => nextViewNumber++);
  writeBuildLine(control, view.buildLine, number);
  return view.read(control, undefined as never);
}

/** The build line alone, for a view whose surface reads its properties. */
export function useBuildLine(control: Control, view: { readonly buildLine: BuildLine }): void {
  writeBuildLine(control, view.buildLine);
}

/** The properties of a control shown on a surface of the page, read on each of its builds. */
export function useSurfaceProps<P>(control: Control, view: ViewBuild<P>): P;
export function useSurfaceProps<P, C>(control: Control, view: ViewBuild<P, C>, context: C): P;
export function useSurfaceProps<P, C>(control: Control, view: ViewBuild<P, C>, context?: C): P {
  return view.read(control, context as C);
}
