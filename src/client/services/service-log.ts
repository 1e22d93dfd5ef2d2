/** The log lines a service writes as it is made, changed and disposed. */
import { debugLog } from "../../core/base/log";
import type { Control } from "../../core/tree/control";

/** "{name}({id}).init: {properties}", ".update: {properties}" or ".dispose()". */
export function logLifecycle(
  name: string,
  control: Control,
  stage: "init" | "update" | "dispose",
): void {
  debugLog(() =>
    stage === "dispose"
      ? `${name}(${control.id}).dispose()`
      : `${name}(${control.id}).${stage}: ${control.toString()}`,
  );
}
