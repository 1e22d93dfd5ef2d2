/**
 * What a navigation bar tells each of its destinations: its place, whether
 * it is the selected one, and how destinations look and react in this bar.
 */
import { createContext, use } from "react";
import type { EdgeInsets } from "../../../core/props/edge-insets";
import type { OutlinedBorder } from "../../../core/props/shapes";
import type { WidgetStateFromJSON } from "../../../core/props/widget-state";

type LabelBehavior = "alwaysShow" | "alwaysHide" | "onlyShowSelected";

export interface NavigationDestinationInfo {
  readonly index: number;
  readonly selected: boolean;
  /** 0 for the one destination of the bar in the page's tab order, else -1. */
  readonly tabIndex: 0 | -1;
  readonly labelBehavior: LabelBehavior;
  readonly indicatorColor: number;
  readonly indicatorShape: OutlinedBorder | undefined;
  readonly overlayColor: WidgetStateFromJSON<number> | undefined;
  readonly animationMs: number;
  readonly labelPadding: EdgeInsets | undefined;
  /** Picks this destination; undefined while the bar is disabled. */
  readonly onSelect: (() => void) | undefined;
}

export const NavigationDestinationScope = createContext<NavigationDestinationInfo | undefined>(
  undefined,
);

export function useNavigationDestination(): NavigationDestinationInfo | undefined {
  return use(NavigationDestinationScope);
}
