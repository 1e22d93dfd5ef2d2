/**
 * "Column" and "Row": runs of children along one axis, or, in wrap mode,
 * flowed into several runs. Both may scroll along their axis (across it in
 * wrap mode, where the runs lie side by side).
 */
import type { CSSProperties, RefObject } from "react";
import type { Control } from "../../../core/tree/control";
import { buildWidgets } from "../../framework/widget-from-control";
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
import { debugLog } from "../../../core/base/log";
import { parseBool, parseDouble } from "../../../core/props/numbers";
import { useLayoutControl } from "../../framework/layout-control";
import { ScrollableControl } from "../../framework/scrollable-control";
import { viewKeyRef } from "../page/view-key-ref";
import { alignItems, justifyContent } from "../../framework/css/alignment-css";

interface FlexOptions {
  readonly axis: Axis;
  readonly crossAlignmentName: "horizontal_alignment" | "vertical_alignment";
  readonly defaultCrossAlignment: CrossAxisAlignment & WrapCrossAlignment;
  readonly intrinsicName: "intrinsic_width" | "intrinsic_height";
}

const columnOptions: FlexOptions = {
  axis: "vertical",
  crossAlignmentName: "horizontal_alignment",
  defaultCrossAlignment: "start",
  intrinsicName: "intrinsic_width",
};

const rowOptions: FlexOptions = {
  axis: "horizontal",
  crossAlignmentName: "vertical_alignment",
  defaultCrossAlignment: "center",
  intrinsicName: "intrinsic_height",
};

/** The CSS of the flex or flow layout a column or row draws. */
export function flexLayoutCss(control: Control, options: FlexOptions): CSSProperties {
  const vertical = options.axis === "vertical";
  const spacing = parseDouble(control.get("spacing"), 10);
  const css: CSSProperties = { display: "flex", flexDirection: vertical ? "column" : "row" };
  if (parseBool(control.get("wrap"), false)) {
    const crossAlignment = parseWrapCrossAlignment(
      control.get(options.crossAlignmentName),
      options.defaultCrossAlignment,
    );
    const runSpacing = parseDouble(control.get("run_spacing"), 10);
    Object.assign(css, {
      flexWrap: "wrap",
      justifyContent: justifyContent[parseWrapAlignment(control.get("alignment"))],
      alignItems: alignItems[crossAlignment],
      alignContent: justifyContent[parseWrapAlignment(control.get("run_alignment"))],
      rowGap: vertical ? spacing : runSpacing,
      columnGap: vertical ? runSpacing : spacing,
    });
    if (!vertical) css.width = "100%";
  } else {
    const main = getMainAxisAlignment(control, "alignment", "start");
    const cross = getCrossAxisAlignment(
      control,
      options.crossAlignmentName,
      options.defaultCrossAlignment,
    );
    Object.assign(css, {
      justifyContent: justifyContent[main],
      alignItems: alignItems[cross],
      gap: spacing,
    });
    // Taking all the room along the axis is what lets the main-axis alignment show.
    if (!parseBool(control.get("tight"), false)) {
      if (vertical) css.minHeight = "100%";
      else css.width = "100%";
    }
  }
  if (parseBool(control.get(options.intrinsicName), false)) {
    if (vertical) css.width = "fit-content";
    else css.height = "fit-content";
  }
  return css;
}

function FlexControl({
  control,
  options,
  handle,
}: {
  control: Control;
  options: FlexOptions;
  handle: RefObject<HTMLDivElement | null> | undefined;
}) {
  const wrap = parseBool(control.get("wrap"), false);
  const scrollAxis: Axis = wrap === (options.axis === "vertical") ? "horizontal" : "vertical";
  return useLayoutControl(
    control,
    <ScrollableControl control={control} axis={scrollAxis}>
      <div
        ref={handle}
        className={options.axis === "vertical" ? "ruvo-column" : "ruvo-row"}
        style={flexLayoutCss(control, options)}
      >
        {buildWidgets(control, "controls")}
      </div>
    </ScrollableControl>,
  );
}

export function ColumnControl({ control, viewKey }: ControlViewProps) {
  debugLog(() => `Column build: ${control.id}`);
  return <FlexControl control={control} options={columnOptions} handle={viewKeyRef(viewKey)} />;
}

export function RowControl({ control, viewKey }: ControlViewProps) {
  debugLog(() => `Row build: ${control.id}`);
  return <FlexControl control={control} options={rowOptions} handle={viewKeyRef(viewKey)} />;
}
