/**
 * How a service answers the backend's method calls: a table of methods by
 * name, registered as the control's method-call listener while the service
 * lives. A name the table lacks fails with the service's own wording.
 */
import { debugLog } from "../../core/base/log";
import type { Control } from "../../core/tree/control";
import type { InvokeMethodListener } from "../../core/tree/control-method-calls";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap, type RuvoValue } from "../../core/wire/values";

/** One method: its arguments (the call's "args", usually a map) → its result. */
export type ServiceMethod = (args: RuvoValue) => RuvoValue | Promise<RuvoValue>;

export interface ServiceMethodTable {
  readonly methods: Readonly<Record<string, ServiceMethod>>;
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
  const listener: InvokeMethodListener = (name, args) => {
    if (table.logName !== undefined) debugLog(`${table.logName}.${name}(${valueText(args)})`);
    const method = Object.hasOwn(table.methods, name) ? table.methods[name] : undefined;
    if (method === undefined) throw new Error(table.unknownMethod(name));
    return method(args);
  };
  control.addInvokeMethodListener(listener);
  return () => control.removeInvokeMethodListener(listener);
}

/** The argument of that name; null when it is absent or the arguments are no map. */
export function argument(args: RuvoValue, name: string): RuvoValue {
  return isRuvoMap(args) ? (args.get(name) ?? null) : null;
}

/** A required argument is missing or null. */
export function requiredArgument(args: RuvoValue, name: string): NonNullable<RuvoValue> {
  const value = argument(args, name);
  if (value === null || value === undefined) throw new Error(`Missing argument "${name}"`);
  return value;
}

/** The text of a failure the browser gave, for an error text or a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : error.message;
  return valueText(error);
}
