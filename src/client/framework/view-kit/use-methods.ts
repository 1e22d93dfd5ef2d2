/**
 * The method table of a control view: the backend's method calls on the
 * control, answered by name for as long as the view exists.
 *
 * Every call is logged as "{view}.{method}({arguments})". The handlers are
 * exactly the methods the view's table declares; a name the table lacks is
 * answered as the table's `otherMethods` says.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import type { Control } from "../../../core/tree/control";
import type { InvokeMethodListener } from "../../../core/tree/control-method-calls";
import { answerMethodCall, type MethodHandler, type OtherMethods } from "./method-calls";
import type { ViewName } from "./view-table";

/** Declared method name → handler. */
export type MethodTable<M extends string = string> = [M] extends [never]
  ? { readonly [name: string]: never }
  : { readonly [K in M]: MethodHandler };

/** The view whose methods are answered: its name, its declared methods, its other names' answer. */
export interface MethodsView<M extends string> extends ViewName {
  readonly methods: readonly M[];
  readonly otherMethods?: OtherMethods;
}

/** The failure text of a name the view lacks, or none when the view answers it with nothing. */
function unknownMethodText(view: MethodsView<string>): ((name: string) => string) | undefined {
  switch (view.otherMethods ?? "unknown") {
    case "unknown":
      return (name) => `Unknown ${view.name} method: ${name}`;
    case "unsupported":
      return (name) => `Unsupported method: ${name}`;
    case "answerNull":
      return undefined;
  }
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
    const unknownMethod = unknownMethodText(view);
    const answer: InvokeMethodListener = (name, args) =>
      answerMethodCall({ logName: view.name, methods: latest.current, unknownMethod }, name, args);
    control.addInvokeMethodListener(answer);
    return () => control.removeInvokeMethodListener(answer);
  }, [control, view]);
}
