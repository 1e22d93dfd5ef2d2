/** The tab controller a "Tabs" control gives the tab bars and tab views below it. */
import { createContext, use, useSyncExternalStore } from "react";
import type { TabController } from "./tab-controller";

export const TabsScope = createContext<TabController | undefined>(undefined);

const never = () => () => undefined;

/**
 * The controller of the nearest enclosing tabs, or undefined outside one;
 * the caller rebuilds on every change of it.
 */
export function useTabController(): TabController | undefined {
  const controller = use(TabsScope);
  useSyncExternalStore(controller?.subscribe ?? never, () => controller?.version ?? 0);
  return controller;
}
