// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { captureLog } from "../../../../test/support/log-capture";
import { wire } from "../../../../test/support/control-test-session";
import { applyPatch } from "../../../core/tree/control-patch";
import type { RuvoValue } from "../../../core/wire/values";

// Unmounts what a test rendered; tests that render more than once also call it in between.
afterEach(cleanup);
const log = captureLog();

/**
 * Overrides for the default table. They are spread after the defaults, so a key given here
 * replaces the default, and null can take a label or content away.
 */
interface TableOptions {
  readonly table?: Record<string, unknown>;
  /**
   * One entry per row; an empty object gives a plain row, and the number of entries sets the
   * number of rows.
   */
  readonly rows?: Record<string, unknown>[];
  /**
   * Applies to the first column, "Name", only.
   */
  readonly column?: Record<string, unknown>;
  /**
   * Applies to the first cell of each row; the second holds a Text control and stays as it is.
   */
  readonly cell?: Record<string, unknown>;
}

/** A table of two columns ("Name", "Age") and a row per entry of `rows`. */
function renderTable({ table = {}, rows = [{}, {}], column = {}, cell = {} }: TableOptions = {}) {
  const session = new TestRenderingSession();
  // The ids are fixed so that tests can name event targets: the table is 5, the columns 10 and 11,
  // row i is 100 + i, and its cells are 1000 + 2i and 1001 + 2i. Row 2 is thus 102, with cells
  // 1004 and 1005.
  const control = session.build({
    _c: "DataTable",
    _i: 5,
    columns: [
      { _c: "DataColumn", _i: 10, label: "Name", ...column },
      { _c: "DataColumn", _i: 11, label: "Age", numeric: true, on_sort: true },
    ],
    rows: rows.map((row, i) => ({
      _c: "DataRow",
      _i: 100 + i,
      cells: [
        { _c: "DataCell", _i: 1000 + 2 * i, content: `n${i}`, ...cell },
        { _c: "DataCell", _i: 1001 + 2 * i, content: { _c: "Text", _i: 5000 + i, value: `${i}` } },
      ],
      ...row,
    })),
    ...table,
  });
  const { container } = renderControl(session, control);
  // A function and not a list, so that a test reads the rows as they stand after a patch.
  const rowElements = () => [...container.querySelectorAll<HTMLElement>(".ruvo-data-row")];
  return { session, control, container, rowElements };
}

/**
 * Merged into a row to make it selectable, since a row counts as such only when it handles
 * select_change.
 */
const selectable = { on_select_change: true };

describe("DataTable", () => {
  it("shows the headings and the cells, numbers right-aligned", () => {
    const { container, rowElements } = renderTable();
    const headings = [...container.querySelectorAll("th")].map((th) => th.textContent);
    expect(headings).toEqual(["Name", "Age"]);
    // A row's text joins its two cells: "n0" and "0" give "n00".
    expect(rowElements().map((row) => row.textContent)).toEqual(["n00", "n11"]);
    const cells = rowElements()[0]!.querySelectorAll<HTMLElement>("td");
    // The alignment follows the column's numeric flag, which only "Age" has, and not the cell's
    // content.
    expect([cells[0]!.style.textAlign, cells[1]!.style.textAlign]).toEqual(["left", "right"]);
    expect(log.lines).toContain("DataTableControl build: 5");
  });

  it.each([
    ["an unsorted column proposes ascending", {}, true],
    [
      "the sorted ascending column proposes descending",
      { sort_column_index: 1, sort_ascending: true },
      false,
    ],
    ["the sorted descending column proposes ascending", { sort_column_index: 1 }, true],
  ])("sends sort from a heading tap: %s", (_, table, asc) => {
    // The tap goes to the second heading, "Age", which has on_sort by default; hence target 11 and
    // column index 1.
    const { session, container } = renderTable({ table });
    fireEvent.click(container.querySelectorAll(".ruvo-data-column")[1]!);
    expect(session.events).toEqual([
      {
        target: 11,
        name: "sort",
        data: new Map<string, unknown>([
          ["ci", 1],
          ["asc", asc],
        ]),
      },
    ]);
    // The arrow stays where the properties put it until the backend moves it.
    const sorted = container.querySelectorAll("th")[1]!.getAttribute("aria-sort");
    // The shown order is the opposite of the proposed one: proposing descending (asc false) means
    // the column still reads "ascending". An unsorted column has no aria-sort at all.
    expect(sorted).toBe("sort_column_index" in table ? (asc ? "descending" : "ascending") : null);
  });

  it("draws the sort arrow on the sorted column, turned for descending", () => {
    // No sort_ascending is given, and the table then counts as sorted descending.
    const { container } = renderTable({ table: { sort_column_index: 1 } });
    const heading = container.querySelectorAll<HTMLElement>(".ruvo-data-column")[1]!;
    expect(heading.closest("th")!.getAttribute("aria-sort")).toBe("descending");
    expect(heading.querySelector<SVGElement>(".ruvo-data-sort-arrow")!.style.transform).toBe(
      "rotate(180deg)",
    );
  });

  it("a heading without on_sort sends nothing", () => {
    const { session, container } = renderTable();
    // "Name" is the heading without on_sort, so it gets no click handler.
    fireEvent.click(container.querySelectorAll(".ruvo-data-column")[0]!);
    expect(session.events).toEqual([]);
  });

  describe("selection", () => {
    it("shows the checkbox column only when asked and some row is selectable", () => {
      const boxes = (options: TableOptions) =>
        renderTable(options).container.querySelectorAll("input[type=checkbox]").length;
      // Asked for, but neither default row is selectable, so there is no checkbox column.
      expect(boxes({ table: { show_checkbox_column: true } })).toBe(0);
      cleanup();
      // A selectable row alone does not bring the column either.
      expect(boxes({ rows: [selectable, {}] })).toBe(0);
      cleanup();
      // Three boxes: one in the heading and one in each row. The row that is not selectable gets a
      // box too, but a disabled one.
      expect(boxes({ table: { show_checkbox_column: true }, rows: [selectable, {}] })).toBe(3);
    });

    it("toggles a row by tap or checkbox, and only a row with on_select_change", () => {
      const { session, rowElements, container } = renderTable({
        table: { show_checkbox_column: true },
        rows: [{ ...selectable, selected: true }, {}],
      });
      // Row 100 is selected, so its tap reports false; the tap on row 101, which has no
      // on_select_change, reports nothing.
      fireEvent.click(rowElements()[0]!);
      fireEvent.click(rowElements()[1]!);
      const rowBox = container.querySelectorAll<HTMLInputElement>("tbody input")[0]!;
      // This reports false again, because no patch has changed the property since the first tap.
      // It must add exactly one event: a click that also reached the row would add a second.
      fireEvent.click(rowBox);
      expect(session.events).toEqual([
        { target: 100, name: "select_change", data: false },
        { target: 100, name: "select_change", data: false },
      ]);
      expect(container.querySelectorAll<HTMLInputElement>("tbody input")[1]!.disabled).toBe(true);
    });

    it.each([
      ["none selected selects all", [false, false], true],
      ["some selected selects all", [true, false], true],
      ["all selected clears", [true, true], false],
    ])("the heading checkbox with %s", (_, selected, value) => {
      const { session, container } = renderTable({
        table: { show_checkbox_column: true, on_select_all: true },
        rows: selected.map((s) => ({ ...selectable, selected: s })),
      });
      // The table handles select_all, so one event goes to the table (5) and the rows send none of
      // their own. With one of two rows selected the value is true: a mixed state selects the rest
      // before anything can be cleared.
      fireEvent.click(container.querySelector<HTMLInputElement>("thead input")!);
      expect(session.events).toEqual([{ target: 5, name: "select_all", data: value }]);
    });

    it("without on_select_all the heading checkbox toggles each row that changes", () => {
      const { session, container } = renderTable({
        table: { show_checkbox_column: true },
        rows: [{ ...selectable, selected: true }, selectable],
      });
      // One of two rows is selected, so the tap selects all. Row 100 is selected already and is
      // skipped, which leaves a single event from row 101.
      fireEvent.click(container.querySelector<HTMLInputElement>("thead input")!);
      expect(session.events).toEqual([{ target: 101, name: "select_change", data: true }]);
    });

    it("keeps each row's selection with its row when the rows are reordered", () => {
      const { control, rowElements } = renderTable({
        rows: [{ selected: true }, {}],
      });
      // Taken before the patch, to compare the new order against.
      const rows = control.children("rows");
      // Move the second row to the front: the same row controls in a new order.
      act(() =>
        applyPatch(
          control,
          wire([
            [0, { rows: [1, {}] }],
            [3, 1, 1, 1, 0],
          ]) as RuvoValue[],
        ),
      );
      // The order is checked in the control tree first and then in the document, where the
      // selected "n0" row must have moved to second place with its mark.
      expect(control.children("rows")).toEqual([rows[1], rows[0]]);
      expect(
        rowElements().map((row) => [row.textContent, row.getAttribute("aria-selected")]),
      ).toEqual([
        ["n11", "false"],
        ["n00", "true"],
      ]);
    });

    it("colours a selected row with the primary colour unless the row or the table gives one", () => {
      const { rowElements } = renderTable({
        table: { data_row_color: { selected: "red" } },
        rows: [{ selected: true }, { selected: true, color: "blue" }, { selected: false }],
      });
      // Row 0 takes the table's red and row 1 its own blue, which goes before the table's. Row 2
      // is unselected, and the table's colour covers the selected state only, so it has no
      // background.
      expect(rowElements().map((row) => row.style.background)).toEqual([
        "rgb(244, 67, 54)",
        "rgb(33, 150, 243)",
        "",
      ]);
    });
  });

  it("sends cell taps, tap downs and the row's long press", () => {
    const { session, rowElements } = renderTable({
      rows: [{ on_long_press: true }],
      cell: { on_tap: true, on_tap_down: true },
    });
    const cell = rowElements()[0]!.querySelector("td")!;
    fireEvent.pointerDown(cell, { button: 0, clientX: 3, clientY: 4, pointerType: "mouse" });
    fireEvent.pointerUp(cell);
    // The test fires the click itself, because fireEvent sends just the one event named and a
    // pointer down and up do not produce a click.
    fireEvent.click(cell);
    expect(session.events.map((event) => [event.target, event.name])).toEqual([
      [1000, "tap_down"],
      [1000, "tap"],
    ]);
    // The tap down carries details of the pointer; "k" holds the pointerType given above.
    const details = session.events[0]!.data as Map<string, unknown>;
    expect(details.get("k")).toBe("mouse");
  });

  it("a cell with a double tap waits to tell a tap from a double tap", async () => {
    const { session, rowElements } = renderTable({ cell: { on_tap: true, on_double_tap: true } });
    const cell = rowElements()[0]!.querySelector("td")!;
    fireEvent.click(cell);
    fireEvent.click(cell);
    // Two clicks in a row make one double tap, with no tap sent for either of them.
    expect(session.events.map((event) => event.name)).toEqual(["double_tap"]);
    fireEvent.click(cell);
    // A lone click is reported only once no second one can follow, so this wait has to outlast the
    // gesture's own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(session.events.map((event) => event.name)).toEqual(["double_tap", "tap"]);
  });

  it("rebuilds only the row whose control or cells changed", () => {
    const { session, control } = renderTable({ rows: [{}, {}, {}] });
    // Drops the lines of the first build, in which each row was logged once.
    log.lines.length = 0;
    act(() => session.patch(control.children("rows")[1]!, { selected: true }));
    // Cell 1004 belongs to row 102, which has to redraw for its cell. Row 100 is untouched and
    // must not appear in the log.
    act(() => session.patch(control.children("rows")[2]!.children("cells")[0]!, { content: "x" }));
    expect(log.lines.filter((line) => line.startsWith("DataRow build"))).toEqual([
      "DataRow build: 101",
      "DataRow build: 102",
    ]);
  });

  it.each([
    [
      "vertical lines only",
      { vertical_lines: { width: 2, color: "red" } },
      "",
      "2px solid rgb(244, 67, 54)",
    ],
    [
      "horizontal lines",
      { horizontal_lLines: { width: 3, color: "blue" } },
      "3px solid rgb(33, 150, 243)",
      "",
    ],
  ])("draws %s inside the table", (_, table, top, left) => {
    // Without a horizontal line of its own a row falls back to the divider on top; a thickness of
    // 0 keeps that from showing as a solid line.
    const { rowElements } = renderTable({ table: { divider_thickness: 0, ...table } });
    const cells = rowElements()[1]!.querySelectorAll<HTMLElement>("td");
    if (top === "") expect(cells[1]!.style.borderTop).not.toContain("solid");
    else expect(cells[1]!.style.borderTop).toBe(top);
    expect(cells[1]!.style.borderLeft).toBe(left);
    // The first column has no left line even when vertical lines are set, since they stand between
    // columns only.
    expect(cells[0]!.style.borderLeft).toBe("");
  });

  it.each([
    ["a column without a label", { column: { label: null } }, 'DataColumn must have a "label"'],
    ["a cell without content", { cell: { content: null } }, 'DataCell must have a "content"'],
  ])("shows the build error in place of the table for %s", (_, options, text) => {
    const { container } = renderTable(options);
    expect(container.querySelector(".ruvo-build-error")?.textContent).toContain(text);
    // The error takes the place of the whole table, not just of the faulty column or cell.
    expect(container.querySelector("table")).toBeNull();
  });
});
