import { InvokeMethodTimeoutError } from "../tree/control-method-calls";
import { valueText } from "../wire/value-text";
import { Duration } from "../wire/values";

/**
 * The text a failed method call is answered with: "TimeoutException after
 * {h:mm:ss.ffffff}: {message}" when no listener came in time, "Exception:
 * {message}" for any other failure.
 */
export function methodErrorText(error: unknown): string {
  if (error instanceof InvokeMethodTimeoutError) {
    const waited = valueText(Duration.fromMilliseconds(error.timeoutMs));
    return `TimeoutException after ${waited}: ${error.message}`;
  }
  return `Exception: ${error instanceof Error ? error.message : valueText(error)}`;
}
