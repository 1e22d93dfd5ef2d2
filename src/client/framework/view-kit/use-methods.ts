/**
 * The method table of a control view: the backend's method calls on the
 * control, answered by name for as long as the view exists.
 *
 * Every call is logged as "{view}.{method}({arguments})". The handlers are
 * exactly the methods the view's table declares; a name the table lacks is
 * answered as the table's `otherMethods` says.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import type { InvokeMethodListener } from "../../../core/tree/control-method-calls";
import { valueText } from "../../../core/wire/value-text";
import type { RuvoValue } from "../../../core/wire/values";
import type { ViewName } from "./view-table";

/**
 * How a view answers a name its table lacks: with the unknown-method failure
 * (the default), "unsupported", failing with "Unsupported method: {name}"
 * without the view's name, or "answerNull", with nothing (a view that shares
 * its control's calls with another listener, such as its scrolling content).
 */
export type OtherMethods = "unknown" | "unsupported" | "answerNull";

/** One method: its arguments → its answer; throwing fails the call. */
type MethodHandler = (args: RuvoValue) => RuvoValue | Promise<RuvoValue>;

/** Declared method name → handler. */
export type MethodTable<M extends string = string> = [M] extends [never]
  ? { readonly [name: string]: never }
  : { readonly [K in M]: MethodHandler };

/** The view whose methods are answered: its name, its declared methods, its other names' answer. */
export interface MethodsView<M extends string> extends ViewName {
  readonly methods: readonly M[];
  readonly otherMethods?: OtherMethods;
}

function unknownMethodText(view: ViewName, name: string, unsupported: boolean): string {
  return unsupported ? `Unsupported method: ${name}` : `Unknown ${view.name} method: ${name}`;
}

/** The answer of the table to one call. */
function callMethod<M extends string>(
  view: MethodsView<M>,
  methods: MethodTable<M>,
  name: string,
  args: RuvoValue,
): RuvoValue | Promise<RuvoValue> {
  debugLog(() => `${view.name}.${name}(${valueText(args)})`);
  const handler = Object.hasOwn(methods, name) ? methods[name as M] : undefined;
  if (handler !== undefined) return handler(args);
  if (view.otherMethods === "answerNull") return null;
  throw new Error(unknownMethodText(view, name, view.otherMethods === "unsupported"));
}

/**
 * Answers the control's method calls from the table while the view exists.
 * The table may change from build to build; the latest one answers. `view`
 * is the view's table, the same on every build.
 */
export function useMethods<M extends string>(
  control: Control,
  view: MethodsView<M>,
  methods: MethodTable<NoInfer<M>>,
): void {
  const latest = useRef(methods);
  useLayoutEffect(() => {
    latest.current = methods;
  });
  useEffect(() => {
    const answer: InvokeMethodListener = (name, args) =>
      callMethod(view, latest.current, name, args);
    control.addInvokeMethodListener(answer);
    return () => control.removeInvokeMethodListener(answer);
  }, [control, view]);
}
