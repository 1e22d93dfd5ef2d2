/**
 * The property tables of the data table and of the columns, rows and cells
 * it draws from their own properties.
 */
import type { Control } from "../../../core/tree/control";
import { parseBorderSide, getBorder, getBorderRadius } from "../../../core/props/borders";
import { boxDecorationFromDetails, type BoxDecoration } from "../../../core/props/box";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getClipBehavior } from "../../../core/props/enums";
import { getGradient } from "../../../core/props/gradients";
import { getMainAxisAlignment } from "../../../core/props/alignment";
import { getTextStyle, mergeTextStyles, type TextStyle } from "../../../core/props/text";
import { getTooltip } from "../../../core/props/tooltips";
import type { ThemeData } from "../../theme/theme-data";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { partTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";

/** The material data table's measures where neither the control nor the theme sets one. */
const defaults = {
  horizontalMargin: 24,
  columnSpacing: 56,
  headingRowHeight: 56,
  dataRowHeight: 48,
  dividerThickness: 1,
};

/**
 * The table's decoration: the theme's (else a plain box) with each of the
 * control's own fill, border, corners and gradient that is set.
 */
function tableDecoration(control: Control, theme: ThemeData): BoxDecoration {
  // Spreading the base first keeps any part of the theme's decoration that the control has no
  // property for; each getter then falls back to the base's own value.
  const base = theme.dataTableTheme.decoration ?? boxDecorationFromDetails({});
  return boxDecorationFromDetails({
    ...base,
    color: getColor(control, "bgcolor", theme, base.color),
    border: getBorder(control, theme, base.border),
    borderRadius: getBorderRadius(control, "border_radius", base.borderRadius),
    gradient: getGradient(control, "gradient", theme, base.gradient),
  });
}

/**
 * Holds what belongs to the table as a whole and to its heading; the measures of the data rows are
 * read separately by `readRowLook`. A value is looked up on the control first, then in the theme,
 * then in the defaults: a heading height set in neither place is 56.
 */
export const dataTableView = viewTable(
  "DataTableControl",
  (control, theme: ThemeData) => {
    const table = theme.dataTableTheme;
    return {
      decoration: tableDecoration(control, theme),
      clip: getClipBehavior(control, "none"),
      // The key really is spelled with a capital L, unlike "vertical_lines".
      horizontalLines: parseBorderSide(control.get("horizontal_lLines"), theme),
      verticalLines: parseBorderSide(control.get("vertical_lines"), theme),
      headingRowColor:
        getWidgetStateColor(control, "heading_row_color", theme) ?? table.headingRowColor,
      headingRowHeight: double(
        control,
        "heading_row_height",
        table.headingRowHeight ?? defaults.headingRowHeight,
      ),
      headingTextStyle: mergeTextStyles(
        theme.textTheme.titleSmall,
        getTextStyle(control, "heading_text_style", theme, table.headingTextStyle),
      ),
      headingRowAlignment: table.headingRowAlignment,
      showCheckboxColumn: bool(control, "show_checkbox_column", false),
      sortColumnIndex: int(control, "sort_column_index"),
      sortAscending: bool(control, "sort_ascending", false),
    };
  },
  { slots: ["columns", "rows"], events: { select_all: payload.flag } },
);

/** What every data row is drawn with; read apart from the rest so rows rebuild only on its change. */
export interface RowLook {
  /**
   * Undefined when neither the control nor the theme gives a colour.
   */
  readonly dataRowColor: ReturnType<typeof getWidgetStateColor>;
  readonly minHeight: number;
  /**
   * At least `minHeight`, which `readRowLook` ensures.
   */
  readonly maxHeight: number;
  readonly textStyle: TextStyle;
  readonly horizontalMargin: number;
  readonly columnSpacing: number;
  /**
   * Falls back to half the horizontal margin when neither control nor theme sets it.
   */
  readonly checkboxMargin: number;
  readonly divider: { readonly color: number; readonly width: number };
  /**
   * The theme's primary colour made nearly transparent, as one number with the alpha in its top
   * byte.
   */
  readonly selectedColor: number;
  readonly showBottomBorder: boolean;
}

/** The table's properties that the look of its rows depends on. */
export const rowLookKeys = [
  "data_row_color",
  "data_row_min_height",
  "data_row_max_height",
  "data_text_style",
  "horizontal_margin",
  "column_spacing",
  "checkbox_horizontal_margin",
  "divider_thickness",
  "show_bottom_border",
] as const;

/**
 * Each control property read here is also named in `rowLookKeys`; keep the two in step when adding
 * or removing one, or that list no longer tells what the look depends on.
 */
export function readRowLook(control: Control, theme: ThemeData): RowLook {
  const table = theme.dataTableTheme;
  // Read ahead of the result because the maximum height falls back to it. With a minimum of 60 and
  // no maximum anywhere, rows are exactly 60 high; a maximum of 40 is raised to 60.
  const minHeight = double(
    control,
    "data_row_min_height",
    table.dataRowMinHeight ?? defaults.dataRowHeight,
  );
  // Also read first, since the checkbox margin is derived from it: the default of 24 gives 12.
  const horizontalMargin = double(
    control,
    "horizontal_margin",
    table.horizontalMargin ?? defaults.horizontalMargin,
  );
  // For the selected colour, the mask clears the primary's alpha and the shift puts in a new one:
  // 0.08 * 255 is 20.4, rounded to 20 (0x14), so 0xff336699 becomes 0x14336699. Both parts must
  // stay whole numbers within their bits, or the alpha would spill into the red.
  return {
    dataRowColor: getWidgetStateColor(control, "data_row_color", theme) ?? table.dataRowColor,
    minHeight,
    maxHeight: Math.max(
      minHeight,
      double(control, "data_row_max_height", table.dataRowMaxHeight ?? minHeight),
    ),
    textStyle: mergeTextStyles(
      theme.textTheme.bodyMedium,
      getTextStyle(control, "data_text_style", theme, table.dataTextStyle),
    ),
    horizontalMargin,
    columnSpacing: double(control, "column_spacing", table.columnSpacing ?? defaults.columnSpacing),
    checkboxMargin: double(
      control,
      "checkbox_horizontal_margin",
      table.checkboxHorizontalMargin ?? horizontalMargin / 2,
    ),
    divider: {
      color: theme.dividerColor,
      width: double(
        control,
        "divider_thickness",
        table.dividerThickness ?? defaults.dividerThickness,
      ),
    },
    selectedColor: (theme.colorScheme.primary & 0x00ffffff) | (Math.round(0.08 * 255) << 24),
    showBottomBorder: bool(control, "show_bottom_border", false),
  };
}

/**
 * `numeric` defaults to false, while the tooltip and the alignment may be undefined. Unlike the
 * table's own view, this reader takes no theme.
 */
export const dataColumnPart = partTable(
  "DataColumn",
  (column) => ({
    // Only the tooltip's message is shown.
    tooltip: getTooltip(column)?.message,
    numeric: bool(column, "numeric", false),
    headingRowAlignment: getMainAxisAlignment(column, "heading_row_alignment"),
  }),
  { slots: ["label"], events: { sort: payload.record } },
);

/**
 * The row's own colour has no fallback here, so undefined means that the row states none; the
 * colour for all rows is in `RowLook.dataRowColor`. A selection change carries a flag, a long
 * press nothing.
 */
export const dataRowPart = partTable(
  "DataRow",
  (row, theme: ThemeData) => ({
    selected: bool(row, "selected", false),
    color: getWidgetStateColor(row, "color", theme),
  }),
  {
    buildLine: "DataRow build",
    slots: ["cells"],
    events: { select_change: payload.flag, long_press: payload.none },
  },
);

/**
 * Only "tap_down" carries data; the other gestures are reported without any.
 */
export const dataCellPart = partTable(
  "DataCell",
  (cell) => ({
    placeholder: bool(cell, "placeholder", false),
    showEditIcon: bool(cell, "show_edit_icon", false),
  }),
  {
    slots: ["content"],
    events: {
      tap: payload.none,
      double_tap: payload.none,
      long_press: payload.none,
      tap_cancel: payload.none,
      tap_down: payload.value,
    },
  },
);

/** The failure of a column without a label or a cell without content: the table cannot be built. */
export function requireProperty(control: Control, name: "label" | "content"): void {
  const value = control.get(name);
  // Any string passes, even an empty one, and spares the child lookup. The error is thrown only
  // when the property is not a string and there is no child control under that name.
  if (typeof value !== "string" && control.child(name, false) === null) {
    // For a control of type "DataColumn" and the name "label" the message reads: DataColumn must
    // have a "label" text or control.
    throw new Error(`${control.type} must have a "${name}" text or control`);
  }
}
