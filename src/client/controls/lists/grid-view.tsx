/**
 * "GridView": the items of "controls" in runs across the axis, "runs_count"
 * of them, or as many as fit with "max_extent" at most each; runs are
 * "run_spacing" apart across the axis (between the items of a run) and
 * "spacing" apart along it; each item is "child_aspect_ratio" times as wide
 * as it is high. The runs are built on demand like a list's items; their
 * extent follows from the grid's width, so nothing needs measuring.
 */
import { useCallback, useLayoutEffect, useState, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import type { Axis } from "../../../core/props/enums";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { layoutOffer } from "../../framework/layout-offer";
import { double, int } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { ListBody, type ListGeometry } from "./list-body";
import {
  ScrollingListFrame,
  reversedCss,
  scrollingListProps,
  useControlItems,
  useListLayout,
  useScrollElement,
  type ListSizing,
} from "./list-frame";
import { itemKeyAt, itemKeyOf } from "./list-items";
import { useListPosition } from "./list-position";

const gridView = viewTable(
  "GridView",
  (control) => ({
    ...scrollingListProps(control),
    spacing: double(control, "spacing", 10),
    runSpacing: double(control, "run_spacing", 10),
    runsCount: int(control, "runs_count", 1),
    maxExtent: double(control, "max_extent"),
    childAspectRatio: double(control, "child_aspect_ratio", 1),
  }),
  { buildLine: "GridViewControl build" },
);

type GridProps = PropsOf<typeof gridView>;

/** How the tiles fall into runs for the grid's extent across its axis. */
export interface GridPlan {
  /** Items in each run. */
  readonly across: number;
  /** Each item's extent across the axis and along it. */
  readonly tileCross: number;
  readonly tileMain: number;
}

export function planGrid(props: GridProps, crossExtent: number): GridPlan {
  const { runSpacing, maxExtent } = props;
  const across = Math.max(
    1,
    maxExtent !== undefined && maxExtent > 0
      ? Math.ceil(crossExtent / (maxExtent + runSpacing))
      : props.runsCount,
  );
  const tileCross = Math.max(0, (crossExtent - runSpacing * (across - 1)) / across);
  const ratio = props.childAspectRatio > 0 ? props.childAspectRatio : 1;
  return { across, tileCross, tileMain: tileCross / ratio };
}

/** The grid's extent across its axis inside its padding, followed as it resizes. */
function useCrossExtent(element: HTMLDivElement | null, axis: Axis, props: GridProps): number {
  const [extent, setExtent] = useState(0);
  const { left, top, right, bottom } = props.padding;
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () =>
      setExtent(
        axis === "vertical"
          ? element.clientWidth - left - right
          : element.clientHeight - top - bottom,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, axis, left, top, right, bottom]);
  return extent;
}

const tileOffer = layoutOffer("box", "exact", "exact");

export function GridViewControl({ control }: ControlViewProps) {
  const props = useControlView(control, gridView);
  const axis: Axis = props.horizontal ? "horizontal" : "vertical";
  return useListLayout(control, "GridViewControl", axis, true, (sizing) => (
    <GridViewBody control={control} props={props} axis={axis} sizing={sizing} />
  ));
}

function GridViewBody({
  control,
  props,
  axis,
  sizing,
}: {
  control: Control;
  props: GridProps;
  axis: Axis;
  sizing: ListSizing;
}) {
  const items = useControlItems(control);
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const plan = planGrid(props, useCrossExtent(scrollElement, axis, props));
  const { across } = plan;
  const { position, places } = useListPosition(scrollRef, items, (index) =>
    Math.floor(index / across),
  );
  // A run is known by its first item.
  const runKey = useCallback((run: number) => itemKeyAt(items, run * across), [items, across]);
  const host = hostFlagsOf(control);
  const vertical = axis === "vertical";
  const flipped = props.reverse ? reversedCss(axis) : undefined;
  const renderRun = (run: number): ReactNode => {
    const tiles = items.slice(run * across, (run + 1) * across);
    return (
      <div
        className="ruvo-grid-run"
        style={{
          display: "grid",
          [vertical ? "gridTemplateColumns" : "gridTemplateRows"]:
            `repeat(${across}, ${plan.tileCross}px)`,
          [vertical ? "columnGap" : "rowGap"]: props.runSpacing,
          ...flipped,
        }}
      >
        {tiles.map((tile, i) => (
          <div
            key={itemKeyOf(tile)}
            className="ruvo-grid-tile"
            role={props.semanticChildCount === undefined ? undefined : "listitem"}
            aria-setsize={props.semanticChildCount}
            aria-posinset={
              props.semanticChildCount === undefined ? undefined : run * across + i + 1
            }
            style={{ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" }}
          >
            <ControlWidget control={tile} host={host} offer={tileOffer} />
          </div>
        ))}
      </div>
    );
  };
  const geometry: ListGeometry = {
    axis,
    // Nothing to lay out before the grid's width is known.
    count: plan.tileCross > 0 ? Math.ceil(items.length / across) : 0,
    keyOf: runKey,
    fixedExtent: plan.tileMain,
    gap: props.spacing,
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
      className="ruvo-grid-view"
      role={props.semanticChildCount === undefined ? undefined : "list"}
    >
      <ListBody
        onDemand={props.onDemand}
        shrinkWrap={sizing.shrinkWrap}
        scrollElement={scrollElement}
        geometry={geometry}
        renderItem={renderRun}
        placesRef={places}
      />
    </ScrollingListFrame>
  );
}
