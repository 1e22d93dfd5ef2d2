// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { counterText, inputBorderSides } from "./input-decoration";
import { textFieldView } from "./textfield";
import { defaultTheme } from "../../theme/theme-data";

// Several tests search the whole document through screen or document, so a field left mounted by
// an earlier test could answer their queries.
afterEach(cleanup);

/**
 * Builds the control with the id 5, which is why the expected events carry the target 5. A test
 * that needs page state, such as the platform, passes in a session it has prepared. The returned
 * input is a function, so each call looks up the element that is in the page at that moment.
 */
function renderField(
  props: Record<string, unknown>,
  type = "TextField",
  session = new TestRenderingSession(),
) {
  const control = session.build({ _c: type, _i: 5, ...props });
  const { container } = renderControl(session, control);
  const input = () => container.querySelector<HTMLInputElement>("input, textarea")!;
  return { session, control, container, input };
}

/**
 * Imitates typing by replacing the whole text, not by appending to it, and then puts the cursor at
 * the end. If the field shortens the text, as from 16 to 15 characters in the word case below, the
 * browser limits the range to the text's length.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
  input.setSelectionRange(text.length, text.length);
}

/**
 * Turns each update's entries into a plain object and keeps the sending order, so comparing the
 * whole list also catches an update too many.
 */
const updates = (session: TestRenderingSession) =>
  session.updates.map((update) => Object.fromEntries(update.props));

describe("TextField value sync", () => {
  it("reports typed text as a property update and, when subscribed, as change", () => {
    const { session, input } = renderField({ on_change: true });
    type(input(), "abc");
    expect(updates(session)).toEqual([{ value: "abc" }]);
    expect(session.events).toEqual([{ target: 5, name: "change", data: "abc" }]);
  });

  // The property update does not depend on the subscription; the event does.
  it("sends no change when not subscribed", () => {
    const { session, input } = renderField({});
    type(input(), "abc");
    expect(updates(session)).toEqual([{ value: "abc" }]);
    expect(session.events).toEqual([]);
  });

  it("ignores the backend's echo of the typed text", () => {
    const { session, control, input } = renderField({});
    type(input(), "abc");
    // Moves the cursor away from the end first: an echo handled as a new value would put it at 3,
    // and the last check would notice.
    input().setSelectionRange(1, 1);
    act(() => session.patch(control, { value: "abc" }));
    expect(input().value).toBe("abc");
    expect(input().selectionStart).toBe(1);
  });

  it("takes a value the backend changes on its own, cursor at the end, without a selection event", () => {
    const { session, control, input } = renderField({ on_selection_change: true });
    type(input(), "hell");
    // Lets the field report the cursor left by typing now, so that the events counted from here on
    // come from the backend's change alone.
    fireEvent.select(input());
    const before = session.events.length;
    act(() => session.patch(control, { value: "hello" }));
    // Stands for the select event a browser fires after script has moved the cursor. The field
    // must not report a selection back to the backend that caused it.
    fireEvent.select(input());
    expect(input().value).toBe("hello");
    expect(input().selectionStart).toBe(5);
    expect(session.events.slice(before)).toEqual([]);
  });

  it("clamps a selection from the backend to the text", () => {
    const { session, control, input } = renderField({ value: "abcde" });
    // The offset 99 is cut to the text's length of 5, while 2 is within the text and stays.
    act(() => session.patch(control, { selection: { base_offset: 2, extent_offset: 99 } }));
    expect([input().selectionStart, input().selectionEnd]).toEqual([2, 5]);
  });

  it("reports a real selection change with the selected text", () => {
    const { session, input } = renderField({ value: "hello", on_selection_change: true });
    input().setSelectionRange(1, 3);
    fireEvent.select(input());
    // The second event has the same range, so it must add neither an update nor an event to the
    // one of each expected below.
    fireEvent.select(input());
    // The end offset is exclusive: 1 to 3 in "hello" selects "el".
    const selection = wire({
      base_offset: 1,
      extent_offset: 3,
      affinity: "downstream",
      directional: false,
    });
    expect(updates(session)).toEqual([{ selection }]);
    expect(session.events).toEqual([
      { target: 5, name: "selection_change", data: wire({ selected_text: "el", selection }) },
    ]);
  });

  // The field starts with "12" in these cases, so the refused edit leaves that text standing. In
  // the word case the two spaces also become one, because words are split at runs of whitespace.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "refuses an edit the filter does not match",
      { input_filter: { regex_string: "^[0-9]*$" } },
      "12a",
      "12",
    ],
    ["accepts one it matches", { input_filter: { regex_string: "^[0-9]*$" } }, "123", "123"],
    ["capitalizes words", { capitalization: "words" }, "hello  big world", "Hello Big World"],
  ])("%s", (_, props, typed, shown) => {
    const { input } = renderField({ value: "12", ...props });
    type(input(), typed);
    expect(input().value).toBe(shown);
  });

  // In "ab  cd" the offset 3 lies after both spaces' first one. The spaces collapse to one, and 3
  // in "Ab Cd" is the place just before "C". A cursor thrown to the end would give 5, or 3 for the
  // upper-cased "AXB".
  it.each<[string, string, string, number, string, number]>([
    ["an upper-cased edit", "characters", "axb", 2, "AXB", 2],
    ["a word capitalized in the middle", "words", "ab  cd", 3, "Ab Cd", 3],
  ])(
    "keeps the cursor of %s where the user typed",
    (_, capitalization, typed, at, shown, cursor) => {
      const { input } = renderField({ value: "ab", capitalization });
      // The cursor is handed over together with the text, as in a real edit. The type helper would
      // not do, since it moves the cursor to the end afterwards and would hide what the field did.
      fireEvent.change(input(), { target: { value: typed, selectionStart: at, selectionEnd: at } });
      expect(input().value).toBe(shown);
      expect([input().selectionStart, input().selectionEnd]).toEqual([cursor, cursor]);
    },
  );
});

describe("TextField keys, focus and events", () => {
  it("submits the text from a single-line field", () => {
    const { session, input } = renderField({ value: "done", on_submit: true });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(session.events).toEqual([{ target: 5, name: "submit", data: "done" }]);
  });

  it("submits without data on Enter with shift_enter, and lets Shift+Enter through", () => {
    const { session, input } = renderField({ shift_enter: true, on_submit: true });
    // fireEvent returns false when a handler prevented the default action. So plain Enter is
    // consumed by the field, while Shift+Enter stays with the browser, which inserts the line
    // break.
    expect(fireEvent.keyDown(input(), { key: "Enter" })).toBe(false);
    expect(fireEvent.keyDown(input(), { key: "Enter", shiftKey: true })).toBe(true);
    expect(session.events).toEqual([{ target: 5, name: "submit", data: null }]);
  });

  it("has no submit as a multi-line field", () => {
    const { session, input } = renderField({ multiline: true, on_submit: true });
    expect(input().tagName).toBe("TEXTAREA");
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(session.events).toEqual([]);
  });

  it("swallows the up and down keys when asked to", () => {
    const { input } = renderField({ ignore_up_down_keys: true });
    // Again false means the key's default action was prevented; the left arrow must keep its own.
    expect(fireEvent.keyDown(input(), { key: "ArrowUp" })).toBe(false);
    expect(fireEvent.keyDown(input(), { key: "ArrowLeft" })).toBe(true);
  });

  it("sends focus, click and blur", () => {
    const { session, input } = renderField({ on_focus: true, on_blur: true, on_click: true });
    fireEvent.focus(input());
    fireEvent.click(input());
    fireEvent.blur(input());
    expect(session.events.map((event) => event.name)).toEqual(["focus", "click", "blur"]);
  });

  it("moves focus by fresh focus and blur tokens", () => {
    const { session, control, input } = renderField({});
    // Wrapping the patch in act lets the render and its effects finish before the active element
    // is read.
    act(() => session.patch(control, { focus: "1" }));
    expect(document.activeElement).toBe(input());
    act(() => session.patch(control, { blur: "1" }));
    expect(document.activeElement).not.toBe(input());
  });

  it("takes focus when the backend calls focus, and refuses other methods", async () => {
    const { control, input } = renderField({});
    await act(() => control.invokeMethod("focus", null, 1000));
    expect(document.activeElement).toBe(input());
    // An unknown method must reject with the control's type and the method's name, so that the
    // caller learns of it.
    await expect(control.invokeMethod("clear", null, 1000)).rejects.toThrow(
      "Unknown TextField method: clear",
    );
  });

  it("sends tap_outside for a press elsewhere, when subscribed", () => {
    const { session, container } = renderField({ on_tap_outside: true });
    // This press lands inside the field and must send nothing; the one expected event belongs to
    // the press on the body.
    fireEvent.pointerDown(container.querySelector("input")!);
    fireEvent.pointerDown(document.body);
    expect(session.events.map((event) => event.name)).toEqual(["tap_outside"]);
  });
});

describe("TextField looks", () => {
  // A width of 120 shows as "100%" because the field fills its parent and does not carry the
  // number itself. An expand of false behaves like 0.
  it.each<[Record<string, unknown>, string]>([
    [{}, "300px"],
    [{ width: 120 }, "100%"],
    [{ expand: true }, "100%"],
    [{ expand: false }, "300px"],
    [{ expand: 0 }, "300px"],
  ])("is 300 wide only without width or expand: %j", (props, width) => {
    const { container } = renderField(props);
    expect(container.querySelector<HTMLElement>(".ruvo-textfield")!.style.width).toBe(width);
  });

  // The middle case sets an error colour without an error, which must leave the normal cursor
  // colour in use.
  it.each<[Record<string, unknown>, string]>([
    [{ cursor_color: "#0000ff" }, "rgb(0, 0, 255)"],
    [{ cursor_color: "#0000ff", cursor_error_color: "#ff0000" }, "rgb(0, 0, 255)"],
    [{ cursor_color: "#0000ff", cursor_error_color: "#ff0000", error: "Wrong" }, "rgb(255, 0, 0)"],
  ])("draws the cursor in its colour, the error one while in error: %j", (props, color) => {
    const { input } = renderField(props);
    expect(input().style.caretColor).toBe(color);
  });

  it("shows and hides a password with the eye, sending nothing", () => {
    const { session, input } = renderField({
      value: "secret",
      password: true,
      can_reveal_password: true,
    });
    expect(input().type).toBe("password");
    // The button's label names what the next press does, so it changes along with the input's type
    // and the test has to look for a different label each time.
    fireEvent.click(screen.getByLabelText("Show password"));
    expect(input().type).toBe("text");
    fireEvent.click(screen.getByLabelText("Hide password"));
    expect(input().type).toBe("password");
    expect(session.events).toEqual([]);
  });

  it("shows label, hint, helper, error and a counter", () => {
    const { input } = renderField({
      value: "abc",
      label: "Name",
      hint_text: "Your name",
      helper: "Help",
      max_length: 10,
      counter: "{value_length}/{max_length}",
    });
    // Accepts several matches, where getByText would throw, so the test does not fix how often the
    // label is drawn.
    expect(screen.getAllByText("Name").length).toBeGreaterThan(0);
    expect(input().placeholder).toBe("Your name");
    expect(screen.getByText("Help")).toBeTruthy();
    expect(screen.getByText("3/10")).toBeTruthy();
    // The first field has to go before the second is rendered, or its "Help" would still be found
    // by the last query.
    cleanup();
    renderField({ error: "Required", helper: "Help" });
    expect(screen.getByText("Required")).toBeTruthy();
    // An error takes the helper's place. queryByText is used because it gives null for no match,
    // where getByText would throw.
    expect(screen.queryByText("Help")).toBeNull();
  });

  // With 3 characters typed and a maximum of 10, 7 symbols are left. A missing maximum is written
  // as "None".
  it.each([
    ["{value_length}/{max_length}", 10, "3/10"],
    ["{value_length}/{max_length}", undefined, "3/None"],
    ["{symbols_left} left", 10, "7 left"],
  ])("writes the counter %s with maximum %s as %s", (template, max, text) => {
    expect(counterText(template, 3, max)).toBe(text);
  });

  // Here undefined and null differ, and toEqual tells them apart: undefined means the properties
  // settle nothing for that state, null that a width of 0 takes the border away. A focused colour
  // alone leaves the enabled side open and gets the width 2, while a general colour and width
  // serve both states. The expected colours are numbers with the alpha byte first, so "#ff0000" is
  // 0xffff0000.
  it.each<[Record<string, unknown>, unknown, unknown]>([
    [{}, undefined, undefined],
    [{ border_width: 0 }, null, null],
    [{ focused_border_color: "#ff0000" }, undefined, { color: 0xffff0000, width: 2 }],
    [
      { border_color: "#00ff00", border_width: 3 },
      { color: 0xff00ff00, width: 3 },
      { color: 0xff00ff00, width: 3 },
    ],
  ])("borders for %j", (props, enabled, focused) => {
    // Reads the properties without rendering, so the sides are compared as data and not as CSS.
    const session = new TestRenderingSession();
    const control = session.build({ _c: "TextField", _i: 5, ...props });
    const theme = defaultTheme("light");
    expect(inputBorderSides(textFieldView.read(control, theme), theme)).toEqual({
      enabled,
      focused,
    });
  });

  // A ::selection rule cannot be set in an element's inline style, so the test looks for it in the
  // text of the page's style elements and then ties it to the rendered field through a class name.
  it.each(["TextField", "CupertinoTextField"])(
    "%s highlights selected text in its selection colour",
    (type) => {
      const { container } = renderField({ value: "abc", selection_color: "#ff0000" }, type);
      const classes = new Set(
        [...container.querySelectorAll("*")].flatMap((element) => [...element.classList]),
      );
      const css = [...document.querySelectorAll("style")].map((style) => style.textContent);
      // Captures the class that a matching selector starts from. The part between class and
      // ::selection may not contain braces, which keeps a match within one rule.
      const owners = [
        ...css
          .join("\n")
          .matchAll(/\.([\w-]+)[^{}]*::selection\{background-color:rgb\(255, 0, 0\)/g),
      ].map((match) => match[1]!);
      // Finding the rule is not enough, since style elements can outlive the field they were made
      // for; its class must also be on an element rendered by this test.
      expect(owners.some((name) => classes.has(name))).toBe(true);
    },
  );

  it("becomes iOS-style when adaptive on an iOS page and keeps the same sync", () => {
    const session = new TestRenderingSession();
    // Set before the field is rendered, so that its first render already sees an iOS page.
    session.setState({ targetPlatform: "iOS" });
    const { input, container } = renderField(
      { adaptive: true, on_change: true, placeholder_text: "Search" },
      "TextField",
      session,
    );
    expect(container.querySelector(".ruvo-cupertino-textfield")).not.toBeNull();
    expect(input().placeholder).toBe("Search");
    // The control is still of the type TextField with the id 5, so the change event must look just
    // as it does for the material field.
    type(input(), "ab");
    expect(session.events).toEqual([{ target: 5, name: "change", data: "ab" }]);
  });
});
