/**
 * The key a control's view takes from the control's "key" property: a value
 * key, or a handle on the view's element that the session records in
 * `globalKeys` so that scroll methods and the tester find the element again.
 */
import type { RefObject } from "react";
import type { Control } from "../models/control";
import { ControlScrollKey } from "../models/control-key";

export type ViewKey =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "global"; readonly handle: RefObject<HTMLElement | null> };

/**
 * Resolves the control's key for one build. A scroll key gets a new handle on
 * every build, replacing the session's earlier entry under the key's text.
 */
export function resolveViewKey(control: Control): ViewKey | undefined {
  const key = control.key;
  if (key === null) return undefined;
  if (key instanceof ControlScrollKey) {
    const handle: RefObject<HTMLElement | null> = { current: null };
    control.backend.globalKeys.set(key.toString(), handle);
    return { kind: "global", handle };
  }
  return { kind: "value", value: key.value };
}
