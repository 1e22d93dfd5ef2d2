/**
 * The items of a list or grid inside its scroll element, built either on
 * demand, only those near the viewport (`VirtualBody`), or all at once
 * (`StaticBody`). Both place item i in an element carrying `data-index`,
 * along the axis in order, and tell the owner where an item starts.
 *
 * On demand, each item's extent along the axis is fixed when the owner knows
 * it, else measured when the item is first built and kept under the item's
 * identity, so that scrolling back and patches elsewhere measure nothing
 * again. Items that were never built count with an estimate, which follows
 * the mean of the items measured first.
 */
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import type { Axis } from "../../../core/props/enums";
import type { EdgeInsets } from "../../../core/props/edge-insets";
import type { ItemKey } from "./list-items";

/** Where each item goes along the axis. */
export interface ListGeometry {
  readonly axis: Axis;
  readonly count: number;
  /** The identity of item i, which its measured extent is kept under. */
  readonly keyOf: (index: number) => ItemKey;
  /** Every item's extent along the axis, when the owner knows it; else each is measured. */
  readonly fixedExtent: number | undefined;
  /** Space between consecutive items along the axis. */
  readonly gap: number;
  readonly padding: EdgeInsets;
  /** How far beyond the viewport items are built, in pixels along the axis. */
  readonly cacheExtent: number;
}

/** Where an item lies along the axis in the scroll element's content. */
export interface ItemPlace {
  readonly start: number;
  readonly size: number;
}

/** Finds where an item lies; undefined for an index the body does not hold. */
export type ItemPlaces = (index: number) => ItemPlace | undefined;

interface BodyProps {
  /** The list's scroll element, once it exists. */
  readonly scrollElement: HTMLDivElement | null;
  readonly geometry: ListGeometry;
  readonly renderItem: (index: number) => ReactNode;
  /** Receives how to find where an item lies, for scroll keys and dragging. */
  readonly placesRef: RefObject<ItemPlaces | null>;
  /** The CSS of item i's element besides its place (a dragged item's shift). */
  readonly itemStyle?: ((index: number) => CSSProperties | undefined) | undefined;
  /** An item kept built while out of view (the one being dragged). */
  readonly keep?: number | undefined;
}

/** The extent an item that was never measured counts with, before any is. */
const firstEstimate = 40;

function mainAxisPadding(geometry: ListGeometry): { start: number; end: number } {
  const { padding } = geometry;
  return geometry.axis === "vertical"
    ? { start: padding.top, end: padding.bottom }
    : { start: padding.left, end: padding.right };
}

/**
 * What item elements share, kept once in the document's head rather than set
 * on each element as it mounts: inline go only an item's start on demand, a
 * fixed extent and a padding across the axis.
 *
 * An item element holds its item in one grid cell exactly as wide (high) as
 * the list, whatever the item's content asks for: the browser then lays the
 * item out once at that width rather than measuring its content first.
 */
const itemRules = `
.ruvo-list-content > .ruvo-list-item { display: grid; grid-template-columns: minmax(0, 1fr); }
.ruvo-list-horizontal > .ruvo-list-item {
  grid-template-columns: none; grid-template-rows: minmax(0, 1fr);
}
.ruvo-list-on-demand { position: relative; }
.ruvo-list-on-demand > .ruvo-list-item { position: absolute; top: 0; left: 0; right: 0; }
.ruvo-list-on-demand.ruvo-list-horizontal > .ruvo-list-item { right: auto; bottom: 0; }
.ruvo-list-all > .ruvo-list-item { position: relative; flex: 0 0 auto; }
`;

function ItemRules() {
  return (
    <style href="ruvo-list-items" precedence="low">
      {itemRules}
    </style>
  );
}

/** The class of the element holding the items. */
function contentClass(axis: Axis, kind: "on-demand" | "all"): string {
  return `ruvo-list-content ruvo-list-${kind}${axis === "vertical" ? "" : " ruvo-list-horizontal"}`;
}

/** The place of an item's element across the axis besides the rules: its padding, if any. */
function crossPlacement(geometry: ListGeometry): CSSProperties | undefined {
  const { padding } = geometry;
  if (geometry.axis === "vertical") {
    return padding.left === 0 && padding.right === 0
      ? undefined
      : { left: padding.left, right: padding.right };
  }
  return padding.top === 0 && padding.bottom === 0
    ? undefined
    : { top: padding.top, bottom: padding.bottom };
}

/** The items near the viewport, placed absolutely in a content element as long as all of them. */
function VirtualBody({
  scrollElement,
  geometry,
  renderItem,
  placesRef,
  itemStyle,
  keep,
}: BodyProps) {
  const vertical = geometry.axis === "vertical";
  const fixed = geometry.fixedExtent;
  const [estimate, setEstimate] = useState(firstEstimate);
  const extent = fixed ?? estimate;
  const main = mainAxisPadding(geometry);
  const [heading] = useState(() => new ScrollHeading());
  // The virtualizer changes in place and rebuilds this view itself when it does.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: ListVirtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement, ItemKey>({
    count: geometry.count,
    getScrollElement: () => scrollElement,
    estimateSize: () => extent,
    getItemKey: geometry.keyOf,
    horizontal: !vertical,
    gap: geometry.gap,
    paddingStart: main.start,
    paddingEnd: main.end,
    overscan: Math.max(1, Math.ceil(geometry.cacheExtent / Math.max(1, extent))),
    // Called when the range is taken, after the virtualizer exists.
    rangeExtractor: (range): number[] =>
      withKept(range, keep, heading.follow(virtualizer.scrollDirection)),
  });
  useLayoutEffect(() => {
    placesRef.current = (index) => virtualizer.measurementsCache[index];
  });
  useExtentChanges(virtualizer, extent, fixed !== undefined);
  useFollowedEstimate(virtualizer, fixed === undefined, estimate, setEstimate);
  const measureItem = useItemMeasuring(virtualizer);
  const place = crossPlacement(geometry);
  const total = virtualizer.getTotalSize();
  return (
    <div
      className={contentClass(geometry.axis, "on-demand")}
      style={vertical ? { height: total } : { width: total, height: "100%" }}
    >
      <ItemRules />
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={fixed === undefined ? measureItem : undefined}
          className="ruvo-list-item"
          style={{
            ...place,
            ...(vertical
              ? { top: item.start, ...(fixed === undefined ? {} : { height: fixed }) }
              : { left: item.start, ...(fixed === undefined ? {} : { width: fixed }) }),
            ...itemStyle?.(item.index),
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement, ItemKey>;

type Heading = ListVirtualizer["scrollDirection"];

/**
 * The ref of a measured item element. The virtualizer measures an element as
 * it mounts; elements that went away are let go of once per commit, after
 * all of them are detached, rather than once for each (which looks at every
 * element it holds each time).
 */
function useItemMeasuring(virtualizer: ListVirtualizer) {
  const detached = useRef(false);
  const measureItem = useCallback(
    (element: HTMLDivElement) => {
      virtualizer.measureElement(element);
      return () => {
        detached.current = true;
      };
    },
    [virtualizer],
  );
  useLayoutEffect(() => {
    if (!detached.current) return;
    detached.current = false;
    virtualizer.measureElement(null);
  });
  return measureItem;
}

/**
 * Builds the items' places again when the extent of items never measured
 * changes, before the change is painted: the estimate followed, or a fixed
 * extent given, changed or taken away. A fixed extent replaces every
 * measured one; an estimate leaves them.
 */
function useExtentChanges(virtualizer: ListVirtualizer, extent: number, fixed: boolean) {
  const built = useRef({ extent, fixed });
  useLayoutEffect(() => {
    const last = built.current;
    if (last.extent === extent && last.fixed === fixed) return;
    built.current = { extent, fixed };
    virtualizer.measure({ keepMeasured: !fixed && !last.fixed });
  }, [virtualizer, extent, fixed]);
}

/**
 * The way the list last scrolled; none before it first scrolls. The cache
 * extent lies that way only: the items on the other side are on their way
 * out, and building them again would slow every step of a scroll.
 */
class ScrollHeading {
  private last: Heading = null;

  /** Takes the direction the list scrolls in now, null while it rests; the one to build towards. */
  follow(now: Heading): Heading {
    if (now !== null) this.last = now;
    return this.last;
  }
}

/**
 * The visible items and the cache extent beyond them, towards the heading
 * (on both sides without one), with the kept index added when it lies
 * outside.
 */
function withKept(
  range: { startIndex: number; endIndex: number; overscan: number; count: number },
  keep: number | undefined,
  heading: Heading,
): number[] {
  const before = heading === "forward" ? 0 : range.overscan;
  const after = heading === "backward" ? 0 : range.overscan;
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const indices: number[] = [];
  for (let i = start; i <= end; i++) indices.push(i);
  if (keep !== undefined && keep < range.count && (keep < start || keep > end)) {
    indices.push(keep);
    indices.sort((a, b) => a - b);
  }
  return indices;
}

/**
 * Once the first items are measured, unmeasured items count with their mean
 * extent instead of the first guess, so that the scroll bar and far jumps
 * come close from the start.
 */
function useFollowedEstimate(
  virtualizer: ListVirtualizer,
  measured: boolean,
  estimate: number,
  setEstimate: (extent: number) => void,
) {
  const [followed, setFollowed] = useState(false);
  useEffect(() => {
    if (!measured || followed) return;
    const frame = requestAnimationFrame(() => {
      const sizes = [...virtualizer.itemSizeCache.values()];
      if (sizes.length === 0) return;
      setFollowed(true);
      const mean = sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
      if (Math.abs(mean - estimate) > 1) setEstimate(mean);
    });
    return () => cancelAnimationFrame(frame);
  });
}

/** Every item at once, in order along the axis; an item's start is read from its element. */
function StaticBody({ scrollElement, geometry, renderItem, placesRef, itemStyle }: BodyProps) {
  const vertical = geometry.axis === "vertical";
  const fixed = geometry.fixedExtent;
  const { padding } = geometry;
  useLayoutEffect(() => {
    placesRef.current = (index) => {
      const element = scrollElement?.querySelector<HTMLElement>(
        `:scope > .ruvo-list-content > [data-index="${index}"]`,
      );
      if (element === null || element === undefined) return undefined;
      return vertical
        ? { start: element.offsetTop, size: element.offsetHeight }
        : { start: element.offsetLeft, size: element.offsetWidth };
    };
  });
  const items: ReactNode[] = [];
  for (let index = 0; index < geometry.count; index++) {
    items.push(
      <div
        key={geometry.keyOf(index)}
        data-index={index}
        className="ruvo-list-item"
        style={{
          ...(fixed === undefined ? {} : vertical ? { height: fixed } : { width: fixed }),
          ...itemStyle?.(index),
        }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      className={contentClass(geometry.axis, "all")}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        gap: geometry.gap,
        boxSizing: "border-box",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        ...(vertical ? { minWidth: "100%" } : { minHeight: "100%" }),
      }}
    >
      <ItemRules />
      {items}
    </div>
  );
}

/**
 * A list's body: only the items near the viewport when the list is built on
 * demand, every item when it shrinks to its content (which needs them all
 * measured) or is not on demand.
 */
export function ListBody({
  onDemand,
  shrinkWrap,
  ...props
}: BodyProps & { readonly onDemand: boolean; readonly shrinkWrap: boolean }) {
  return onDemand && !shrinkWrap ? <VirtualBody {...props} /> : <StaticBody {...props} />;
}
