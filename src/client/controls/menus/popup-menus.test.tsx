// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { float64 } from "../../../core/wire/values";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// MUI renders an open menu into the document's body, outside the test's container, so one left
// mounted would be found by the next test's screen queries.
afterEach(cleanup);

/**
 * The id is given by hand because the tests expect it back, as an event's target or as the value
 * of "select".
 */
const item = (id: number, props: Record<string, unknown>) => ({
  _c: "PopupMenuItem",
  _i: id,
  ...props,
});

/**
 * The control under test has id 5, which is the target expected in its own events. The returned
 * container holds the button or area but not an open menu, so the tests look for entries through
 * screen or document.
 */
function render(props: Record<string, unknown>, type: string) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: type, _i: 5, ...props });
  const { container } = renderControl(session, control);
  return { session, control, container };
}

/**
 * Keeps the order of sending, so a comparison with toEqual checks the sequence as well as the
 * content. Events without a listener property do not show up: a test that leaves out "on_open"
 * expects no "open".
 */
const names = (session: TestRenderingSession) =>
  session.events.map((event) => [event.target, event.name, event.data]);

describe("PopupMenuButton", () => {
  // One item for each case: a plain choice, an empty one that becomes a divider, a checkable one,
  // and a hidden one.
  const items = [
    item(11, { content: "Copy", on_click: true }),
    item(12, {}),
    item(13, { content: "Wrap", checked: true, on_click: true }),
    item(14, { content: "Gone", visible: false }),
  ];

  it("opens its menu of items, dividers and checkable items", () => {
    const { container, session } = render({ items, on_open: true }, "PopupMenuButton");
    fireEvent.click(container.querySelector("button")!);
    // Only "on_open" is set, so this is the whole list.
    expect(names(session)).toEqual([[5, "open", null]]);
    // The checkable item has the role "menuitemcheckbox", so it is not among these, and "Copy" is
    // left alone.
    expect(screen.getAllByRole("menuitem").map((element) => element.textContent)).toEqual(["Copy"]);
    expect(screen.getByRole("menuitemcheckbox").getAttribute("aria-checked")).toBe("true");
    // Exactly one divider shows that the hidden item is dropped altogether and not drawn as an
    // empty entry.
    expect(document.querySelectorAll(".ruvo-popup-menu .MuiDivider-root")).toHaveLength(1);
    expect(screen.queryByText("Gone")).toBeNull();
  });

  it("sends the item's click, then select with the item's id as text", () => {
    const { container, session } = render({ items, on_select: true }, "PopupMenuButton");
    fireEvent.click(container.querySelector("button")!);
    fireEvent.click(screen.getByText("Copy"));
    // The order is fixed by PopupMenu, which sends the item's click before it reports the choice.
    // The item's click carries null because it has no "checked", and id 11 arrives as the text
    // "11".
    expect(names(session)).toEqual([
      [11, "click", null],
      [5, "select", "11"],
    ]);
  });

  it("sends a checked item's click with its new state", () => {
    const { container, session } = render({ items }, "PopupMenuButton");
    fireEvent.click(container.querySelector("button")!);
    fireEvent.click(screen.getByText("Wrap"));
    // The item was checked, so the click carries the opposite, false. The button has no
    // "on_select" here, which leaves the item's event alone in the list.
    expect(names(session)).toEqual([[13, "click", false]]);
  });

  it("sends cancel when closed without a choice", () => {
    const { container, session } = render({ items, on_cancel: true }, "PopupMenuButton");
    fireEvent.click(container.querySelector("button")!);
    // The key is pressed on the menu's list and bubbles up to MUI's modal, which closes on Escape.
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    expect(names(session)).toEqual([[5, "cancel", null]]);
  });

  it("shows its content as its face, and keeps its own tooltip only without one", () => {
    const { container } = render({ items, content: "Menu" }, "PopupMenuButton");
    expect(container.querySelector("button")!.textContent).toBe("Menu");
    // Content replaces the icon but not the title; only a tooltip on the control removes that.
    expect(container.querySelector("button")!.getAttribute("title")).toBe("Show menu");
    // Unmounts the first button before the second is rendered in the same test.
    cleanup();
    const tipped = render({ items, tooltip: "Options" }, "PopupMenuButton");
    expect(tipped.container.querySelector("button")!.getAttribute("title")).toBeNull();
  });
});

describe("ContextMenu", () => {
  // Each list has its own labels, so the text found on screen tells which list was opened. Both
  // "select" and "dismiss" have listeners, so a test can also see that the wrong one was sent.
  const menu = {
    content: { _c: "Text", _i: 6, value: "area" },
    items: [item(21, { content: "From open" })],
    primary_items: [item(22, { content: "Primary" })],
    secondary_items: [item(23, { content: "Secondary" }), item(24, { content: "Other" })],
    on_select: true,
    on_dismiss: true,
  };
  const area = (container: HTMLElement) => container.querySelector(".ruvo-context-menu")!;

  it("opens the secondary items on a right press and reports the choice", () => {
    const { container, session } = render(menu, "ContextMenu");
    // In the DOM's "buttons" mask, 2 is the right button and 1 the left one or a touch. The
    // position is expected back in the event.
    fireEvent.pointerDown(area(container), {
      pointerType: "mouse",
      buttons: 2,
      clientX: 30,
      clientY: 40,
    });
    fireEvent.click(screen.getByText("Other"));
    const select = session.events.find((event) => event.name === "select")!;
    // "Other" is control 24, the second of the two secondary items. toMatchObject compares just
    // the keys listed, so further ones in the event do not fail the test.
    expect(Object.fromEntries(select.data as Map<string, unknown>)).toMatchObject({
      b: "secondary",
      tr: "down",
      id: 24,
      idx: 1,
      ic: 2,
    });
    // The clientX of 30 and clientY of 40 come back as float64 values. toEqual also fails on any
    // additional coordinate.
    expect(Object.fromEntries((select.data as Map<string, Map<string, number>>).get("g")!)).toEqual(
      { x: float64(30), y: float64(40) },
    );
  });

  it("opens the primary items on a long press when the primary trigger says so", () => {
    // The fake clock has to be in place before the press, or the long press would start a real
    // timer that the test cannot advance.
    vi.useFakeTimers();
    const { container, session } = render({ ...menu, primary_trigger: "longPress" }, "ContextMenu");
    fireEvent.pointerDown(area(container), {
      pointerType: "touch",
      buttons: 1,
      clientX: 5,
      clientY: 5,
    });
    // The press alone must not open the menu; only the time that passes next does.
    expect(screen.queryByRole("menu")).toBeNull();
    // Opening the menu changes state from a timer, so it runs inside act to be rendered before the
    // next query. The void keeps the callback from returning a value to act.
    act(() => void vi.advanceTimersByTime(600));
    vi.useRealTimers();
    fireEvent.click(screen.getByText("Primary"));
    const select = session.events.find((event) => event.name === "select")!;
    expect(Object.fromEntries(select.data as Map<string, unknown>)).toMatchObject({
      b: "primary",
      tr: "longPress",
      id: 22,
      idx: 0,
    });
  });

  it("ignores a left press with the default triggers", () => {
    render(menu, "ContextMenu");
    // The same left press as a mouse would send, on a menu that sets no trigger of its own.
    fireEvent.pointerDown(area(document.body), { pointerType: "mouse", buttons: 1 });
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("dismisses a menu with no entries at once", () => {
    // The empty list replaces the secondary items after the spread, and a right press then asks
    // for it.
    const { container, session } = render({ ...menu, secondary_items: [] }, "ContextMenu");
    fireEvent.pointerDown(area(container), { pointerType: "mouse", buttons: 2 });
    expect(screen.queryByRole("menu")).toBeNull();
    // The complete list of events: a menu without entries sends one "dismiss" and nothing else,
    // and never appears on screen.
    expect(session.events.map((event) => event.name)).toEqual(["dismiss"]);
    expect((session.events[0]!.data as Map<string, unknown>).get("ic")).toBe(0);
  });

  it("opens the items at the centre on open, sends dismiss when closed", async () => {
    const { control, session } = render(menu, "ContextMenu");
    // The method is asynchronous, so act is awaited to let the menu render before the text is
    // looked up.
    await act(() => control.invokeMethod("open", null, 1000));
    expect(screen.getByText("From open")).toBeTruthy();
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    const dismiss = session.events.find((event) => event.name === "dismiss")!;
    // The menu was opened by a method and closed without a choice, so there is neither a press nor
    // a chosen item to report.
    expect(Object.fromEntries(dismiss.data as Map<string, unknown>)).toMatchObject({
      b: null,
      tr: null,
      id: null,
      ic: 1,
    });
  });

  it("opens at a local position given alone", async () => {
    const { control, session } = render(menu, "ContextMenu");
    // Only the local position is passed, without a global one, and the same 5 and 7 are expected
    // back in the "select" event.
    await act(() => control.invokeMethod("open", wire({ local_position: { x: 5, y: 7 } }), 1000));
    fireEvent.click(screen.getByText("From open"));
    const select = session.events.find((event) => event.name === "select")!;
    expect(Object.fromEntries((select.data as Map<string, Map<string, number>>).get("l")!)).toEqual(
      { x: float64(5), y: float64(7) },
    );
  });

  it("fails unknown methods as unsupported", async () => {
    const { control } = render(menu, "ContextMenu");
    // The call returns a promise, so the rejection has to be awaited for the assertion to count.
    await expect(control.invokeMethod("close", null, 1000)).rejects.toThrow(
      "Unsupported method: close",
    );
  });

  it("shows the error without visible content", () => {
    // The content is present but hidden, which must give the error text in place of the area.
    render({ ...menu, content: { _c: "Text", _i: 6, value: "x", visible: false } }, "ContextMenu");
    expect(screen.getByText("ContextMenu.content must be visible")).toBeTruthy();
  });
});
