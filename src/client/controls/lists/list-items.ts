/**
 * The items of a list or grid as the tree holds them: the identity each
 * item's view keeps across patches, and the item that holds a scroll key,
 * found through the tree so that items whose views (or controls) were never
 * built are found too.
 */
import { useCallback } from "react";
import { Control } from "../../../core/tree/control";
import type { ControlItems } from "../../../core/tree/control-items";
import { DeferredItems } from "../../../core/wire/deferred-items";
import {
  ControlScrollKey,
  ControlValueKey,
  parseControlKey,
  type ControlKey,
} from "../../../core/tree/control-key";

/**
 * The identity of an item's view among its siblings: the text of its value
 * key when it has one, else its id, a number (so the two never meet).
 * Measured sizes and mounted views follow it.
 */
export type ItemKey = string | number;

export function itemKeyOf(item: Control): ItemKey {
  return itemKey(item.key, item.id);
}

/** The identity of item i, read without building it. */
export function itemKeyAt(items: ControlItems, index: number): ItemKey {
  return itemKey(items.keyAt(index), items.idAt(index));
}

function itemKey(key: ControlKey | null, id: number): ItemKey {
  return key instanceof ControlValueKey ? `k:${key.toString()}` : id;
}

/**
 * The identity of item i, the same function for as long as the items are:
 * the body measures and finds its items by it, and looks every item up
 * again whenever the function changes.
 */
export function useItemKeys(items: ControlItems): (index: number) => ItemKey {
  return useCallback((index: number) => itemKeyAt(items, index), [items]);
}

function isScrollKey(key: ControlKey | null, keyText: string): boolean {
  return key instanceof ControlScrollKey && key.toString() === keyText;
}

/** Whether the control or a control below it carries the scroll key with that text. */
function holdsScrollKey(control: Control, keyText: string): boolean {
  if (isScrollKey(control.key, keyText)) return true;
  for (const value of control.properties.values()) {
    if (valueHoldsScrollKey(value, keyText)) return true;
  }
  return false;
}

function valueHoldsScrollKey(value: unknown, keyText: string): boolean {
  if (value instanceof Control) return holdsScrollKey(value, keyText);
  if (value instanceof DeferredItems) {
    // An unbuilt item holds nothing below it: only its own key may be it.
    return value.some((item, index) =>
      value.isDeferred(index)
        ? value.mayHold("key") && isScrollKey(parseControlKey(value.valueAt(index, "key")), keyText)
        : valueHoldsScrollKey(item, keyText),
    );
  }
  if (Array.isArray(value)) return value.some((item) => valueHoldsScrollKey(item, keyText));
  if (value instanceof Map) {
    for (const item of value.values()) if (valueHoldsScrollKey(item, keyText)) return true;
  }
  return false;
}

/**
 * The index of the item that carries the scroll key, or holds a control that
 * does; undefined when none does. The items' own keys are looked at first:
 * that is where a backend puts them, and it needs no walk below them. An
 * unbuilt item holds no control below it.
 */
export function indexOfScrollKey(items: ControlItems, keyText: string): number | undefined {
  for (let i = 0; i < items.length; i++) if (isScrollKey(items.keyAt(i), keyText)) return i;
  for (let i = 0; i < items.length; i++) {
    const item = items.builtAt(i);
    if (item !== undefined && holdsScrollKey(item, keyText)) return i;
  }
  return undefined;
}
