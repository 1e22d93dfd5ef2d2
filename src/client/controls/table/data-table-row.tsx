/**
 * One data row of a data table: its checkbox, its cells and their gestures.
 * A row subscribes to its own control and its cells and is memoised on what
 * the table gives it, so that a change inside one row rebuilds that row only,
 * and a table of many rows rebuilds none of them while it scrolls.
 */
import Checkbox from "@mui/material/Checkbox";
import { memo, useState, type CSSProperties, type MouseEvent } from "react";
import type { Control } from "../../../core/tree/control";
import type { WidgetState } from "../../../core/props/widget-state";
import { useDrawnControls } from "../../framework/control-changes";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { colorToCss } from "../../framework/css/color-css";
import { useTheme } from "../../theme/theme-scope";
import { dataCellPart, dataRowPart, requireProperty, type RowLook } from "./data-table-props";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useCellGestures } from "./cell-gestures";
import { cellPadding, lineCss, type TableLines } from "./data-table-layout";

export interface DataRowProps {
  readonly row: Control;
  /** Per column: whether it holds numbers, which stand right-aligned. */
  readonly numeric: readonly boolean[];
  /**
   * When set, the row starts with one extra cell, matching the extra heading cell the table draws
   * under the same flag.
   */
  readonly checkboxColumn: boolean;
  /**
   * Marks the bottom row, the one row that may draw a line beneath itself.
   */
  readonly last: boolean;
  readonly look: RowLook;
  readonly lines: TableLines;
}

function DataRowView({ row, numeric, checkboxColumn, last, look, lines }: DataRowProps) {
  const theme = useTheme();
  const props = useControlView(row, dataRowPart, theme);
  const cells = row.children("cells");
  // The cells are listed too because DataCellView reads its cell without subscribing to it; left
  // out, a patch to a cell would leave the old content on screen.
  useDrawnControls([row, ...cells]);
  const { send, handles } = dataRowPart.surface(row);
  const selectable = handles("select_change");
  const [hovered, setHovered] = useState(false);
  const states: WidgetState[] = [];
  if (props.selected) states.push("selected");
  if (hovered) states.push("hovered");
  // The first defined colour wins: the row's, the table's, then the selection colour. A colour
  // given for the selected state alone resolves to nothing on an unselected row, which then keeps
  // no background.
  const color =
    props.color?.resolve(states) ??
    look.dataRowColor?.resolve(states) ??
    (props.selected ? look.selectedColor : undefined);
  // Shared by the row's tap and the checkbox. It changes nothing here but reports the opposite of
  // the current property, so two taps before the backend answers both send the same value.
  const toggle = () => send.select_change(!props.selected);
  const gestures = useTapGestures({
    onTap: selectable ? toggle : undefined,
    onLongPress: handles("long_press") ? send.long_press : undefined,
    onHover: setHovered,
  });
  // The argument counts drawn columns, the checkbox included. Column 0 gets no left line, which
  // keeps vertical lines between columns and off the outer edge.
  const border = (column: number): CSSProperties => ({
    borderTop: lineCss(lines.horizontal ?? look.divider),
    borderBottom: last && look.showBottomBorder ? lineCss(look.divider) : undefined,
    borderLeft: column > 0 && lines.vertical !== undefined ? lineCss(lines.vertical) : undefined,
  });
  const content: CSSProperties = {
    display: "flex",
    alignItems: "center",
    minHeight: look.minHeight,
    maxHeight: look.maxHeight,
    overflow: "hidden",
  };
  // With the checkbox drawn as column 0, the first data cell becomes column 1 and so gets a line
  // between itself and the checkbox.
  const offset = checkboxColumn ? 1 : 0;
  // A click on the checkbox must not bubble to the row: onChange and the row's tap would both run
  // toggle and report one click twice.
  return (
    <tr
      className="ruvo-data-row"
      aria-selected={props.selected}
      style={{
        background: color === undefined ? undefined : colorToCss(color),
        cursor: selectable ? "pointer" : undefined,
      }}
      {...gestures}
    >
      {checkboxColumn && (
        <td
          style={{
            ...border(0),
            padding: `0 ${look.checkboxMargin / 2}px 0 ${look.checkboxMargin}px`,
            width: 1,
          }}
        >
          <Checkbox
            size="small"
            checked={props.selected}
            disabled={!selectable}
            onClick={(event: MouseEvent) => event.stopPropagation()}
            onChange={toggle}
            slotProps={{ input: { "aria-label": "Select row" } }}
          />
        </td>
      )}
      {cells.map((cell, index) => (
        <DataCellView
          key={cell.id}
          cell={cell}
          numeric={numeric[index] ?? false}
          style={{
            ...border(index + offset),
            padding: cellPadding(index, cells.length, look, checkboxColumn),
          }}
          contentStyle={{
            ...content,
            justifyContent: numeric[index] === true ? "flex-end" : "flex-start",
          }}
        />
      ))}
    </tr>
  );
}

/**
 * memo compares props shallowly, so it skips a row only while look, lines and numeric are the same
 * objects as before. The table keeps them so with stableRecord; an object built inline there would
 * rebuild the rows each time.
 */
export const DataRowControl = memo(DataRowView);

interface DataCellProps {
  readonly cell: Control;
  readonly numeric: boolean;
  readonly style: CSSProperties;
  readonly contentStyle: CSSProperties;
}

function DataCellView({ cell, numeric, style, contentStyle }: DataCellProps) {
  // The table checks this as well, but a patched cell can redraw its row without the table, so the
  // check is repeated here.
  requireProperty(cell, "content");
  const props = dataCellPart.read(cell);
  const { send, handles } = dataCellPart.surface(cell);
  // Gives undefined for an event the backend does not listen to, so that the gesture hook gets no
  // callback for it.
  const event = <N extends "tap" | "double_tap" | "long_press" | "tap_cancel">(name: N) =>
    handles(name) ? send[name] : undefined;
  // A long press or tap down alone does not count: the click of such a cell still bubbles and can
  // select the row.
  const ownsTaps = handles("tap") || handles("double_tap");
  const gestures = useCellGestures({
    onTap: event("tap"),
    onDoubleTap: event("double_tap"),
    onLongPress: event("long_press"),
    onTapCancel: event("tap_cancel"),
    onTapDown: handles("tap_down") ? send.tap_down : undefined,
  });
  // A cell with taps of its own takes them from its row.
  const own = chainHandlers(gestures, {
    onClick: ownsTaps ? (click) => click.stopPropagation() : undefined,
    onPointerDown: handles("long_press") ? (down) => down.stopPropagation() : undefined,
  });
  return (
    <td
      className="ruvo-data-cell"
      style={{
        ...style,
        textAlign: numeric ? "right" : "left",
        cursor: ownsTaps ? "pointer" : undefined,
      }}
      {...own}
    >
      <div style={{ ...contentStyle, opacity: props.placeholder ? 0.6 : undefined }}>
        {buildTextOrWidget(cell, "content")}
        {props.showEditIcon && <EditIcon />}
      </div>
    </td>
  );
}

/** The pencil after the content of an editable cell. */
function EditIcon() {
  // Drawn inside the faded content box, the icon's opacity multiplies with it: 0.6 × 0.6 = 0.36 in
  // a placeholder cell. Its fill follows the text colour.
  return (
    <svg
      className="ruvo-data-cell-edit"
      viewBox="0 0 24 24"
      width={18}
      height={18}
      aria-hidden="true"
      style={{ marginInlineStart: 8, flex: "none", fill: "currentColor", opacity: 0.6 }}
    >
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </svg>
  );
}
