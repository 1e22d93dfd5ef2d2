/*
 * Checks how the line settings of a text field turn into row limits, wrapping and parent filling.
 * Each case overrides a few settings of one shared single-line field and compares the complete
 * result, so a change in one limit cannot hide behind the others.
 */
import { describe, expect, it } from "vitest";
import { lineLimits } from "./line-limits";

/**
 * The parameter type is taken from the function itself, so a new required line property fails to
 * compile here until it gets a default.
 */
const field: Parameters<typeof lineLimits>[0] = {
  multiline: false,
  shiftEnter: false,
  minLines: 1,
  maxLines: undefined,
  fitParentSize: false,
};

describe("lineLimits", () => {
  // Each row holds the test name, the overrides and the expected limits.
  it.each<[string, Partial<typeof field>, ReturnType<typeof lineLimits>]>([
    [
      "a single-line field is one line",
      {},
      { wraps: false, minRows: 1, maxRows: 1, fillsParent: false },
    ],
    [
      "a multi-line field without max_lines grows without limit",
      { multiline: true },
      { wraps: true, minRows: 1, maxRows: undefined, fillsParent: false },
    ],
    [
      "a shift-enter field is multi-line",
      { shiftEnter: true, minLines: 2 },
      { wraps: true, minRows: 2, maxRows: undefined, fillsParent: false },
    ],
    [
      "a single-line field with max_lines 3 wraps up to 3 lines",
      { maxLines: 3 },
      { wraps: true, minRows: 1, maxRows: 3, fillsParent: false },
    ],
    [
      "a single-line field with min_lines 2 shows at least 2",
      { minLines: 2 },
      { wraps: true, minRows: 2, maxRows: 2, fillsParent: false },
    ],
    [
      "fit_parent_size drops both limits",
      { multiline: true, minLines: 2, maxLines: 4, fitParentSize: true },
      { wraps: true, minRows: undefined, maxRows: undefined, fillsParent: true },
    ],
  ])("%s", (_, props, limits) => {
    expect(lineLimits({ ...field, ...props })).toEqual(limits);
  });
});
