/**
 * The method table of a control view: the backend's method calls on the
 * control, answered by name for as long as the view exists.
 *
 * Every call is logged as "{view}.{method}({arguments})". A name the table
 * lacks fails with "Unknown {view} method: {name}" (or, for the views that
 * say so, "Unsupported method: {name}"), unless the view answers other names
 * with nothing (a view that shares its control's calls with
 * another listener, such as its scrolling content).
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import type { InvokeMethodListener } from "../../../core/tree/control-method-calls";
import { valueText } from "../../../core/wire/value-text";
import type { RuvoValue } from "../../../core/wire/values";
import type { ViewName } from "./view-table";

/** One method: its arguments → its answer; throwing fails the call. */
type MethodHandler = (args: RuvoValue) => RuvoValue | Promise<RuvoValue>;

/** Method name → handler. */
export type MethodTable = Readonly<Record<string, MethodHandler>>;

export interface MethodOptions {
  /** Answer names the table lacks with nothing instead of failing. */
  readonly answerOthersWithNull?: boolean;
  /** Fail names the table lacks with "Unsupported method: {name}", without the view's name. */
  readonly othersUnsupported?: boolean;
}

function unknownMethodText(view: ViewName, name: string, unsupported: boolean): string {
  return unsupported ? `Unsupported method: ${name}` : `Unknown ${view.name} method: ${name}`;
}

/** The answer of the table to one call. */
function callMethod(
  view: ViewName,
  methods: MethodTable,
  name: string,
  args: RuvoValue,
  { answerOthersWithNull = false, othersUnsupported = false }: MethodOptions = {},
): RuvoValue | Promise<RuvoValue> {
  debugLog(() => `${view.name}.${name}(${valueText(args)})`);
  const handler = Object.hasOwn(methods, name) ? methods[name] : undefined;
  if (handler !== undefined) return handler(args);
  if (answerOthersWithNull) return null;
  throw new Error(unknownMethodText(view, name, othersUnsupported));
}

/**
 * Answers the control's method calls from the table while the view exists.
 * The table may change from build to build; the latest one answers. `view`
 * is the view's table, the same on every build.
 */
export function useMethods(
  control: Control,
  view: ViewName,
  methods: MethodTable,
  options: MethodOptions = {},
): void {
  const latest = useRef({ methods, options });
  useLayoutEffect(() => {
    latest.current = { methods, options };
  });
  useEffect(() => {
    const answer: InvokeMethodListener = (name, args) =>
      callMethod(view, latest.current.methods, name, args, latest.current.options);
    control.addInvokeMethodListener(answer);
    return () => control.removeInvokeMethodListener(answer);
  }, [control, view]);
}
