import type { RefObject } from "react";
import type { ViewKey } from "../../framework/view-key";

/** The element handle a scroll-keyed view hands to its outer element, so the key finds it. */
export function viewKeyRef<T extends HTMLElement>(
  viewKey: ViewKey | undefined,
): RefObject<T | null> | undefined {
  return viewKey?.kind === "global" ? (viewKey.handle as RefObject<T | null>) : undefined;
}
