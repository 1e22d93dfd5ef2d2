/**
 * What a screen frame tells the bars inside it: which drawers it has, how to
 * open them, and whether the body's content has scrolled under the app bar.
 */
import { createContext, use, useCallback, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../../core/base/change-notifier";
import type { DrawerSide } from "./screen-frame";

/** Whether the frame's body is scrolled away from its top; the app bar follows it. */
export class ScrolledUnder extends ChangeNotifier {
  private scrolled = false;

  get value(): boolean {
    return this.scrolled;
  }

  set value(scrolled: boolean) {
    if (scrolled === this.scrolled) return;
    this.scrolled = scrolled;
    this.notifyListeners();
  }
}

export interface ScreenFrameScopeValue {
  readonly hasDrawer: Readonly<Record<DrawerSide, boolean>>;
  openDrawer(side: DrawerSide): void;
  readonly scrolledUnder: ScrolledUnder;
}

export const ScreenFrameScope = createContext<ScreenFrameScopeValue | undefined>(undefined);

/** The frame around the calling bar, or undefined outside one. */
export function useScreenFrame(): ScreenFrameScopeValue | undefined {
  return use(ScreenFrameScope);
}

const never = () => () => undefined;

/** Whether the frame's content is scrolled under its app bar; rebuilds the caller on change. */
export function useScrolledUnder(frame: ScreenFrameScopeValue | undefined): boolean {
  const scrolledUnder = frame?.scrolledUnder;
  const subscribe = useCallback(
    (listener: () => void) => scrolledUnder?.subscribe(listener) ?? never(),
    [scrolledUnder],
  );
  return useSyncExternalStore(subscribe, () => scrolledUnder?.value ?? false);
}
