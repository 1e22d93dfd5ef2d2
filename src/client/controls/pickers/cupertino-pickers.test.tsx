// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { captureLog } from "../../../../test/support/log-capture";
import { RuvoDateTime } from "../../../core/wire/values";

// Unmounts after each test, since the tests query the whole document and would otherwise find
// wheels left by an earlier one.
afterEach(cleanup);
// The pickers load on first use; loaded once here, so that no test waits for it.
beforeAll(() => import("./picker-chunk"));
// The calendar's dialogs take their time to build on a busy machine.
configure({ asyncUtilTimeout: 5000 });
const log = captureLog();

/**
 * Builds a control of the given type, renders it and returns the session and control beside the
 * render result. The entries in "values" are set through update after the build, which lets a test
 * hand over ready-made RuvoDateTime objects. The id 8 is what the later assertions on the event
 * target and the build line expect; since "props" is spread last, an entry there would replace it.
 */
function show(type: string, props: Record<string, unknown>, values: [string, unknown][] = []) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: type, _i: 8, on_change: true, ...props });
  control.update(new Map(values as [string, RuvoDateTime][]));
  const view = renderControl(session, control);
  return { session, control, ...view };
}

/**
 * Months count from zero in Date, so 6 is July: these are times on 14 July 2026, in local time.
 */
const at = (hour: number, minute: number) =>
  RuvoDateTime.fromDate(new Date(2026, 6, 14, hour, minute));

describe("CupertinoDatePicker", () => {
  // Each row breaks one rule and names the message it should give. For the intervals, 60 % 7
  // leaves 4, and minute 10 is no multiple of 15. For the bounds, 9:00 lies before a first date of
  // 10:00 and after a last date of 8:00, and the year 2026 is below 2030.
  it.each<[string, Record<string, unknown>, [string, unknown][], string]>([
    [
      "a minute interval that does not divide the hour",
      { minute_interval: 7 },
      [["value", at(9, 0)]],
      "minute interval is not a positive integer factor of 60",
    ],
    [
      "a value off the minute interval",
      { minute_interval: 15 },
      [["value", at(9, 10)]],
      "initial minute is not divisible by minute interval",
    ],
    [
      "a value before the first date",
      {},
      [
        ["value", at(9, 0)],
        ["first_date", at(10, 0)],
      ],
      "initial date is before minimum date",
    ],
    [
      "a value after the last date",
      {},
      [
        ["value", at(9, 0)],
        ["last_date", at(8, 0)],
      ],
      "initial date is after maximum date",
    ],
    [
      "a year below the minimum year",
      { date_picker_mode: "date", minimum_year: 2030 },
      [["value", at(9, 0)]],
      "initial year is not greater than minimum year",
    ],
  ])("shows the refusal of %s instead of the wheels", async (_, props, values, text) => {
    show("CupertinoDatePicker", props, values);
    // The short pattern finds the element whatever the reason given, so a wrong reason fails with
    // both texts shown instead of timing out.
    expect((await screen.findByText(/CupertinoDatePicker Error/)).textContent).toContain(
      `CupertinoDatePicker Error: ${text}`,
    );
    // Checked after the message has appeared; before that the absence of wheels would prove
    // nothing, as the picker might not have rendered yet.
    expect(document.querySelector(".ruvo-wheel")).toBeNull();
  });

  // The expected names are in display order, which the array comparison checks too. The first two
  // rows differ in the 24-hour flag alone, which decides whether the "period" wheel is there.
  it.each([
    ["time", { use_24h_format: true }, ["hour", "minute"]],
    ["time", {}, ["hour", "minute", "period"]],
    ["date", { date_order: "ymd" }, ["year", "month", "day"]],
    ["monthYear", { date_order: "dmy" }, ["month", "year"]],
    ["dateAndTime", { use_24h_format: true }, ["date", "hour", "minute"]],
  ])("shows the wheels of the %s mode", async (mode, props, wheels) => {
    show("CupertinoDatePicker", { date_picker_mode: mode, ...props }, [["value", at(9, 0)]]);
    await screen.findAllByRole("listbox");
    const labels = screen.getAllByRole("listbox").map((wheel) => wheel.getAttribute("aria-label"));
    expect(labels).toEqual(wheels);
  });

  it("names the months in the control's locale", async () => {
    show(
      "CupertinoDatePicker",
      { date_picker_mode: "monthYear", locale: { language_code: "fr" } },
      [["value", at(9, 0)]],
    );
    const months = await screen.findByRole("listbox", { name: "month" });
    // Row 6 is July because the wheel's rows count months from zero, as Date does.
    expect(months.querySelector("[data-index='6']")?.textContent).toBe("juillet");
  });
});

describe("CupertinoPicker", () => {
  // Ids 20 to 23 keep the children apart from the picker's own id 8.
  const items = ["A", "B", "C", "D"].map((value, i) => ({ _c: "Text", _i: 20 + i, value }));

  it("starts on the selected index and keeps its place when the backend changes it", async () => {
    const { session, control } = show("CupertinoPicker", {
      selected_index: 2,
      item_extent: 40,
      controls: items,
    });
    const wheel = await screen.findByRole("listbox");
    // Row 2 at 40 pixels a row sits at an offset of 80.
    expect(wheel.scrollTop).toBe(80);
    // Wrapped in act so that the re-render is done before the offset is read again. A wheel that
    // followed the patch would now stand at 0.
    act(() => session.patch(control, { selected_index: 0 }));
    expect(wheel.scrollTop).toBe(80);
  });

  it("writes the settled index back and sends change with it", async () => {
    const { session } = show("CupertinoPicker", { item_extent: 40, controls: items });
    const wheel = await screen.findByRole("listbox");
    // 120 pixels at 40 a row is row 3, the last of the four.
    wheel.scrollTop = 120;
    fireEvent.scroll(wheel);
    // The change is sent once the wheel has settled, hence the wait. Comparing the whole list also
    // fails on a second or an intermediate event.
    await waitFor(() => expect(session.events).toEqual([{ target: 8, name: "change", data: 3 }]));
    // Needs no wait of its own: the picker writes the index before it sends the event awaited
    // above.
    expect(session.updates.map((update) => update.props.get("selected_index"))).toEqual([3]);
  });
});

describe("the pickers' build lines", () => {
  it.each([
    ["DatePicker"],
    ["DateRangePicker"],
    ["TimePicker"],
    ["CupertinoDatePicker"],
    ["CupertinoTimerPicker"],
    ["CupertinoPicker"],
  ])("%s logs its build", async (type) => {
    // No properties are given, so this also shows that every picker in the list builds from its
    // defaults alone.
    show(type, {});
    await waitFor(() => expect(log.lines).toContain(`${type} build: 8`));
  });
});
