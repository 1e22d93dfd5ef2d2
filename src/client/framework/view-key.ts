/**
 * The key a control's view takes from the control's "key" property: a value
 * key, or a handle on the view's element that the session records in
 * `globalKeys` so that scroll methods and the tester find the element again.
 */
import { useEffect, useRef, type RefObject } from "react";
import type { Control } from "../../core/tree/control";
import { ControlScrollKey } from "../../core/tree/control-key";

export type ViewKey =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "global"; readonly handle: RefObject<HTMLElement | null> };

/**
 * Resolves the control's key for a view. A scroll key's handle is recorded in
 * the session's `globalKeys` while the view is mounted and leaves it when the
 * view goes, unless a newer view took the same key text meanwhile. Tying the
 * entry to the view's lifetime keeps it valid across rebuilds of ancestors,
 * which memoised views skip.
 */
export function useViewKey(control: Control): ViewKey | undefined {
  const handle = useRef<HTMLElement | null>(null);
  const key = control.key;
  const scrollKeyText = key instanceof ControlScrollKey ? key.toString() : undefined;
  useEffect(() => {
    if (scrollKeyText === undefined) return;
    const globalKeys = control.backend.globalKeys;
    globalKeys.set(scrollKeyText, handle);
    return () => {
      if (globalKeys.get(scrollKeyText) === handle) globalKeys.delete(scrollKeyText);
    };
  }, [control, scrollKeyText]);
  if (key === null) return undefined;
  if (scrollKeyText !== undefined) return { kind: "global", handle };
  return { kind: "value", value: key.value };
}
