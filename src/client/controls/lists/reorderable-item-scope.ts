/**
 * What a reorderable list publishes to the views inside one of its items:
 * the item's current index, and how a drag of it starts. A drag handle
 * outside such a scope has no item to drag.
 */
import { createContext, type PointerEvent } from "react";

export interface ReorderableItem {
  readonly index: number;
  /** Starts dragging the item at the index from a pointer pressed on a handle. */
  readonly startDrag: (index: number, event: PointerEvent<HTMLElement>) => void;
}

export const ReorderableItemScope = createContext<ReorderableItem | undefined>(undefined);
