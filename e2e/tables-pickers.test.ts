/*
 * Renders tables and pickers from hand-written control descriptions, with the test standing in for
 * the program. Each test shows a page, acts on it with mouse or keyboard, and mostly compares the
 * events the page sends back with the expected names and data. The date tests fix the browser's
 * time zone, so that local midnight and UTC fall on different days. The last test watches when the
 * pickers' code is loaded.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type SentEvent } from "./rendered-page";

const pages = useRenderedPages();

/** The events of the names, without their targets. */
async function named(events: () => Promise<SentEvent[]>, ...names: string[]) {
  // Keeps the order in which the events were sent and drops the other names, so a test can compare
  // the whole list and notice an extra or repeated event.
  return (await events())
    .filter((event) => names.includes(String(event.name)))
    .map((event) => [event.name, event.data]);
}

/**
 * The extra properties are spread last, so they can add to the defaults or replace them.
 */
const column = (id: number, label: string, more: object = {}) => ({
  _c: "DataColumn",
  _i: id,
  label,
  on_sort: true,
  ...more,
});
/**
 * Cell ids derive from the row's id, so row 30 has cells 300 and 301 and row 31 has 310 and 311,
 * clear of the table's and columns' ids.
 */
const row = (id: number, name: string, age: number, selected = false) => ({
  _c: "DataRow",
  _i: id,
  selected,
  on_select_change: true,
  cells: [
    { _c: "DataCell", _i: id * 10, content: name },
    { _c: "DataCell", _i: id * 10 + 1, content: String(age) },
  ],
});

describe("DataTable", () => {
  const table = {
    _c: "DataTable",
    _i: 20,
    show_checkbox_column: true,
    on_select_all: true,
    sort_column_index: 0,
    sort_ascending: true,
    columns: [column(21, "Name"), column(22, "Age", { numeric: true })],
    rows: [row(30, "Ada", 36, true), row(31, "Ken", 41)],
  };

  // The table starts sorted by column 0, ascending. Tapping Age, another column, asks for
  // ascending order; tapping Name, the sorted one, asks for the reverse. Select-all sends true
  // because only one of the two rows is selected.
  it("sends sort from a tapped heading and select-all from the heading checkbox", async () => {
    const { page, events } = await pages.show(pageOf([table]));
    await page.getByText("Age").click();
    await page.getByText("Name").click();
    await page.getByLabel("Select all rows").click();
    await expect
      .poll(() => named(events, "sort", "select_all"))
      .toEqual([
        ["sort", { ci: 1, asc: true }],
        ["sort", { ci: 0, asc: false }],
        ["select_all", true],
      ]);
    // The table leaves the sort and the selection to the backend.
    expect(await page.locator("[aria-sort]").getAttribute("aria-sort")).toBe("ascending");
    expect(await page.locator(".ruvo-data-row[aria-selected=true]").count()).toBe(1);
  });

  it("lays the numeric column's cells out against its right edge", async () => {
    const { page } = await pages.show(pageOf([table]));
    // The checkbox column takes the first heading, so Name is at 1 and Age at 2.
    const heading = (await page.locator("th").nth(2).boundingBox())!;
    const cell = (await page.getByText("41", { exact: true }).boundingBox())!;
    const padding = 24;
    // Compares right edges: the text's against the heading's less its padding, with under a pixel
    // allowed for rounding.
    expect(Math.abs(cell.x + cell.width - (heading.x + heading.width - padding))).toBeLessThan(1);
  });
});

/** A picker in the page's dialogs holder, opened at once. */
function dialogPage(picker: object): unknown {
  const patch = pageOf([]) as { _dialogs: { controls: unknown[] } };
  // The picker's own properties come last and win over these defaults.
  patch._dialogs.controls = [{ on_change: true, on_dismiss: true, open: true, ...picker }];
  return patch;
}

describe("DatePicker", () => {
  it("sends a date picked with the keyboard as local midnight of that day", async () => {
    const timezoneId = "Pacific/Auckland";
    const { page, events } = await pages.show(
      dialogPage({
        _c: "DatePicker",
        _i: 40,
        // Midnight of 10 March 2026 in Auckland (summer time, UTC+13).
        value: { $dateTime: "2026-03-09T11:00:00.000Z" },
      }),
      { timezoneId },
    );
    // Waits for the picker to show the given day before any key is pressed, since earlier keys
    // could miss it.
    await expect
      .poll(() => page.locator(".ruvo-picker-headline").textContent())
      .toBe("Tue, Mar 10");
    // One day to the right is 11 March, whose midnight in Auckland is 11:00 UTC on 10 March.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(() => named(events, "change", "dismiss"))
      .toEqual([
        ["change", { $dateTime: "2026-03-10T11:00:00.000Z", $microsecond: 0 }],
        ["dismiss", false],
      ]);
  });
});

describe("TimePicker", () => {
  it("shows the 24-hour dial for h24 on a 12-hour locale and sends the time of day", async () => {
    // The time of day is written without padding, so "21:5" is five past nine in the evening, and
    // one hour up gives "22:5".
    const { page, events } = await pages.show(
      dialogPage({ _c: "TimePicker", _i: 41, value: { $timeOfDay: "21:5" }, hour_format: "h24" }),
    );
    const picker = page.locator(".ruvo-time-picker");
    await expect.poll(() => picker.getAttribute("data-hour-cycle")).toBe("24");
    expect(await page.locator(".ruvo-time-hour").textContent()).toBe("21");
    // The dial's inner ring holds the hours after noon.
    expect(await page.getByRole("option", { name: "15 hours" }).count()).toBe(1);
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => page.locator(".ruvo-time-hour").textContent()).toBe("22");
    await page.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(() => named(events, "change", "dismiss"))
      .toEqual([
        ["change", { $timeOfDay: "22:5" }],
        ["dismiss", false],
      ]);
  });
});

/** Turns the mouse wheel over the element by the rows, and waits for it to settle. */
async function turn(page: Page, selector: string, rows: number, extent = 32) {
  const box = (await page.locator(selector).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it moves to the middle of the element
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is in pixels: 5 rows of 32 make 160.
  await page.mouse.wheel(0, rows * extent);
}

describe("CupertinoTimerPicker", () => {
  // The event answers in the form the value was given. Durations count microseconds, so 90_000_000
  // is 90 seconds, and five rows further on is 95_000_000.
  it.each([
    ["whole seconds for a number", 90, 95],
    ["a duration for a duration", { $duration: 90_000_000 }, { $duration: 95_000_000 }],
  ])("sends %s", async (_, value, changed) => {
    const { page, events } = await pages.show(
      pageOf([{ _c: "CupertinoTimerPicker", _i: 50, value, on_change: true }]),
    );
    await page.locator(".ruvo-timer-sec").waitFor();
    await turn(page, ".ruvo-timer-sec", 5);
    // Exactly one event is expected, so the rows passed on the way must not send changes of their
    // own.
    await expect.poll(() => named(events, "change")).toEqual([["change", changed]]);
  });
});

describe("CupertinoPicker", () => {
  it("sends the index the wheel settles on", async () => {
    const items = ["A", "B", "C", "D", "E", "F"].map((value, i) => ({
      _c: "Text",
      _i: 61 + i,
      value,
    }));
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "CupertinoPicker",
          _i: 60,
          selected_index: 1,
          width: 200,
          on_change: true,
          controls: items,
        },
      ]),
    );
    await page.locator(".ruvo-wheel").waitFor();
    await turn(page, ".ruvo-wheel", 3);
    // Starting at index 1 and turning 3 rows gives 4, the index of "E", and not its text.
    await expect.poll(() => named(events, "change")).toEqual([["change", 4]]);
  });
});

describe("CupertinoDatePicker", () => {
  it("sends the turned date as a local date-time", async () => {
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "CupertinoDatePicker",
          _i: 70,
          date_picker_mode: "date",
          date_order: "dmy",
          value: { $dateTime: "2026-03-09T11:00:00.000Z" },
          on_change: true,
        },
      ]),
      { timezoneId: "Pacific/Auckland" },
    );
    await page.locator(".ruvo-date-day").waitFor();
    // The value is midnight of 10 March in Auckland. Two rows on is midnight of 12 March, which is
    // 11:00 UTC on the 11th.
    await turn(page, ".ruvo-date-day", 2);
    await expect
      .poll(() => named(events, "change"))
      .toEqual([["change", { $dateTime: "2026-03-11T11:00:00.000Z", $microsecond: 0 }]]);
  });
});

describe("the pickers' code", () => {
  it("loads as its own chunk once the first picker is shown", async () => {
    const { page, patch } = await pages.show(pageOf([{ _c: "Text", _i: 20, value: "No picker" }]));
    await page.getByText("No picker").waitFor();
    // The browser's resource timing lists the scripts the page has fetched, whatever follows the
    // chunk's name prefix.
    const loaded = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .some((entry) => /picker-chunk-[^/]*\.js$/.test(entry.name)),
      );
    expect(await loaded()).toBe(false);
    const picker = {
      _c: "CupertinoPicker",
      _i: 21,
      controls: [{ _c: "Text", _i: 22, value: "A" }],
    };
    // Adds the picker to the page already on screen, so the chunk's arrival can be put down to the
    // picker and not to the first load.
    await patch(10, [
      [0, { controls: [1, {}] }],
      [1, 1, 1, picker],
    ]);
    await page.locator(".ruvo-wheel").waitFor();
    expect(await loaded()).toBe(true);
  });
});
