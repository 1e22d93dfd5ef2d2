import { useEffect, useLayoutEffect, useRef } from "react";
import type { Control } from "../../core/tree/control";
import type { InvokeMethodListener } from "../../core/tree/control-method-calls";

/**
 * Answers the backend's method calls on the control for as long as the view
 * exists. The listener may change from build to build; the latest one answers.
 */
export function useInvokeMethodListener(control: Control, listener: InvokeMethodListener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const answer: InvokeMethodListener = (name, args) => latest.current(name, args);
    control.addInvokeMethodListener(answer);
    return () => control.removeInvokeMethodListener(answer);
  }, [control]);
}
