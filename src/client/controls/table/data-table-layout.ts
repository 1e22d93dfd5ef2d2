/** The spacing and lines of a data table's cells, shared by its heading and its rows. */
import type { BorderSide } from "../../../core/props/borders";
import { colorToCss } from "../../framework/css/color-css";
import type { RowLook } from "./data-table-props";

/** The lines inside the table: between rows and between columns; none where unset. */
export interface TableLines {
  readonly horizontal: BorderSide | undefined;
  readonly vertical: BorderSide | undefined;
}

/**
 * The padding of the cell in the column: the horizontal margin at the
 * table's outer edges (half of it next to the checkbox column), half the
 * column spacing between columns.
 */
export function cellPadding(
  index: number,
  count: number,
  look: Pick<RowLook, "horizontalMargin" | "columnSpacing">,
  afterCheckbox: boolean,
): string {
  const start =
    index > 0
      ? look.columnSpacing / 2
      : afterCheckbox
        ? look.horizontalMargin / 2
        : look.horizontalMargin;
  const end = index === count - 1 ? look.horizontalMargin : look.columnSpacing / 2;
  return `0 ${end}px 0 ${start}px`;
}

/** A line as a CSS border; a side of no width or no style draws nothing. */
export function lineCss(side: Pick<BorderSide, "color" | "width"> & { style?: string }): string {
  if (side.width <= 0 || side.style === "none") return "none";
  return `${side.width}px solid ${colorToCss(side.color)}`;
}
