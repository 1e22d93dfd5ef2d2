/**
 * "ReorderableListView": a list whose items the user reorders by dragging
 * them, by the default handle at each item's end or by the
 * "ReorderableDragHandle" controls inside them. It keeps its own order of
 * the items, taken again from "controls" whenever the tree changes it, and
 * moves the dropped item there at once, before the backend answers the
 * "reorder" event with the same move. "header" and "footer" stand before and
 * after the items and do not move.
 */
import { useMemo, useState, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { ControlItems } from "../../../core/tree/control-items";
import { getMouseCursor } from "../../../core/props/buttons";
import type { Axis } from "../../../core/props/enums";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { mouseCursorToCss } from "../../framework/css/surface-css";
import { ListBody, type ListGeometry } from "./list-body";
import {
  itemOfferFor,
  ScrollingListFrame,
  reversedCss,
  scrollingListProps,
  useListItems,
  useListLayout,
  useScrollElement,
  type ListSizing,
} from "./list-frame";
import { useItemKeys } from "./list-items";
import { useListPosition } from "./list-position";
import { PrototypeExtent } from "./prototype-extent";
import { dragItemCss, useReorderDrag } from "./reorder-drag";
import { ReorderableItemScope, type ReorderableItem } from "./reorderable-item-scope";
import { payload } from "../../framework/view-kit/surface";

/**
 * Two numberings run through this code: items count from 0 in the local order, and rows add the
 * header in front and the footer behind. Drag, drop and events use item indexes, while the list
 * body, its places and its keys use rows, so "first" is added or subtracted at each crossing. A
 * handle starts a drag through the item scope, the drag state shifts the rows by CSS alone, and
 * the drop finally changes the local order and tells the backend.
 */
const reorderableView = viewTable(
  "ReorderableListView",
  (control) => ({
    ...scrollingListProps(control),
    itemExtent: double(control, "item_extent"),
    firstItemPrototype: bool(control, "first_item_prototype", false),
    showDefaultDragHandles: bool(control, "show_default_drag_handles", true),
    anchor: double(control, "anchor", 0),
    /** The toolkit's default speed of the scroll while dragging near an edge. */
    autoScrollerVelocityScalar: double(control, "auto_scroller_velocity_scalar", 50),
    mouseCursor: getMouseCursor(control),
  }),
  {
    buildLine: "ReorderableListViewControl build",
    events: {
      reorder_start: payload.record,
      reorder_end: payload.record,
      reorder: payload.record,
    },
  },
);

type ReorderableProps = PropsOf<typeof reorderableView>;

/** The local order: the tree's items it was taken from, and the items as the user left them. */
interface LocalOrder {
  /**
   * Compared by identity to tell whether the tree's list is still the one this order was taken
   * from.
   */
  readonly source: readonly Control[];
  readonly items: readonly Control[];
}

/** The items with the one at `from` moved to `to`. */
function moved(items: readonly Control[], from: number, to: number): Control[] {
  // Works on a copy, as the old array is still held by state and memos. "to" counts positions
  // after the removal: moving 0 to 2 in a, b, c, d gives b, c, a, d. "from" must be a valid index.
  const next = items.slice();
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}

export function ReorderableListViewControl({ control }: ControlViewProps) {
  const props = useControlView(control, reorderableView);
  const axis: Axis = props.horizontal ? "horizontal" : "vertical";
  return useListLayout(control, "ReorderableListViewControl", axis, false, (sizing) => (
    <ReorderableBody control={control} props={props} axis={axis} sizing={sizing} />
  ));
}

/** The default handle: three bars at the item's end. */
function DefaultDragHandle({ item, axis }: { item: ReorderableItem; axis: Axis }) {
  return (
    <div
      className="ruvo-default-drag-handle"
      role="img"
      aria-label="Drag to reorder"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "0 0 auto",
        touchAction: "none",
        cursor: "grab",
        ...(axis === "vertical" ? { width: 40 } : { height: 40 }),
      }}
      onPointerDown={(event) => item.startDrag(item.index, event)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path d="M4 9h16v2H4zm0 4h16v2H4z" fill="currentColor" opacity="0.6" />
      </svg>
    </div>
  );
}

function ReorderableBody({
  control,
  props,
  axis,
  sizing,
}: {
  control: Control;
  props: ReorderableProps;
  axis: Axis;
  sizing: ListSizing;
}) {
  const treeItems = useListItems(control);
  // The initial value counts for the first render only; later lists from the tree come in through
  // the comparison below.
  const [order, setOrder] = useState<LocalOrder>({ source: treeItems, items: treeItems });
  // The tree's order replaces the local one whenever the tree changes it.
  const current = order.source === treeItems ? order : { source: treeItems, items: treeItems };
  // Setting state while rendering makes React render again at once, before the children see the
  // outdated order. This ends because the next pass finds the same source, which needs treeItems
  // to stay the same array while the list is unchanged.
  if (current !== order) setOrder(current);
  const items = current.items;

  const header = control.child("header");
  const footer = control.child("footer");
  // The row of item 0: with a header item 2 is row 3, without one it is row 2.
  const first = header === null ? 0 : 1;
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const shown = useMemo(() => ControlItems.fromControls(items), [items]);
  const { position, places } = useListPosition(scrollRef, shown, (index) => index + first);
  const [prototypeExtent, setPrototypeExtent] = useState<number>();
  // Taken from the local order, so dropping another item at the front makes that one the
  // prototype. An empty list has none.
  const prototype = props.firstItemPrototype ? (items[0] ?? null) : null;
  // An explicit item_extent wins over the prototype. With a prototype the extent stays undefined
  // until its first measurement arrives.
  const fixedExtent = props.itemExtent ?? (prototype === null ? undefined : prototypeExtent);

  const { send } = reorderableView.surface(control);
  const { drag, startDrag } = useReorderDrag({
    axis,
    reverse: props.reverse,
    scrollElement: () => scrollRef.current,
    // Shifted past the header, so the drag compares centres of items and never counts the header
    // as a gap.
    placeOf: (index) => places.current?.(index + first),
    count: items.length,
    autoScrollSpeed: props.autoScrollerVelocityScalar / 10,
    onStart: (from) => send.reorder_start({ old_index: from }),
    // Four items of 50, the first dragged down by 110: its centre at 135 has passed those at 75
    // and 125, so the gap is 3 and the new index is 2, since taking the item out moves the later
    // ones up by one. reorder_end carries the gap 3, reorder the index 2.
    onDrop: (from, gap) => {
      send.reorder_end({ new_index: gap });
      // A drop in the item's own place always comes as gap "from", as gapAt does not return from +
      // 1. It ends the drag without a reorder event.
      if (gap === from) return;
      const to = from < gap ? gap - 1 : gap;
      // Keeping the present treeItems as source lets the moved order stand until the tree delivers
      // another list.
      setOrder({ source: treeItems, items: moved(items, from, to) });
      send.reorder({ old_index: from, new_index: to });
    },
  });

  const host = hostFlagsOf(control);
  const offer = itemOfferFor(axis);
  const vertical = axis === "vertical";
  const flipped = props.reverse ? reversedCss(axis) : undefined;
  const cursor = props.mouseCursor === undefined ? undefined : mouseCursorToCss(props.mouseCursor);
  const rows = useMemo(
    () => [...(header === null ? [] : [header]), ...items, ...(footer === null ? [] : [footer])],
    [header, items, footer],
  );
  // Keys cover the header and footer too, since the list body asks for them by row.
  const keyOf = useItemKeys(useMemo(() => ControlItems.fromControls(rows), [rows]));
  const renderRow = (row: number): ReactNode => {
    const child = rows[row]!;
    const widget = <ControlWidget control={child} host={host} offer={offer} />;
    const index = row - first;
    // Header and footer get no item scope and no handle from this list, so nothing in them can
    // start a drag of a row here.
    if (index < 0 || index >= items.length) {
      return <div style={{ display: "grid", ...flipped }}>{widget}</div>;
    }
    // Built on each render, so a handle pressed after a reorder passes the item's present index.
    const scope: ReorderableItem = { index, startDrag };
    return (
      <ReorderableItemScope value={scope}>
        <div
          className="ruvo-reorderable-item"
          style={{
            display: "flex",
            flexDirection: vertical ? "row" : "column",
            cursor,
            ...flipped,
          }}
        >
          <div style={{ display: "grid", flex: "1 1 auto", minWidth: 0 }}>{widget}</div>
          {props.showDefaultDragHandles ? <DefaultDragHandle item={scope} axis={axis} /> : null}
        </div>
      </ReorderableItemScope>
    );
  };
  const viewport = vertical ? scrollElement?.clientHeight : scrollElement?.clientWidth;
  // An anchor of 0.5 in a viewport of 600 adds 300 pixels before the first row. Until the scroll
  // element is attached the viewport counts as 0 and so does this padding.
  const anchorPadding = props.anchor * (viewport ?? 0);
  const { padding } = props;
  // The anchor padding goes to the leading side of the axis, on top of the control's own padding.
  const geometry: ListGeometry = {
    axis,
    count: rows.length,
    keyOf,
    fixedExtent,
    gap: 0,
    padding: vertical
      ? { ...padding, top: padding.top + anchorPadding }
      : { ...padding, left: padding.left + anchorPadding },
    cacheExtent: props.cacheExtent,
  };
  // The header is passed to dragItemCss as index -1 and the footer as the item count. Both fall
  // outside the range that makes room, because a gap lies between 0 and the count, so they stay
  // still during a drag.
  return (
    <ScrollingListFrame
      control={control}
      props={props}
      axis={axis}
      position={position}
      attach={attachScroll}
      sizing={sizing}
      className="ruvo-reorderable-list-view"
    >
      {prototype === null ? null : (
        <PrototypeExtent
          prototype={prototype}
          host={host}
          axis={axis}
          onExtent={setPrototypeExtent}
        />
      )}
      <ListBody
        onDemand={props.onDemand}
        shrinkWrap={sizing.shrinkWrap}
        scrollElement={scrollElement}
        geometry={geometry}
        renderItem={renderRow}
        placesRef={places}
        itemStyle={(row) => dragItemCss(drag, row - first, axis)}
        keep={drag === null ? undefined : drag.from + first}
      />
    </ScrollingListFrame>
  );
}
