/**
 * "DataTable": a material data table of a heading row of columns and data
 * rows of cells, with a sort arrow on one column, row selection through a
 * checkbox column and gestures on cells. Columns, rows and cells are child
 * controls read by their properties; the table never changes the selection
 * or the sort itself: it reports taps, and the backend updates them.
 */
import Checkbox from "@mui/material/Checkbox";
import Tooltip from "@mui/material/Tooltip";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { LayoutControl } from "../../framework/layout-control";
import { useDrawnControls } from "../../framework/control-changes";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import { useControlView } from "../../framework/view-kit/use-control-view";
import type { PropsOf } from "../../framework/view-kit/view-table";
import { boxDecorationToCss } from "../../framework/css/decoration-css";
import { colorToCss } from "../../framework/css/color-css";
import { justifyContent } from "../../framework/css/alignment-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import {
  dataTableView,
  dataColumnPart,
  dataRowPart,
  readRowLook,
  requireProperty,
  rowLookKeys,
  type RowLook,
} from "./data-table-props";
import { DataRowControl } from "./data-table-row";
import { cellPadding, lineCss, type TableLines } from "./data-table-layout";
import { stableRecord } from "./stable-records";

export function DataTableControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, dataTableView, theme);
  const columns = control.children("columns");
  const rows = control.children("rows");
  // The table reads its columns and rows itself, for the headings, the checkbox column and the
  // state of the heading checkbox. Cells are left out on purpose: each row subscribes to its own,
  // so that a cell's change does not redraw the table.
  useDrawnControls([...columns, ...rows]);
  // Checked before anything is drawn, so that a missing label or content fails the table as a
  // whole.
  for (const column of columns) requireProperty(column, "label");
  for (const row of rows)
    for (const cell of row.children("cells")) requireProperty(cell, "content");

  // Rows are memoised on the identity of this object, so it is kept until an input changes. The
  // list has to cover whatever readRowLook depends on; an input missing from it would leave rows
  // with an old look.
  const look = stableRecord(
    control,
    "look",
    [theme, ...rowLookKeys.map((key) => control.get(key))],
    () => readRowLook(control, theme),
  );
  // Kept for the same reason, and compared by the raw property values.
  const lines = stableRecord(
    control,
    "lines",
    [control.get("horizontal_lLines"), control.get("vertical_lines")],
    (): TableLines => ({ horizontal: props.horizontalLines, vertical: props.verticalLines }),
  );
  // This array is new on each build, so its flags serve as the inputs below: [false, true] twice
  // in a row gives the rows the earlier array again.
  const numericFlags = columns.map((column) => dataColumnPart.read(column).numeric);
  const numeric = stableRecord(control, "numeric", numericFlags, () => numericFlags);
  // One selectable row is enough. The column is then drawn in the heading and in each row, which
  // keeps their cells under the right headings.
  const checkboxColumn =
    props.showCheckboxColumn && rows.some((row) => dataRowPart.handles(row, "select_change"));

  const decoration = boxDecorationToCss(props.decoration);
  const clipped = props.clip !== "none";
  // The decoration sits on a wrapper because rounded corners have no effect on a table with
  // collapsed borders; clipping there also cuts the rows at those corners. Rows are keyed by
  // control id and not by index, so that a row keeps its element and hover state when the order
  // changes.
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-data-table"
        style={{
          ...decoration,
          display: "inline-block",
          boxSizing: "border-box",
          overflow: clipped ? "hidden" : undefined,
        }}
      >
        <table style={{ borderCollapse: "collapse", borderSpacing: 0 }}>
          <thead style={textStyleToCss(props.headingTextStyle)}>
            <HeadingRow
              control={control}
              columns={columns}
              rows={rows}
              props={props}
              look={look}
              lines={lines}
              checkboxColumn={checkboxColumn}
              theme={theme}
            />
          </thead>
          <tbody style={textStyleToCss(look.textStyle)}>
            {rows.map((row, index) => (
              <DataRowControl
                key={row.id}
                row={row}
                numeric={numeric}
                checkboxColumn={checkboxColumn}
                last={index === rows.length - 1}
                look={look}
                lines={lines}
              />
            ))}
          </tbody>
        </table>
      </div>
    </LayoutControl>
  );
}

interface HeadingRowProps {
  readonly control: Control;
  readonly columns: readonly Control[];
  /**
   * Passed on to the heading checkbox, whose state is worked out from the rows.
   */
  readonly rows: readonly Control[];
  readonly props: PropsOf<typeof dataTableView>;
  readonly look: RowLook;
  readonly lines: TableLines;
  readonly checkboxColumn: boolean;
  readonly theme: ThemeData;
}

function HeadingRow(heading: HeadingRowProps) {
  const { control, columns, props, look, lines, checkboxColumn } = heading;
  // The heading takes neither selection nor hover, so its colour is resolved for no state at all.
  const color = props.headingRowColor?.resolve([]);
  // Same rule as in the rows: no line left of column 0. The heading draws no horizontal line; the
  // one beneath it is the top border of the first row.
  const vertical = (column: number): CSSProperties => ({
    borderLeft: column > 0 && lines.vertical !== undefined ? lineCss(lines.vertical) : undefined,
  });
  // Shifts the lines only. The sort index and the index sent with a sort count data columns,
  // without the checkbox.
  const offset = checkboxColumn ? 1 : 0;
  return (
    <tr
      className="ruvo-data-heading"
      style={{
        height: props.headingRowHeight,
        background: color === undefined ? undefined : colorToCss(color),
      }}
    >
      {checkboxColumn && (
        <th
          style={{
            ...vertical(0),
            padding: `0 ${look.checkboxMargin / 2}px 0 ${look.checkboxMargin}px`,
            width: 1,
          }}
        >
          <SelectAllCheckbox control={control} rows={heading.rows} theme={heading.theme} />
        </th>
      )}
      {columns.map((column, index) => (
        <th
          key={column.id}
          // The header cell (a column header) carries the sort order; the heading inside is its button.
          aria-sort={
            props.sortColumnIndex === index
              ? props.sortAscending
                ? "ascending"
                : "descending"
              : undefined
          }
          style={{
            ...vertical(index + offset),
            padding: cellPadding(index, columns.length, look, checkboxColumn),
            fontWeight: "inherit",
            whiteSpace: "nowrap",
          }}
        >
          <ColumnHeading
            column={column}
            index={index}
            sorted={props.sortColumnIndex === index}
            ascending={props.sortAscending}
            alignment={props.headingRowAlignment}
          />
        </th>
      ))}
    </tr>
  );
}

interface ColumnHeadingProps {
  readonly column: Control;
  readonly index: number;
  readonly sorted: boolean;
  readonly ascending: boolean;
  readonly alignment: PropsOf<typeof dataTableView>["headingRowAlignment"];
}

/**
 * Reads its column without subscribing to it; the table subscribes to the columns and redraws the
 * headings.
 */
function ColumnHeading({ column, index, sorted, ascending, alignment }: ColumnHeadingProps) {
  const props = dataColumnPart.read(column);
  const { send, handles } = dataColumnPart.surface(column);
  // Without a sort handler the heading has no button role, takes no focus and ignores clicks and
  // keys.
  const sortable = handles("sort");
  // The direction the tap proposes: the other way on the sorted column, else ascending.
  const sort = () => send.sort({ ci: index, asc: sorted ? !ascending : true });
  const arrow = sorted ? <SortArrow ascending={ascending} /> : null;
  let label: ReactNode = buildTextOrWidget(column, "label");
  // The tooltip needs a child element to attach to, and the label may be plain text, hence the
  // span.
  if (props.tooltip !== undefined) {
    label = (
      <Tooltip title={props.tooltip}>
        <span>{label}</span>
      </Tooltip>
    );
  }
  // The column's own alignment goes before the table's.
  const align = props.headingRowAlignment ?? alignment;
  // A numeric heading runs right to left, which puts the arrow left of the label. Its main axis
  // then starts at the right, so "flex-start" without an alignment already places it right, over
  // its numbers, while a given "flex-start" is turned into "flex-end" to stay left.
  return (
    <div
      className="ruvo-data-column"
      role={sortable ? "button" : undefined}
      tabIndex={sortable ? 0 : undefined}
      onClick={sortable ? sort : undefined}
      onKeyDown={
        sortable
          ? (event) => {
              // A div does not react to keys as a button does, so Enter and Space are handled
              // here. Other keys return early and keep their default, so Tab still moves the
              // focus.
              if (event.key !== "Enter" && event.key !== " ") return;
              // Keeps Space from scrolling the page.
              event.preventDefault();
              sort();
            }
          : undefined
      }
      style={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        cursor: "pointer",
        flexDirection: props.numeric ? "row-reverse" : "row",
        justifyContent:
          align === undefined
            ? "flex-start"
            : props.numeric
              ? reversed(justifyContent[align])
              : justifyContent[align],
      }}
    >
      {label}
      {arrow}
    </div>
  );
}

/** The same placement along a reversed main axis. */
function reversed(value: CSSProperties["justifyContent"]): CSSProperties["justifyContent"] {
  if (value === "flex-start") return "flex-end";
  if (value === "flex-end") return "flex-start";
  // Centred and evenly spaced placements are the same from either end.
  return value;
}

function SortArrow({ ascending }: { ascending: boolean }) {
  // The path is drawn for ascending; descending turns the same arrow, and the transition animates
  // the turn.
  return (
    <svg
      className="ruvo-data-sort-arrow"
      viewBox="0 0 24 24"
      width={16}
      height={16}
      aria-hidden="true"
      style={{
        flex: "none",
        fill: "currentColor",
        transform: ascending ? undefined : "rotate(180deg)",
        transition: "transform 150ms",
      }}
    >
      <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z" />
    </svg>
  );
}

/**
 * The heading's checkbox: checked when every selectable row is selected,
 * mixed when some are. Toggling it selects all rows unless all are selected
 * already; with "on_select_all" the table reports that, else each row whose
 * selection changes reports its own.
 */
function SelectAllCheckbox({
  control,
  rows,
  theme,
}: {
  control: Control;
  rows: readonly Control[];
  theme: ThemeData;
}) {
  // Rows that do not handle select_change are left out, so one that can never be selected does not
  // keep the heading from being checked.
  const selectable = rows.filter((row) => dataRowPart.handles(row, "select_change"));
  const selected = selectable.filter((row) => dataRowPart.read(row, theme).selected).length;
  // Without the first test an empty list would count as all selected, since 0 equals 0.
  const all = selected > 0 && selected === selectable.length;
  const some = selected > 0 && !all;
  const toggle = () => {
    // Taken from the rows and not from the box: with 1 of 3 selected this is true, and only 3 of 3
    // gives false.
    const select = !all;
    const table = dataTableView.surface(control);
    // One event for the whole table; returning here keeps the rows from reporting the same change
    // again.
    if (table.handles("select_all")) {
      table.send.select_all(select);
      return;
    }
    for (const row of selectable) {
      // Rows already in the wanted state send nothing, so the backend hears of real changes only.
      if (dataRowPart.read(row, theme).selected !== select) {
        dataRowPart.surface(row).send.select_change(select);
      }
    }
  };
  // The box shows what the rows' properties say, so after a tap it changes once the backend has
  // updated them.
  return (
    <Checkbox
      size="small"
      checked={all}
      indeterminate={some}
      onChange={toggle}
      slotProps={{ input: { "aria-label": "Select all rows" } }}
    />
  );
}
