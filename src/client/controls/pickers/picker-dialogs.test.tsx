// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { renderSurfaces } from "../../../../test/support/surface-test-host";
import { RuvoDateTime, TimeOfDay, type RuvoMap, type RuvoValue } from "../../../core/wire/values";

// Removes the dialog of the finished test; otherwise a search by text or button name could also
// find one left open before it.
afterEach(cleanup);
// The pickers load on first use; loaded once here, so that no test waits for it.
beforeAll(() => import("./picker-chunk"));
// The calendar's dialogs take their time to build on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Local midnight of a day with the month counted from 1: local(2026, 7, 14) is 14 July, passed to
 * Date as month 6.
 */
const local = (year: number, month: number, day: number) =>
  RuvoDateTime.fromDate(new Date(year, month - 1, day));

/** A picker shown open; its date, time and duration values go in as they are. */
function openPicker(type: string, props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  // Tells the wire values, which are set by an update, from the plain properties that go into the
  // built control.
  const isValue = (value: unknown) => value instanceof RuvoDateTime || value instanceof TimeOfDay;
  const entries = Object.entries(props);
  const control = session.build({
    _c: type,
    _i: 7,
    open: true,
    on_change: true,
    on_dismiss: true,
    on_entry_mode_change: true,
    ...Object.fromEntries(entries.filter(([, value]) => !isValue(value))),
  });
  // Must come before the rendering, so that the picker already has its value when it first opens.
  control.update(new Map(entries.filter(([, value]) => isValue(value)) as [string, RuvoValue][]));
  renderSurfaces(session, [control]);
  // Both are functions, so each call reads the session afresh and can be repeated inside waitFor.
  // Every update stays one object, which lets a test check that "open" and the value went out in a
  // single write.
  const events = () => session.events.map((event) => [event.name, event.data]);
  const written = () => session.updates.map((update) => Object.fromEntries(update.props));
  return { session, control, events, written };
}

const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("DatePicker", () => {
  // The value has a time of day, 11:00 UTC, so the comparison shows that a cancel gives back the
  // old value itself and not its day cut to midnight.
  it("writes the old value back and sends only dismiss with true when cancelled", async () => {
    const value = new RuvoDateTime(Date.UTC(2026, 2, 9, 11), 250);
    const { events, written } = openPicker("DatePicker", { value });
    await screen.findByText("Cancel");
    click("Cancel");
    // The result is left after the dialog has closed, so the test has to wait for it.
    await waitFor(() => expect(events()).toEqual([["dismiss", true]]));
    expect(written()).toEqual([{ open: false, value }]);
  });

  // Without a value the headline shows the current date, 14 July. Tapping 16 and confirming gives
  // local midnight of that day, with "change" ahead of "dismiss".
  it("starts on the current date without a value and sends the picked local midnight", async () => {
    const { events, written } = openPicker("DatePicker", { current_date: local(2026, 7, 14) });
    expect((await screen.findByText("Tue, Jul 14")).className).toContain("ruvo-picker-headline");
    fireEvent.click(screen.getByRole("gridcell", { name: "16" }));
    click("OK");
    // Waits for both events before comparing, because the order is part of what is checked.
    await waitFor(() => expect(events().length).toBe(2));
    expect(events()).toEqual([
      ["change", local(2026, 7, 16)],
      ["dismiss", false],
    ]);
    expect(written()).toEqual([{ open: false, value: local(2026, 7, 16) }]);
  });

  // The first two rows follow the lookup of the locale: "de" with "AT" is found as de-at, while
  // "fr" with "XX" has no file for that country and falls back to fr.
  it.each([
    [
      "in the locale's language and country",
      { language_code: "de", country_code: "AT" },
      "Di., Juli 14",
    ],
    ["in the locale's language", { language_code: "fr", country_code: "XX" }, "mar., juil. 14"],
    ["in English for a locale the calendar lacks", { language_code: "tlh" }, "Tue, Jul 14"],
  ])("shows the calendar %s", async (_, locale, headline) => {
    openPicker("DatePicker", { locale, value: local(2026, 7, 14) });
    // The names of a language load on their own, and until then the headline is in the default
    // language, so the text is awaited.
    await waitFor(() =>
      expect(document.querySelector(".ruvo-picker-headline")?.textContent).toBe(headline),
    );
  });

  // The user alone closes a picker. Clearing "open" from the backend must leave the dialog up,
  // without a second one and without any event.
  it("stays open when the backend clears open, and opens once", async () => {
    const { session, control, events } = openPicker("DatePicker", {});
    await screen.findByText("Select date");
    act(() => session.patch(control, { open: false }));
    // The new help text shows that the dialog is still following its control after "open" was
    // cleared.
    act(() => session.patch(control, { help_text: "Pick" }));
    expect(screen.getByText("Pick")).toBeTruthy();
    expect(screen.getAllByRole("dialog").length).toBe(1);
    expect(events()).toEqual([]);
  });

  it.each([
    ["cancels on a tap outside", false, [["dismiss", true]]],
    ["stays open on a tap outside when modal", true, []],
  ])("%s", async (_, modal, dismissed) => {
    const { events } = openPicker("DatePicker", { modal, barrier_color: "red" });
    await screen.findByText("Select date");
    const backdrop = document.querySelector<HTMLElement>(".MuiBackdrop-root")!;
    // The expected colour is the one the property's "red" resolves to, not the pure red of CSS,
    // which would be rgb(255, 0, 0).
    expect(backdrop.style.backgroundColor).toBe("rgb(244, 67, 54)");
    // A tap is a press followed by a click, so both are sent to the backdrop.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await waitFor(() => expect(events()).toEqual(dismissed));
    // The dialog must be gone when it is not modal and still there when it is.
    expect(screen.queryByText("Select date") === null).toBe(!modal);
  });

  it("gives the typed field the keyboard of its keyboard type", async () => {
    openPicker("DatePicker", { entry_mode: "input", keyboard_type: "number" });
    expect((await screen.findByLabelText("Enter Date")).getAttribute("inputmode")).toBe("decimal");
  });

  // Switching leaves the dialog open, so the write holds the entry mode alone, and it is checked
  // without waiting for a close. The date picker also sends an event for it, which the range
  // picker does not.
  it("writes and reports the entry mode when switched", async () => {
    const { events, written } = openPicker("DatePicker", {});
    fireEvent.click(await screen.findByRole("button", { name: "Switch to input" }));
    expect(written()).toEqual([{ entry_mode: "input" }]);
    expect(events()).toEqual([["entry_mode_change", new Map([["entry_mode", "input"]])]]);
  });

  // The two errors differ: 31/31/2026 has no such month and cannot be read as a date, while
  // 01/01/2051 is a real date beyond the last one allowed when the control sets none.
  it.each([
    ["text that is no date", "31/31/2026", "Bad format"],
    ["a date outside the range", "01/01/2051", "Not allowed"],
  ])("shows the input error for %s and stays open", async (_, typed, error) => {
    const { events } = openPicker("DatePicker", {
      entry_mode: "input",
      error_format_text: "Bad format",
      error_invalid_text: "Not allowed",
      field_label_text: "Day",
    });
    fireEvent.change(await screen.findByLabelText("Day"), { target: { value: typed } });
    click("OK");
    expect(await screen.findByText(error)).toBeTruthy();
    // A refused entry must not end the dialog, so neither "change" nor "dismiss" may appear.
    expect(events()).toEqual([]);
  });

  it("takes a typed date", async () => {
    const { events } = openPicker("DatePicker", { entry_mode: "inputOnly" });
    expect(screen.queryByRole("button", { name: "Switch to calendar" })).toBeNull();
    fireEvent.change(await screen.findByLabelText("Enter Date"), {
      target: { value: "02/28/2031" },
    });
    click("OK");
    // The typed text is month first: 02/28/2031 becomes 28 February 2031.
    await waitFor(() => expect(events()[0]).toEqual(["change", local(2031, 2, 28)]));
  });
});

describe("DateRangePicker", () => {
  // With no start or end set, the dialog opens on 1 July as a complete range. The tap on 6
  // therefore begins a new range, and the tap on 10 ends it.
  it("picks a start and an end, written before change, which carries both", async () => {
    const { events, written } = openPicker("DateRangePicker", {
      current_date: local(2026, 7, 1),
    });
    fireEvent.click(await screen.findByRole("gridcell", { name: "6" }));
    fireEvent.click(screen.getByRole("gridcell", { name: "10" }));
    click("Save");
    await waitFor(() => expect(events().length).toBe(2));
    const range = { start_value: local(2026, 7, 6), end_value: local(2026, 7, 10) };
    // One write carries "open" and both dates, so the control is not seen closed with half a
    // range.
    expect(written()).toEqual([{ open: false, ...range }]);
    expect(events()[0]![0]).toBe("change");
    // The data of "change" is a map, turned into an object here to compare it with the same range
    // as the write.
    expect(Object.fromEntries(events()[0]![1] as RuvoMap)).toEqual(range);
    expect(events()[1]).toEqual(["dismiss", false]);
  });

  // Both dates are valid alone, so the refusal comes from their order. The control gives no error
  // text of its own, and the default one is expected.
  it("refuses a typed end before the start", async () => {
    const { events } = openPicker("DateRangePicker", { entry_mode: "input" });
    fireEvent.change(await screen.findByLabelText("Start Date"), {
      target: { value: "05/10/2026" },
    });
    fireEvent.change(screen.getByLabelText("End Date"), { target: { value: "05/01/2026" } });
    click("OK");
    expect(await screen.findByText("Range is invalid.")).toBeTruthy();
    expect(events()).toEqual([]);
  });
});

describe("TimePicker", () => {
  // 21:05 shows as 9 on the 12-hour clock. Choosing AM keeps the displayed hour and moves the time
  // to 9:05.
  it("sends the time of day and then dismiss with false when confirmed", async () => {
    const { events, written } = openPicker("TimePicker", {
      value: new TimeOfDay(21, 5),
      hour_format: "h12",
    });
    await screen.findByText("Select time");
    expect(document.querySelector(".ruvo-time-hour")!.textContent).toBe("9");
    fireEvent.click(screen.getByRole("button", { name: "AM" }));
    click("OK");
    await waitFor(() => expect(events().length).toBe(2));
    expect(events()).toEqual([
      ["change", new TimeOfDay(9, 5)],
      ["dismiss", false],
    ]);
    expect(written()).toEqual([{ open: false, value: new TimeOfDay(9, 5) }]);
  });

  // On the 24-hour clock 24 is refused and 23 is the highest hour. The second confirm works
  // because the refused one left the dialog open, and 23:59 is then sent.
  it("takes typed hours and minutes, and refuses an invalid hour", async () => {
    const { events } = openPicker("TimePicker", {
      value: new TimeOfDay(8, 0),
      hour_format: "h24",
      entry_mode: "input",
      error_invalid_text: "Nope",
    });
    fireEvent.change(await screen.findByLabelText("Hour"), { target: { value: "24" } });
    click("OK");
    expect(await screen.findByText("Nope")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Hour"), { target: { value: "23" } });
    fireEvent.change(screen.getByLabelText("Minute"), { target: { value: "59" } });
    click("OK");
    await waitFor(() => expect(events()[0]).toEqual(["change", new TimeOfDay(23, 59)]));
  });
});
