/**
 * How a service answers the backend's method calls: a table of methods by
 * name, registered as the control's method-call listener while the service
 * lives. A name the table lacks fails with the service's own wording. The
 * calls are answered as a view's are (see `method-calls.ts`).
 */
import type { Control } from "../../core/tree/control";
import type { InvokeMethodListener } from "../../core/tree/control-method-calls";
import { valueText } from "../../core/wire/value-text";
import { answerMethodCall, type MethodHandler } from "../framework/view-kit/method-calls";

export interface ServiceMethodTable {
  readonly methods: Readonly<Record<string, MethodHandler>>;
  /** The failure text of a name the table lacks. */
  readonly unknownMethod: (name: string) => string;
  /** Logs every call as "{logName}.{name}({args})"; calls are not logged without it. */
  readonly logName?: string;
}

/**
 * Registers the table as the control's method-call listener.
 * @returns removes the listener again
 */
export function serveMethods(control: Control, table: ServiceMethodTable): () => void {
  const listener: InvokeMethodListener = (name, args) => answerMethodCall(table, name, args);
  control.addInvokeMethodListener(listener);
  return () => control.removeInvokeMethodListener(listener);
}

/** The text of a failure the browser gave, for an error text or a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : error.message;
  return valueText(error);
}
