// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultTheme } from "../../theme/theme-data";
import { colorToCss } from "../../framework/css/color-css";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";

// Runs after each test, including a failed one, so neither the rendered tree nor a replaced
// function leaks into the next.
afterEach(() => {
  // Unmounts what was rendered; queries through screen search the whole document and would
  // otherwise find leftovers of earlier tests.
  cleanup();
  // Puts back window.open, which the URL test replaces with a spy.
  vi.restoreAllMocks();
});

/**
 * Expected colours are taken from the theme and not written as literals, so the fill tests follow
 * a change of the default scheme.
 */
const scheme = defaultTheme("light").colorScheme;
/**
 * Stands for any icon given as a number; no test here checks which glyph is drawn.
 */
const add = 0xe001;

/**
 * The default session is created anew on each call, so events recorded in one test don't appear in
 * another. A test passes its own session when it has to set page state before rendering.
 */
function renderButton(
  props: Record<string, unknown>,
  type = "IconButton",
  session = new TestRenderingSession(),
) {
  // The button has id 5, and the child controls in these tests use 6 and 7, so the ids stay
  // distinct within a session.
  const control = session.build({ _c: type, _i: 5, ...props });
  const { container } = renderControl(session, control);
  // A function rather than an element, so each use looks up the button as it is after the latest
  // render.
  const button = () => container.querySelector<HTMLElement>("button")!;
  return { session, control, container, button };
}

describe("icon buttons", () => {
  // The rows tell an absent "selected" from false: a filled icon button is primary when it is
  // absent and surfaceContainerHighest when it is false. The outlined variant is transparent until
  // it is selected.
  it.each<[string, Record<string, unknown>, string]>([
    ["IconButton", {}, "transparent"],
    ["FilledIconButton", {}, colorToCss(scheme.primary)],
    ["FilledIconButton", { selected: false }, colorToCss(scheme.surfaceContainerHighest)],
    ["FilledTonalIconButton", {}, colorToCss(scheme.secondaryContainer)],
    ["OutlinedIconButton", {}, "transparent"],
    ["OutlinedIconButton", { selected: true }, colorToCss(scheme.inverseSurface)],
  ])("a %s %j has its variant's fill", (type, props, background) => {
    const { button } = renderButton({ icon: add, ...props }, type);
    expect(button().style.backgroundColor).toBe(background);
  });

  // A tooltip may be a string or an object with a message. An expected null means the attribute is
  // missing altogether, not empty.
  it.each<[unknown, string | null]>([
    ["Edit", "Edit"],
    [{ message: "Edit" }, "Edit"],
    [{ message: "Edit", exclude_from_semantics: true }, null],
    [undefined, null],
  ])("takes its accessible name from its tooltip %j", (tooltip, name) => {
    const { button } = renderButton({ icon: add, tooltip });
    expect(button().getAttribute("aria-label")).toBe(name);
  });

  // An aria-label takes precedence over the name that comes from the content, so the tooltip must
  // not be set as one here. The role query then confirms that the icon's own label names the
  // button.
  it("takes its name from an icon that names itself rather than from its tooltip", () => {
    const icon = { _c: "Icon", _i: 6, icon: add, semantics_label: "Delete the draft" };
    const { button } = renderButton({ icon, tooltip: "Delete" });
    expect(button().getAttribute("aria-label")).toBeNull();
    expect(screen.getByRole("button", { name: "Delete the draft" })).toBe(button());
  });

  it("renders an icon control, else its content control", () => {
    renderButton({ icon: { _c: "Text", _i: 6, value: "face" } });
    expect(screen.getByText("face")).toBeTruthy();
    // Removes the first button before the second is rendered, so the content found next belongs to
    // the second alone.
    cleanup();
    renderButton({ content: { _c: "Text", _i: 7, value: "content" } });
    expect(screen.getByText("content")).toBeTruthy();
  });

  // Content that exists but is not visible counts as missing, which is why the message asks for a
  // visible content.
  it("shows the error without an icon or a visible content", () => {
    renderButton({ content: { _c: "Text", _i: 6, value: "x", visible: false } });
    expect(
      screen.getByText("IconButton must have either icon or a visible content specified."),
    ).toBeTruthy();
  });

  it("shows the selected icon while selected and reports the toggle state", () => {
    const { session, control, container, button } = renderButton({
      icon: { _c: "Text", _i: 6, value: "off" },
      selected_icon: { _c: "Text", _i: 7, value: "on" },
      selected: false,
    });
    expect(container.textContent).toBe("off");
    expect(button().getAttribute("aria-pressed")).toBe("false");
    // The patch runs inside act so that React has rendered the new state before the checks below
    // read the document.
    act(() => {
      session.patch(control, { selected: true });
    });
    expect(container.textContent).toBe("on");
    expect(button().getAttribute("aria-pressed")).toBe("true");
  });

  // The plain style property is ignored, so the red does not appear. The same kind of style under
  // the internals is applied, and with "selected" set its selected entry, green, wins over the
  // blue one.
  it("reads its style from its internals only", () => {
    const { button } = renderButton({ icon: add, style: { bgcolor: "#ff0000" } });
    expect(button().style.backgroundColor).toBe("transparent");
    cleanup();
    const styled = renderButton({
      icon: add,
      _internals: { style: { bgcolor: { selected: "#00ff00", "": "#0000ff" } } },
      selected: true,
    });
    expect(styled.button().style.backgroundColor).toBe("rgb(0, 255, 0)");
  });

  // The hover colour is looked for in the background image because it is an overlay drawn above
  // the fill, not a change of the fill itself.
  it("takes its hover colour while hovered", () => {
    const { button } = renderButton({ icon: add, hover_color: "#ff0000" });
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    expect(button().style.backgroundImage).toContain("rgb(255, 0, 0)");
  });

  it("sends hover, focus, click and blur, and long_press only when subscribed", () => {
    // With fake timers the long press can be held without the test waiting in real time.
    vi.useFakeTimers();
    const { session, button } = renderButton({
      icon: add,
      on_click: true,
      on_hover: true,
      on_focus: true,
      on_blur: true,
      on_long_press: true,
    });
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    fireEvent.focus(button());
    // An ordinary click, which has to be reported as one before the hold begins.
    fireEvent.click(button());
    fireEvent.pointerDown(button(), { button: 0 });
    // Advances past the hold time, inside act because the timer's callback may update components.
    // The void operator drops the return value, so act sees a plain synchronous callback.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button());
    // A browser fires a click after a held button is released. This one follows a long press and
    // must not be reported, so the list below holds a single click.
    fireEvent.click(button());
    fireEvent.blur(button());
    // Needed here because the shared afterEach does not restore the timers.
    vi.useRealTimers();
    // Compares names, data and order at once: hover carries true, while the other events carry
    // null.
    expect(session.events.map((e) => [e.name, e.data])).toEqual([
      ["hover", true],
      ["focus", null],
      ["click", null],
      ["long_press", null],
      ["blur", null],
    ]);
  });

  // The control subscribes to click, so the empty list is due to the disabled state and not to a
  // missing subscription.
  it("sends nothing while disabled", () => {
    const { session, button } = renderButton({ icon: add, on_click: true, disabled: true });
    fireEvent.click(button());
    expect(session.events).toEqual([]);
  });

  it("takes focus when the backend calls focus, and refuses other methods", async () => {
    const { control, button } = renderButton({ icon: add });
    // The call is awaited inside act, so the focus change and any update it causes are done before
    // the active element is checked.
    await act(() => control.invokeMethod("focus", null, 1000));
    expect(document.activeElement).toBe(button());
    // A method the view table does not list is rejected, with the control type and the method
    // named in the message.
    await expect(control.invokeMethod("press", wire({}), 1000)).rejects.toThrow(
      "Unknown IconButton method: press",
    );
  });

  it("becomes an iOS-style button when adaptive on iOS", () => {
    const session = new TestRenderingSession();
    // The platform is set before rendering. The iOS form needs both this and the adaptive flag,
    // which is passed in the next call.
    session.setState({ targetPlatform: "iOS" });
    const { container } = renderButton({ icon: add, adaptive: true }, "IconButton", session);
    expect(container.querySelector(".ruvo-cupertino-button")).not.toBeNull();
  });
});

describe("floating action buttons", () => {
  // The first entry of each row is the test's title. The form is read from the class name, and the
  // last row pins the rule that having both parts overrides "mini".
  it.each<[string, Record<string, unknown>, string]>([
    ["an icon alone is regular", { icon: add }, "regular"],
    ["content alone is regular", { content: "Go" }, "regular"],
    ["mini is small", { icon: add, mini: true }, "small"],
    [
      "icon and content are extended, even mini",
      { icon: add, content: "Go", mini: true },
      "extended",
    ],
  ])("%s", (_, props, form) => {
    const { button } = renderButton(props, "FloatingActionButton");
    expect(button().classList.contains(`ruvo-floating-action-button-${form}`)).toBe(true);
  });

  it("shows the error with nothing to display", () => {
    renderButton({}, "FloatingActionButton");
    expect(
      screen.getByText(
        "FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content",
      ),
    ).toBeTruthy();
  });

  // The resting elevation is set to 0 so that the shadow starts out empty. With the default of 6 a
  // shadow would be there before the hover, and the last check would prove nothing.
  it("takes its colours and raises to its hover elevation", () => {
    const { button } = renderButton(
      {
        icon: add,
        bgcolor: "#ff0000",
        foreground_color: "#00ff00",
        elevation: 0,
        hover_elevation: 12,
      },
      "FloatingActionButton",
    );
    expect(button().style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(button().style.color).toBe("rgb(0, 255, 0)");
    expect(button().style.boxShadow).toBe("");
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    expect(button().style.boxShadow).not.toBe("");
  });

  it("opens its URL, then sends click; nothing while disabled", () => {
    const order: string[] = [];
    // The stub keeps a real window from opening and records that the call was made.
    vi.spyOn(window, "open").mockImplementation(() => {
      order.push("open");
      return null;
    });
    const { session, button } = renderButton(
      { icon: add, on_click: true, url: "https://example.com/" },
      "FloatingActionButton",
    );
    fireEvent.click(button());
    // Adds the recorded event names after the stub's entry, so the array also shows that one click
    // led to one opening and one event.
    order.push(...session.events.map((event) => event.name));
    expect(order).toEqual(["open", "click"]);
    cleanup();
    const disabled = renderButton(
      { icon: add, on_click: true, disabled: true },
      "FloatingActionButton",
    );
    fireEvent.click(disabled.button());
    expect(disabled.session.events).toEqual([]);
  });
});
