/**
 * Selections of session state for control views: the page platform (adaptive
 * controls choose their material or iOS-style form by it) and the page size
 * with the responsive breakpoints. A view rebuilds only when its selection changes.
 */
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from "react";
import { defaultBreakpoints, PageSizeViewModel } from "../../core/session/page-size-view-model";
import { useRuvoBackend, useSessionSelector, type TargetPlatform } from "./ruvo-backend-scope";

export function usePagePlatform(): TargetPlatform {
  return useSessionSelector((session) => session.targetPlatform);
}

export function usePageSize(): PageSizeViewModel {
  const session = useRuvoBackend();
  const last = useRef<PageSizeViewModel | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  const select = () => {
    const { width, height } = session.pageSize;
    const next = new PageSizeViewModel(width, height, defaultBreakpoints);
    if (last.current === undefined || !last.current.equals(next)) last.current = next;
    return last.current;
  };
  return useSyncExternalStore(subscribe, select);
}

function PagePlatformBuilder({ builder }: { builder: (platform: TargetPlatform) => ReactNode }) {
  return builder(usePagePlatform());
}

function PageSizeBuilder({ builder }: { builder: (pageSize: PageSizeViewModel) => ReactNode }) {
  return builder(usePageSize());
}

export const RuvoStoreMixin = {
  /** A view that calls the builder with the page platform, again only when it changes. */
  withPagePlatform(builder: (platform: TargetPlatform) => ReactNode) {
    return <PagePlatformBuilder builder={builder} />;
  },

  /** A view that calls the builder with the page size model, again only when the size changes. */
  withPageSize(builder: (pageSize: PageSizeViewModel) => ReactNode) {
    return <PageSizeBuilder builder={builder} />;
  },
};
