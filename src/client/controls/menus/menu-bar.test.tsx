// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Checks the menu bar through the rendered DOM. Each test builds a control tree in a
// TestRenderingSession, renders it, fires pointer, key or focus input, and then looks at the
// visible menus, the focused element or the events the session recorded. The rendered tree is
// unmounted after each test, so text and role queries do not find menus left by the previous one.
afterEach(cleanup);

/**
 * `props` is spread last, so it adds listeners or overrides the fields above it.
 */
const menuItem = (id: number, content: string, props: Record<string, unknown> = {}) => ({
  _c: "MenuItemButton",
  _i: id,
  content,
  ...props,
});

function renderBar(controls: unknown[]) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: "MenuBar", _i: 5, controls });
  const { container } = renderControl(session, control);
  return { session, control, container };
}

/**
 * The fixture nests a submenu in a submenu. "Inert" has no click listener on purpose, and "Recent"
 * listens for opening but not for closing, which matters for the events expected of it below.
 */
const fileMenu = {
  _c: "SubmenuButton",
  _i: 10,
  content: "File",
  on_open: true,
  on_close: true,
  controls: [
    menuItem(11, "New", { on_click: true }),
    menuItem(12, "Inert"),
    {
      _c: "SubmenuButton",
      _i: 13,
      content: "Recent",
      on_open: true,
      controls: [menuItem(14, "notes.txt", { on_click: true })],
    },
  ],
};

/**
 * Reduces each event to target, name and data, so whole sequences compare with toEqual, order
 * included.
 */
const events = (session: TestRenderingSession) =>
  session.events.map((event) => [event.target, event.name, event.data]);

describe("MenuBar", () => {
  it("shows the error without a visible child", () => {
    renderBar([menuItem(6, "Hidden", { visible: false })]);
    expect(screen.getByText("MenuBar must have at minimum one visible child control")).toBeTruthy();
  });

  it("opens a submenu on click, sends open, and closes everything when an item is chosen", () => {
    const { session } = renderBar([fileMenu]);
    fireEvent.click(screen.getByText("File"));
    expect(screen.getByRole("menu")).toBeTruthy();
    fireEvent.click(screen.getByText("New"));
    expect(screen.queryByRole("menu")).toBeNull();
    // The order is part of the check: the chosen item's click comes before the close of the menu
    // that held it.
    expect(events(session)).toEqual([
      [10, "open", null],
      [11, "click", null],
      [10, "close", null],
    ]);
  });

  it("shows an item without a click listener disabled", () => {
    renderBar([fileMenu]);
    fireEvent.click(screen.getByText("File"));
    // The text sits inside the entry, so the test climbs to the element with the menuitem role,
    // which carries the attribute.
    expect(screen.getByText("Inert").closest("[role=menuitem]")!.hasAttribute("disabled")).toBe(
      true,
    );
  });

  it("opens a nested submenu on hover and on ArrowRight", () => {
    const { session } = renderBar([fileMenu]);
    fireEvent.click(screen.getByText("File"));
    const recent = screen.getByText("Recent").closest("button")!;
    fireEvent.pointerEnter(recent, { pointerType: "mouse" });
    expect(screen.getByText("notes.txt")).toBeTruthy();
    // Hovering a sibling entry closes the nested submenu, so the key press below has to open it a
    // second time.
    fireEvent.pointerEnter(screen.getByText("New").closest("button")!, { pointerType: "mouse" });
    expect(screen.queryByText("notes.txt")).toBeNull();
    fireEvent.keyDown(recent, { key: "ArrowRight" });
    expect(screen.getByText("notes.txt")).toBeTruthy();
    // Opening by key also moves the focus to the first entry of the nested menu.
    expect(document.activeElement?.textContent).toBe("notes.txt");
    // Item 13 was opened by hover and then by key. Its closing in between leaves no entry here, so
    // two opens are the full list.
    expect(
      events(session)
        .filter(([target]) => target === 13)
        .map(([, name]) => name),
    ).toEqual(["open", "open"]);
  });

  it("closes an open menu on Escape and gives the focus back to its button", () => {
    renderBar([fileMenu]);
    const file = screen.getByText("File").closest("button")!;
    // ArrowDown opens the menu and focuses its first entry, which gives Escape a place inside the
    // menu to start from.
    fireEvent.keyDown(file, { key: "ArrowDown" });
    expect(document.activeElement?.textContent).toBe("New");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(file);
  });

  it("closes its menus on a press outside", () => {
    renderBar([fileMenu]);
    fireEvent.click(screen.getByText("File"));
    // The event is dispatched directly and not through fireEvent, so act is needed to apply the
    // resulting state changes before the check. It must bubble to reach listeners above the body.
    act(() => {
      document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("moves the focus along the bar with the arrow keys", () => {
    renderBar([menuItem(6, "One", { on_click: true }), menuItem(7, "Two", { on_click: true })]);
    const one = screen.getByText("One").closest("button")!;
    // fireEvent sends the key event but moves no focus, so the starting point is set by hand.
    one.focus();
    fireEvent.keyDown(one, { key: "ArrowRight" });
    expect(document.activeElement?.textContent).toBe("Two");
  });

  it("focuses an item from a new focus token", () => {
    const session = new TestRenderingSession();
    const control = session.build({
      _c: "MenuBar",
      _i: 5,
      controls: [menuItem(6, "One", { on_click: true })],
    });
    renderControl(session, control);
    // The item is first rendered without a token, so the patched value is a change, and that
    // change is what moves the focus.
    act(() => {
      session.patch(control.children("controls")[0]!, { focus: "a" });
    });
    expect(document.activeElement?.textContent).toBe("One");
  });
});
