// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// The tests reuse the same labels and query the whole document through screen, so a menu left over
// from an earlier test would be found as well.
afterEach(cleanup);

/**
 * The tested control has id 5 unless the props replace it, which is the target the event
 * expectations name. The field is a function because the input has to be looked up at the time of
 * each check, not once at the start.
 */
function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 5, ...props });
  const { container } = renderControl(session, control);
  const field = () => container.querySelector<HTMLInputElement>("input")!;
  return { session, control, container, field };
}

/**
 * The third option has no "key", so its value is its text "Gamma". The ids 6 to 8 differ from the
 * control's 5, which lets the tests tell an event on an option from one on the drop-down.
 */
const options = [
  { _c: "DropdownOption", _i: 6, key: "a", text: "Alpha" },
  { _c: "DropdownOption", _i: 7, key: "b", text: "Beta" },
  { _c: "DropdownOption", _i: 8, text: "Gamma", disabled: true },
];

describe("Dropdown", () => {
  // The steps cover both outcomes of a changed selection: from "b" to "a" the label "Alpha"
  // replaces "Beta", and "c" matches no entry, so the remembered "a" gives way to null and the
  // text is emptied.
  it("shows the label of the selected entry, and clears the field for a value no entry has", () => {
    const { session, control, field } = show({ _c: "Dropdown", value: "b", options });
    expect(field().value).toBe("Beta");
    act(() => session.patch(control, { value: "a" }));
    expect(field().value).toBe("Alpha");
    act(() => session.patch(control, { value: "c" }));
    expect(field().value).toBe("");
    // The field's text followed locally, without telling the backend.
    expect(control.get("text")).toBe("");
    expect(session.updates).toEqual([]);
  });

  it("writes a chosen entry back and sends select with its value", () => {
    const { session, control, field } = show({ _c: "Dropdown", options, on_select: true });
    // The menu opens on mouse down, and its entries are not in the document before that.
    fireEvent.mouseDown(field());
    fireEvent.click(screen.getByText("Beta"));
    // The event carries the entry's value "b", while the field shows its label "Beta".
    expect(session.events).toEqual([{ target: 5, name: "select", data: "b" }]);
    expect(control.get("value")).toBe("b");
    expect(field().value).toBe("Beta");
  });

  it("offers no choice of a disabled entry", () => {
    const { field } = show({ _c: "Dropdown", options });
    fireEvent.mouseDown(field());
    expect(screen.getByText("Gamma").closest("li")!.getAttribute("aria-disabled")).toBe("true");
  });

  it("writes typed text of an editable drop-down back and sends text_change; a filter keeps the matches", () => {
    const { session, field } = show({
      _c: "Dropdown",
      options,
      editable: true,
      enable_filter: true,
      on_text_change: true,
    });
    // Matching ignores case and looks anywhere in the label, so "al" keeps "Alpha" and drops
    // "Beta".
    fireEvent.change(field(), { target: { value: "al" } });
    expect(session.events).toEqual([{ target: 5, name: "text_change", data: "al" }]);
    // Typing writes "text" alone; "value" is not part of the update.
    expect(session.updates.map((update) => Object.fromEntries(update.props))).toEqual([
      { text: "al" },
    ]);
    expect(screen.queryByText("Beta")).toBeNull();
    expect(screen.getByText("Alpha")).not.toBeNull();
  });

  it("keeps the field read-only unless editable", () => {
    const { field } = show({ _c: "Dropdown", options });
    expect(field().readOnly).toBe(true);
  });

  it("answers focus and refuses other methods", async () => {
    const { control, field } = show({ _c: "Dropdown", options });
    await act(() => control.invokeMethod("focus", null, 1000));
    expect(document.activeElement).toBe(field());
    await expect(control.invokeMethod("open", null, 1000)).rejects.toThrow(
      "Unknown Dropdown method: open",
    );
  });
});

describe("DropdownM2", () => {
  it("writes the chosen item back, sends change, and click to the item", () => {
    // The options are copied with "on_click" added, which leaves the shared list unchanged for the
    // other tests.
    const { session, control, container } = show({
      _c: "DropdownM2",
      value: "a",
      options: options.map((option) => ({ ...option, on_click: true })),
      on_change: true,
      on_click: true,
    });
    // The click and the mouse down are separate on purpose: the field's "click" event comes from
    // the former, while the select opens its menu on the latter.
    fireEvent.click(container.querySelector('[role="combobox"]')!);
    fireEvent.mouseDown(container.querySelector('[role="combobox"]')!);
    // An item without "content" shows its value, so the text to look for is "b" and not "Beta".
    fireEvent.click(screen.getByText("b"));
    expect(session.events).toEqual([
      { target: 5, name: "click", data: null },
      { target: 7, name: "click", data: null },
      { target: 5, name: "change", data: "b" },
    ]);
    expect(control.get("value")).toBe("b");
  });

  it("colours the text with focused_color only while focused", () => {
    const { container } = show({
      _c: "DropdownM2",
      value: "a",
      options,
      color: "#ff0000",
      focused_color: "#0000ff",
    });
    // The outer span of an item places the content and the inner one carries the text style, so
    // the colour is read from the inner one. It is queried anew after the focus change.
    const shown = () => container.querySelector<HTMLElement>('[role="combobox"] span span')!;
    expect(shown().style.color).toBe("rgb(255, 0, 0)");
    fireEvent.focus(container.querySelector('[role="combobox"]')!);
    expect(shown().style.color).toBe("rgb(0, 0, 255)");
  });

  it("refuses unknown methods", async () => {
    const { control } = show({ _c: "DropdownM2", options });
    await expect(control.invokeMethod("open", null, 1000)).rejects.toThrow(
      "Unknown DropdownM2 method: open",
    );
  });
});
