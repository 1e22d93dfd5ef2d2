/**
 * The items of a list or grid as the tree holds them: the identity each
 * item's view keeps across patches, and the item that holds a scroll key,
 * found through the tree so that items whose views were never built are
 * found too.
 */
import { useCallback, useMemo } from "react";
import { Control } from "../../../core/tree/control";
import { ControlScrollKey, ControlValueKey } from "../../../core/tree/control-key";

/**
 * The identity of an item's view among its siblings: the text of its value
 * key when it has one, else its id, a number (so the two never meet).
 * Measured sizes and mounted views follow it.
 */
export type ItemKey = string | number;

export function itemKeyOf(item: Control): ItemKey {
  const key = item.key;
  return key instanceof ControlValueKey ? `k:${key.toString()}` : item.id;
}

/**
 * The identity of item i, the same function for as long as the items are:
 * the body measures and finds its items by it, and looks every item up
 * again whenever the function changes.
 */
export function useItemKeys(items: readonly Control[]): (index: number) => ItemKey {
  const keys = useMemo(() => items.map(itemKeyOf), [items]);
  return useCallback((index: number) => keys[index]!, [keys]);
}

/** Whether the control or a control below it carries the scroll key with that text. */
function holdsScrollKey(control: Control, keyText: string): boolean {
  const key = control.key;
  if (key instanceof ControlScrollKey && key.toString() === keyText) return true;
  for (const value of control.properties.values()) {
    if (valueHoldsScrollKey(value, keyText)) return true;
  }
  return false;
}

function valueHoldsScrollKey(value: unknown, keyText: string): boolean {
  if (value instanceof Control) return holdsScrollKey(value, keyText);
  if (Array.isArray(value)) return value.some((item) => valueHoldsScrollKey(item, keyText));
  if (value instanceof Map) {
    for (const item of value.values()) if (valueHoldsScrollKey(item, keyText)) return true;
  }
  return false;
}

/**
 * The index of the item that carries the scroll key, or holds a control that
 * does; undefined when none does. The items' own keys are looked at first:
 * that is where a backend puts them, and it needs no walk below them.
 */
export function indexOfScrollKey(items: readonly Control[], keyText: string): number | undefined {
  const own = items.findIndex((item) => {
    const key = item.key;
    return key instanceof ControlScrollKey && key.toString() === keyText;
  });
  if (own >= 0) return own;
  const below = items.findIndex((item) => holdsScrollKey(item, keyText));
  return below >= 0 ? below : undefined;
}
