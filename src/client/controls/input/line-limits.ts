/**
 * How many lines a text field shows: a single-line field is one line; a
 * field of more lines wraps its text and grows with it from its minimum to
 * its maximum number of lines (without a maximum, as far as the text goes);
 * a field that fits its parent fills the parent's height whatever its lines.
 */
import type { CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { bool, int } from "../../framework/view-kit/property-reads";

/** The line properties of both text fields. */
export function lineProps(control: Control) {
  return {
    minLines: int(control, "min_lines", 1),
    /** 1 for a single-line field and unbounded for a multi-line one when unset. */
    maxLines: int(control, "max_lines"),
    fitParentSize: bool(control, "fit_parent_size", false),
  };
}

type LineProps = ReturnType<typeof lineProps> & {
  readonly multiline: boolean;
  readonly shiftEnter: boolean;
};

export interface LineLimits {
  /** The text wraps over lines: the field is a text area. */
  readonly wraps: boolean;
  /** The lines the field shows at least, when it does not fill its parent. */
  readonly minRows: number | undefined;
  /** The lines it grows to at most; undefined grows without limit. */
  readonly maxRows: number | undefined;
  /** The field takes its parent's height; both line limits are dropped. */
  readonly fillsParent: boolean;
}

export function lineLimits(props: LineProps): LineLimits {
  if (props.fitParentSize) {
    return { wraps: true, minRows: undefined, maxRows: undefined, fillsParent: true };
  }
  const minRows = Math.max(1, props.minLines);
  const multiline = props.multiline || props.shiftEnter;
  const maxLines = props.maxLines ?? (multiline ? undefined : 1);
  // A maximum below the minimum would leave no height to take: the minimum wins.
  const maxRows = maxLines === undefined ? undefined : Math.max(minRows, maxLines);
  return {
    wraps: multiline || minRows > 1 || maxRows !== 1,
    minRows,
    maxRows,
    fillsParent: false,
  };
}

/** The CSS of a text area that fills its field's height; it scrolls what does not fit. */
export const fillingTextAreaCss: CSSProperties = {
  height: "100%",
  overflow: "auto",
  resize: "none",
  boxSizing: "border-box",
};
