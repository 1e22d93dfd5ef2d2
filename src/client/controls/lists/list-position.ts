/**
 * The scroll position a list hands to its scrolling wrapper: its scroll
 * element, and the start of the item that holds a scroll key, found through
 * the tree so that "scroll_to" reaches items whose views were never built.
 */
import { useLayoutEffect, useMemo, useRef, type RefObject } from "react";
import type { ControlItems } from "../../../core/tree/control-items";
import type { ScrollPosition } from "../../framework/scrollable-control";
import type { ItemPlaces } from "./list-body";
import { indexOfScrollKey } from "./list-items";

/**
 * The list's position handle and the slot its body fills with how to find
 * where an item lies. `placeOf` turns an item's index into the index its body
 * places (a grid's row).
 */
export function useListPosition(
  scrollRef: RefObject<HTMLDivElement | null>,
  items: ControlItems,
  placeOf: (index: number) => number = (index) => index,
): { position: ScrollPosition; places: RefObject<ItemPlaces | null> } {
  const places = useRef<ItemPlaces>(null);
  const latest = useRef({ items, placeOf });
  useLayoutEffect(() => {
    latest.current = { items, placeOf };
  });
  const position = useMemo<ScrollPosition>(
    () => ({
      element: scrollRef,
      offsetOfKey: (keyText) => {
        const index = indexOfScrollKey(latest.current.items, keyText);
        if (index === undefined) return undefined;
        return places.current?.(latest.current.placeOf(index))?.start;
      },
    }),
    [scrollRef],
  );
  return { position, places };
}
