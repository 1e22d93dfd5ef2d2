/**
 * Keyboard movement through a tablist of destinations (a rail's or a bar's):
 * only one destination is in the page's tab order (the selected one, else
 * the first), and the arrow keys along the list, Home and End move the focus
 * between its enabled destinations; Enter or Space then picks the focused one.
 */
import type { KeyboardEvent } from "react";

type Orientation = "horizontal" | "vertical";

const keysOf: Record<Orientation, { previous: string; next: string }> = {
  horizontal: { previous: "ArrowLeft", next: "ArrowRight" },
  vertical: { previous: "ArrowUp", next: "ArrowDown" },
};

/** The tab index of destination `index` of a list whose selected one is `selectedIndex`. */
export function rovingTabIndex(
  index: number,
  selectedIndex: number | null | undefined,
  count: number,
): 0 | -1 {
  const stop =
    selectedIndex !== null && selectedIndex !== undefined && selectedIndex < count
      ? Math.max(0, selectedIndex)
      : 0;
  return index === stop ? 0 : -1;
}

/** The tablist's key handler: moves the focus to the destination the key names. */
export function rovingTabKeys(orientation: Orientation) {
  const { previous, next } = keysOf[orientation];
  return (event: KeyboardEvent<HTMLElement>): void => {
    const tabs = Array.from(
      event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]:not([disabled])'),
    );
    if (tabs.length === 0) return;
    const at = tabs.findIndex((tab) => tab.contains(document.activeElement));
    const rtl =
      orientation === "horizontal" && getComputedStyle(event.currentTarget).direction === "rtl";
    const step = (event.key === next) !== rtl ? 1 : -1;
    let target: number;
    if (event.key === "Home") target = 0;
    else if (event.key === "End") target = tabs.length - 1;
    else if (event.key === previous || event.key === next) {
      target = at < 0 ? 0 : (at + step + tabs.length) % tabs.length;
    } else return;
    event.preventDefault();
    tabs[target]!.focus();
  };
}
