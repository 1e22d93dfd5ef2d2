/**
 * "ListView": the items of "controls" one after another along the axis, in a
 * scroll element of its own. By default only the items near the viewport are
 * built; "build_controls_on_demand" false builds them all. Items may be kept
 * apart by "spacing", with a divider line of "divider_thickness" in each gap,
 * or all take one extent: "item_extent", or the size of a prototype item
 * ("prototype_item", or the first item with "first_item_prototype").
 */
import { useState, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { debugLog } from "../../../core/base/log";
import type { Axis } from "../../../core/props/enums";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { useLayoutOffer } from "../../framework/control-scope";
import { isBounded, ownOffer } from "../../framework/layout-offer";
import { colorToCss } from "../../framework/css/color-css";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { ListBody, type ListGeometry } from "./list-body";
import {
  itemOfferFor,
  ScrollingListFrame,
  reversedCss,
  scrollingListProps,
  useControlItems,
  useListLayout,
  useScrollElement,
  type ListSizing,
} from "./list-frame";
import { useListPosition } from "./list-position";
import { PrototypeExtent } from "./prototype-extent";
import { useItemKeys } from "./list-items";

/**
 * "item_extent" is read without a fallback, so ListViewBody can tell an unset extent from a given
 * one and turn to the prototype instead. The divider's colour comes from the theme, which is why
 * the table takes the theme as an argument.
 */
const listView = viewTable(
  "ListView",
  (control, theme: ThemeData) => ({
    ...scrollingListProps(control),
    spacing: double(control, "spacing", 0),
    dividerThickness: double(control, "divider_thickness", 0),
    dividerColor: theme.dividerColor,
    itemExtent: double(control, "item_extent"),
    firstItemPrototype: bool(control, "first_item_prototype", false),
  }),
  { buildLine: "ListViewControl build" },
);

type ListProps = PropsOf<typeof listView>;

/** The gap after an item: empty, or a divider line across its middle. */
function Gap({ axis, props }: { axis: Axis; props: ListProps }) {
  const vertical = axis === "vertical";
  // Spacing alone sets the gap's extent; the divider takes its thickness out of it. With spacing 8
  // and thickness 1, a 1px line has 3.5px on either side. Thickness 0 leaves the gap empty.
  const { spacing, dividerThickness: thickness } = props;
  return (
    <div
      className="ruvo-list-gap"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexDirection: vertical ? "column" : "row",
        ...(vertical ? { height: spacing } : { width: spacing }),
      }}
    >
      {thickness === 0 ? null : (
        <div
          className="ruvo-list-divider"
          style={{
            background: colorToCss(props.dividerColor),
            flex: "0 0 auto",
            ...(vertical
              ? { height: thickness, width: "100%" }
              : { width: thickness, height: "100%" }),
          }}
        />
      )}
    </div>
  );
}

export function ListViewControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, listView, theme);
  const offer = ownOffer(control, useLayoutOffer());
  // Logs the list's own offer, one line for each dimension. A list without a height of its own in
  // a Column logs "maxHeight: Infinity".
  for (const [name, axis] of [
    ["maxWidth", offer.width],
    ["maxHeight", offer.height],
  ] as const) {
    debugLog(() => `ListView constraints.${name}: ${isBounded(axis) ? "bounded" : "Infinity"}`);
  }
  const axis: Axis = props.horizontal ? "horizontal" : "vertical";
  // The body is a component of its own because useListLayout skips this callback when it shows the
  // error box. Calling the body's hooks directly in the callback would make them conditional.
  return useListLayout(control, "ListViewControl", axis, true, (sizing) => (
    <ListViewBody control={control} props={props} axis={axis} sizing={sizing} />
  ));
}

function ListViewBody({
  control,
  props,
  axis,
  sizing,
}: {
  control: Control;
  props: ListProps;
  axis: Axis;
  sizing: ListSizing;
}) {
  const items = useControlItems(control);
  const keyOf = useItemKeys(items);
  // The ref serves the scroll position, the state serves ListBody: attaching the element sets
  // both, and the state change renders the body again with the element.
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const { position, places } = useListPosition(scrollRef, items);
  // Undefined until PrototypeExtent reports a size. An old value does no harm once the prototype
  // is gone, since fixedExtent looks at it only while there is a prototype.
  const [prototypeExtent, setPrototypeExtent] = useState<number>();
  const spaced = props.spacing > 0;
  // Spacing rules out a prototype. With "first_item_prototype" the first item is taken and
  // "prototype_item" is not looked at, even when the list is empty and so has no prototype.
  const prototype = spaced
    ? null
    : props.firstItemPrototype
      ? items.length > 0
        ? items.at(0)
        : null
      : control.child("prototype_item");
  // Spacing wins over "item_extent", which wins over the measured prototype: an extent of 50 gives
  // 50 alone, but undefined beside a spacing of 8.
  const fixedExtent = spaced
    ? undefined
    : (props.itemExtent ?? (prototype === null ? undefined : prototypeExtent));
  const host = hostFlagsOf(control);
  const offer = itemOfferFor(axis);
  const last = items.length - 1;
  // A reversed frame mirrors its whole content, so each item is mirrored once more to read the
  // right way round.
  const flipped = props.reverse ? reversedCss(axis) : undefined;
  // Gaps built on demand count as children of their own: no semantic count then.
  const semantics = spaced && props.onDemand ? undefined : props.semanticChildCount;
  const renderItem = (index: number): ReactNode => {
    const widget = <ControlWidget control={items.at(index)} host={host} offer={offer} />;
    if (!spaced && semantics === undefined) return widget;
    // The gap sits inside the row of the item before it, and the last item has none. The row is
    // also what carries the list item role; its position counts from 1 while the index counts from
    // 0.
    return (
      <div
        className="ruvo-list-row"
        role={semantics === undefined ? undefined : "listitem"}
        aria-setsize={semantics}
        aria-posinset={semantics === undefined ? undefined : index + 1}
        style={{ display: "flex", flexDirection: axis === "vertical" ? "column" : "row" }}
      >
        <div style={{ display: "grid", flex: "1 1 auto" }}>{widget}</div>
        {spaced && index < last ? <Gap axis={axis} props={props} /> : null}
      </div>
    );
  };
  // The gap is 0 even for a spaced list, because renderItem already puts the spacing inside the
  // rows. Passing it here too would count it twice.
  const geometry: ListGeometry = {
    axis,
    count: items.length,
    keyOf,
    fixedExtent,
    gap: 0,
    padding: props.padding,
    cacheExtent: props.cacheExtent,
  };
  return (
    <ScrollingListFrame
      control={control}
      props={props}
      axis={axis}
      position={position}
      attach={attachScroll}
      sizing={sizing}
      className="ruvo-list-view"
      role={semantics === undefined ? undefined : "list"}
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
        renderItem={renderItem}
        placesRef={places}
        itemStyle={flipped === undefined ? undefined : () => flipped}
      />
    </ScrollingListFrame>
  );
}
