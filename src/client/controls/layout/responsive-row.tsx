/**
 * "ResponsiveRow": a grid row of "columns" equal columns, each child taking
 * the columns of its own "col". The numbers may vary by page width (a map
 * from breakpoint name to number); when the children's columns exceed the
 * row's, they wrap into further runs. It needs a bounded width to divide.
 */
import type { CSSProperties, ReactElement } from "react";
import type { Control } from "../../../core/tree/control";
import {
  getCrossAxisAlignment,
  getMainAxisAlignment,
  type CrossAxisAlignment,
  type MainAxisAlignment,
} from "../../../core/props/alignment";
import {
  getBreakpointNumber,
  getResponsiveNumber,
  parseResponsiveNumber,
  type ResponsiveNumber,
} from "../../../core/props/responsive";
import { isRuvoMap } from "../../../core/wire/values";
import { valueText } from "../../../core/wire/value-text";
import { defaultBreakpoints } from "../../../core/session/page-size-view-model";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ControlWidget } from "../../framework/control-widget";
import { useDrawnControls } from "../../framework/control-changes";
import { ErrorControl } from "../../framework/error-control";
import { hostFlagsOf } from "../../framework/host-flags";
import { useLayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { isBounded, layoutOffer, ownOffer } from "../../framework/layout-offer";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ScrollableControl } from "../../framework/scrollable-control";
import { alignItems, justifyContent } from "../../framework/css/alignment-css";
import { usePageSize } from "../../framework/ruvo-store-mixin";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const unboundedWidthMessage = "Error displaying ResponsiveRow: width is unbounded.";
const unboundedWidthDetails =
  "Set a fixed width, a non-zero expand, or place it inside a control with bounded width.";

const responsiveRowView = viewTable("ResponsiveRow", (control) => ({
  columns: getResponsiveNumber(control, "columns", 12),
  spacing: getResponsiveNumber(control, "spacing", 10),
  runSpacing: getResponsiveNumber(control, "run_spacing", 10),
  breakpoints: parseBreakpoints(control.get("breakpoints")),
  alignment: getMainAxisAlignment(control, "alignment", "start"),
  verticalAlignment: getCrossAxisAlignment(control, "vertical_alignment", "start"),
}));

type ResponsiveRowProps = PropsOf<typeof responsiveRowView>;

/** The breakpoint table: name → minimum page width; entries that are not numbers are left out. */
function parseBreakpoints(value: unknown): ReadonlyMap<string, number> {
  if (!isRuvoMap(value)) return defaultBreakpoints;
  const breakpoints = new Map<string, number>();
  for (const [name, width] of value) {
    if (typeof width === "number") breakpoints.set(valueText(name), width);
  }
  return breakpoints;
}

/** Each child's own share of the columns, 0 or less leaving it out. */
interface Cell {
  readonly child: Control;
  readonly col: number;
}

interface RowPlan {
  readonly columns: number;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly cells: readonly Cell[];
}

function planRow(control: Control, props: ResponsiveRowProps, pageWidth: number): RowPlan {
  const resolve = (number: ResponsiveNumber) =>
    getBreakpointNumber(number, props.breakpoints, pageWidth);
  const cells = control
    .children("controls")
    .map((child) => ({ child, col: resolve(parseResponsiveNumber(child.get("col"), 12)) }))
    .filter((cell) => cell.col > 0);
  const columns = resolve(props.columns);
  // The row's width is divided by its columns.
  if (!(columns > 0)) throw new Error(`columns must be positive, not ${columns}`);
  return {
    columns,
    spacing: resolve(props.spacing),
    runSpacing: resolve(props.runSpacing),
    cells,
  };
}

/** A child's exact width: its columns of the row's width and the gaps between them. */
function cellWidthCss({ columns, spacing }: RowPlan, col: number): string {
  const columnWidth = `(100% - ${spacing * (columns - 1)}px) / ${columns}`;
  return `max(0px, calc(${columnWidth} * ${col} + ${spacing * (col - 1)}px))`;
}

function rowCss(
  plan: RowPlan,
  alignment: MainAxisAlignment,
  crossAlignment: CrossAxisAlignment,
): CSSProperties {
  const wraps = plan.cells.reduce((sum, cell) => sum + cell.col, 0) > plan.columns;
  // Slightly less than the gaps the widths leave, so rounding never wraps a full row.
  const gap = Math.max(0, plan.spacing - 0.1);
  return {
    display: "flex",
    flexDirection: "row",
    justifyContent: justifyContent[alignment],
    alignItems: alignItems[crossAlignment],
    columnGap: gap,
    ...(wraps ? { flexWrap: "wrap", rowGap: plan.runSpacing, alignContent: "flex-start" } : {}),
  };
}

/** Each child gets exactly its width, and any height. */
const cellOffer = layoutOffer("box", "exact", "unbounded");
const fillsWidth = { width: true, height: false };

function cells(control: Control, plan: RowPlan): ReactElement[] {
  const host = hostFlagsOf(control);
  return plan.cells.map(({ child, col }) => (
    <div
      key={child.id}
      className="ruvo-responsive-cell"
      style={{ ...wrapperBoxStyle, flex: "0 0 auto", width: cellWidthCss(plan, col) }}
    >
      <ControlWidget control={child} host={host} offer={cellOffer} />
    </div>
  ));
}

/** The row laid out for the page width, or the failure that kept it from it. */
function rowView(control: Control, props: ResponsiveRowProps, pageWidth: number): ReactElement {
  let plan: RowPlan;
  try {
    plan = planRow(control, props, pageWidth);
  } catch (error) {
    return (
      <ErrorControl
        message="Error displaying ResponsiveRow"
        details={error instanceof Error ? error.message : String(error)}
      />
    );
  }
  return (
    <ScrollableControl control={control} axis="vertical">
      <div
        className="ruvo-responsive-row"
        style={rowCss(plan, props.alignment, props.verticalAlignment)}
      >
        {cells(control, plan)}
      </div>
    </ScrollableControl>
  );
}

export function ResponsiveRowControl({ control }: ControlViewProps) {
  const props = useControlView(control, responsiveRowView);
  // The children's "col" decides the layout: a change of it rebuilds the row.
  useDrawnControls(control.children("controls"));
  const pageWidth = usePageSize().width;
  const own = ownOffer(control, useLayoutOffer());
  const view = !isBounded(own.width) ? (
    <ErrorControl message={unboundedWidthMessage} details={unboundedWidthDetails} />
  ) : (
    rowView(control, props, pageWidth)
  );
  return useLayoutControl(control, view, fillsWidth);
}
