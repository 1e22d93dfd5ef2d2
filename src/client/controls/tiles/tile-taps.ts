/**
 * Which clicks inside a tile are the tile's own. A click on an interactive
 * view inside it (a checkbox, a switch, a button, a link, a label of an
 * input) belongs to that view alone, as a tap there wins over the tile's.
 */
import type { DOMAttributes, MouseEvent } from "react";

const interactive =
  "input, label, button, a[href], select, textarea, [role=button], [role=checkbox], [role=switch], [role=radio]";

/** Whether a view inside the tile took the click. */
export function clickTakenInside(event: MouseEvent<HTMLElement>): boolean {
  const tile = event.currentTarget;
  const target = event.target instanceof Element ? event.target : null;
  const hit = target?.closest(interactive) ?? null;
  return hit !== null && hit !== tile && tile.contains(hit);
}

/** The handlers with a click handler that ignores clicks taken by a view inside. */
export function ownClicksOnly(handlers: DOMAttributes<HTMLElement>): DOMAttributes<HTMLElement> {
  const { onClick } = handlers;
  if (onClick === undefined) return handlers;
  return {
    ...handlers,
    onClick: (event) => {
      if (!clickTakenInside(event)) onClick(event);
    },
  };
}
