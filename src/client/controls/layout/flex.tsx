/**
 * "Column" and "Row": runs of children along one axis, or, in wrap mode,
 * flowed into several runs. Both may scroll along their axis (across it in
 * wrap mode, where the runs lie side by side).
 */
import type { CSSProperties, RefObject } from "react";
import type { Control } from "../../../core/tree/control";
import { useChildWidgets } from "../../framework/child-widgets";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import {
  getCrossAxisAlignment,
  getMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
  type CrossAxisAlignment,
  type WrapCrossAlignment,
} from "../../../core/props/alignment";
import type { Axis } from "../../../core/props/enums";
import { FlexHolderRules, useLayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import {
  flexChildOffer,
  flexHolderClass,
  isBounded,
  ownOffer,
  wrapChildOffer,
} from "../../framework/layout-offer";
import { BlockColumnRules, blockColumnLayout, laysOutAsBlocks } from "../../framework/block-column";
import { ScrollableControl } from "../../framework/scrollable-control";
import { viewKeyRef } from "../page/view-key-ref";
import { alignItems, justifyContent } from "../../framework/css/alignment-css";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

/** The table of a column or row: the cross axis names its alignment and intrinsic size. */
function flexView(
  name: "Column" | "Row",
  crossAlignmentName: "horizontal_alignment" | "vertical_alignment",
  defaultCrossAlignment: CrossAxisAlignment & WrapCrossAlignment,
  intrinsicName: "intrinsic_width" | "intrinsic_height",
) {
  return viewTable(name, (control) => ({
    wrap: bool(control, "wrap", false),
    spacing: double(control, "spacing", 10),
    runSpacing: double(control, "run_spacing", 10),
    /** Along the axis; in wrap mode, within each run. */
    alignment: getMainAxisAlignment(control, "alignment", "start"),
    crossAlignment: getCrossAxisAlignment(control, crossAlignmentName, defaultCrossAlignment),
    wrapCrossAlignment: parseWrapCrossAlignment(
      control.get(crossAlignmentName),
      defaultCrossAlignment,
    ),
    runAlignment: parseWrapAlignment(control.get("run_alignment")),
    tight: bool(control, "tight", false),
    intrinsic: bool(control, intrinsicName, false),
  }));
}

const columnView = flexView("Column", "horizontal_alignment", "start", "intrinsic_width");
const rowView = flexView("Row", "vertical_alignment", "center", "intrinsic_height");

type FlexProps = PropsOf<typeof columnView>;

/** The CSS of the flex or flow layout a column or row draws. */
function flexLayoutCss(props: FlexProps, axis: Axis): CSSProperties {
  const vertical = axis === "vertical";
  const { spacing, runSpacing } = props;
  const css: CSSProperties = { display: "flex", flexDirection: vertical ? "column" : "row" };
  if (props.wrap) {
    Object.assign(css, {
      flexWrap: "wrap",
      justifyContent: justifyContent[props.alignment],
      alignItems: alignItems[props.wrapCrossAlignment],
      alignContent: justifyContent[props.runAlignment],
      rowGap: vertical ? spacing : runSpacing,
      columnGap: vertical ? runSpacing : spacing,
    });
  } else {
    Object.assign(css, {
      justifyContent: justifyContent[props.alignment],
      alignItems: alignItems[props.crossAlignment],
      gap: spacing,
    });
  }
  if (props.intrinsic) {
    if (vertical) css.width = "fit-content";
    else css.height = "fit-content";
  }
  return css;
}

function FlexControl({
  control,
  props,
  axis,
  handle,
}: {
  control: Control;
  props: FlexProps;
  axis: Axis;
  handle: RefObject<HTMLDivElement | null> | undefined;
}) {
  const vertical = axis === "vertical";
  const scrollAxis: Axis = props.wrap === vertical ? "horizontal" : "vertical";
  const own = ownOffer(control, useLayoutOffer());
  const stretch = !props.wrap && props.crossAlignment === "stretch";
  const childOffer = props.wrap
    ? wrapChildOffer(axis, own)
    : flexChildOffer(axis, own, stretch, props.intrinsic);
  // Along the axis the layout takes all the room unless tight (a wrap flows
  // over all of it), across it only when it stretches its children.
  const fillsAlong = props.wrap || !props.tight;
  const fill = vertical
    ? { width: stretch, height: fillsAlong }
    : { width: fillsAlong, height: stretch };
  const shown = control.children("controls");
  const children = useChildWidgets(control, shown, () => childOffer);
  // Along the axis, a column set to the height it is offered (not its children's) aligns them.
  const mainBounded = fillsAlong && isBounded(vertical ? own.height : own.width);
  const blocks =
    vertical &&
    !props.wrap &&
    laysOutAsBlocks(shown, props.alignment, props.crossAlignment, mainBounded)
      ? blockColumnLayout(props.spacing, props.crossAlignment)
      : undefined;
  const css = blocks === undefined ? flexLayoutCss(props, axis) : blocks.css;
  if (blocks !== undefined && props.intrinsic) css.width = "fit-content";
  return useLayoutControl(
    control,
    <ScrollableControl control={control} axis={scrollAxis}>
      <div
        ref={handle}
        className={`${vertical ? "ruvo-column" : "ruvo-row"} ${blocks?.className ?? flexHolderClass}`}
        style={css}
      >
        {blocks === undefined ? <FlexHolderRules /> : <BlockColumnRules spacing={blocks.spacing} />}
        {children}
      </div>
    </ScrollableControl>,
    fill,
  );
}

export function ColumnControl({ control, viewKey }: ControlViewProps) {
  const props = useControlView(control, columnView);
  return (
    <FlexControl control={control} props={props} axis="vertical" handle={viewKeyRef(viewKey)} />
  );
}

export function RowControl({ control, viewKey }: ControlViewProps) {
  const props = useControlView(control, rowView);
  return (
    <FlexControl control={control} props={props} axis="horizontal" handle={viewKeyRef(viewKey)} />
  );
}
