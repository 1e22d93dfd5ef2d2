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

// Unmounts what a test rendered and puts back spied functions such as window.open, so that neither
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Expected colours are taken from the light theme's scheme, so the tests check which role a button
 * uses and not a fixed colour.
 */
const scheme = defaultTheme("light").colorScheme;

/**
 * Builds one button control with id 5, the target seen in its events, and renders it. The button
 * is returned as a function that queries the container again on every call, so a test reads the
 * current element after a change. Pass a session to set its platform or to spy on it before the
 * button is rendered.
 */
function renderButton(
  props: Record<string, unknown>,
  type = "Button",
  session = new TestRenderingSession(),
) {
  const control = session.build({ _c: type, _i: 5, ...props });
  const { container } = renderControl(session, control);
  const button = () => container.querySelector<HTMLElement>("button")!;
  return { session, control, container, button };
}

describe("material buttons", () => {
  // The class tells the variants apart where the colour can't: outlined and text buttons are both
  // transparent.
  it.each<[string, string, string]>([
    ["Button", "ruvo-button-elevated", colorToCss(scheme.surfaceContainerLow)],
    ["AdaptiveButton", "ruvo-button-elevated", colorToCss(scheme.surfaceContainerLow)],
    ["FilledButton", "ruvo-button-filled", colorToCss(scheme.primary)],
    ["FilledTonalButton", "ruvo-button-tonal", colorToCss(scheme.secondaryContainer)],
    ["OutlinedButton", "ruvo-button-outlined", "transparent"],
    ["TextButton", "ruvo-button-text", "transparent"],
  ])("a %s has the %s look", (type, className, background) => {
    const { button } = renderButton({ content: "Go" }, type);
    expect(button().classList.contains(className)).toBe(true);
    expect(button().style.backgroundColor).toBe(background);
    expect(button().textContent).toBe("Go");
  });

  it("shows an empty text button without content or icon", () => {
    const { button } = renderButton({}, "TextButton");
    expect(button().textContent).toBe("");
  });

  it("shows the error label for an icon without content", () => {
    renderButton({ icon: 0xe001 }, "FilledButton");
    expect(screen.getByText("Error displaying Button")).toBeTruthy();
    expect(screen.getByText('"icon" must be specified together with "content"')).toBeTruthy();
  });

  // This and the next test form a pair: the same two colours are ignored without a style and used
  // once there is one, even an empty one.
  it("keeps the toolkit's colours for color and bgcolor without a style", () => {
    const { button } = renderButton({ content: "Go", color: "#ff0000", bgcolor: "#00ff00" });
    expect(button().style.backgroundColor).toBe(colorToCss(scheme.surfaceContainerLow));
  });

  it("uses color and bgcolor as the defaults of a style", () => {
    const { button } = renderButton({
      content: "Go",
      color: "#ff0000",
      bgcolor: "#00ff00",
      style: {},
    });
    expect(button().style).toMatchObject({
      color: "rgb(255, 0, 0)",
      backgroundColor: "rgb(0, 255, 0)",
    });
  });

  // The two styles disagree, blue on the button and green in the internals, so the colour shows
  // which one won.
  it("prefers the style in its internals to its own", () => {
    const { button } = renderButton({
      content: "Go",
      style: { bgcolor: "#0000ff" },
      _internals: { style: { bgcolor: "#00ff00" } },
    });
    expect(button().style.backgroundColor).toBe("rgb(0, 255, 0)");
  });

  // The "" key holds the value for when no named state applies: blue at rest, red under the
  // pointer.
  it("resolves a state-dependent style while hovered", () => {
    const { button } = renderButton({
      content: "Go",
      style: { bgcolor: { hovered: "#ff0000", "": "#0000ff" } },
    });
    expect(button().style.backgroundColor).toBe("rgb(0, 0, 255)");
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    expect(button().style.backgroundColor).toBe("rgb(255, 0, 0)");
  });
});

describe("button events and methods", () => {
  it("sends click, long_press, hover, focus and blur when subscribed", () => {
    // The clock is faked before the button is rendered, so that the long press timer runs on it
    // and can be moved forward by hand.
    vi.useFakeTimers();
    const { session, button } = renderButton({
      content: "Go",
      on_click: true,
      on_long_press: true,
      on_hover: true,
      on_focus: true,
      on_blur: true,
    });
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    fireEvent.focus(button());
    fireEvent.click(button());
    fireEvent.pointerDown(button(), { button: 0 });
    // Holding for 600 milliseconds is enough to count as a long press. It runs inside act so that
    // state changes made by the timer are applied before the pointer is released.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button());
    fireEvent.blur(button());
    fireEvent.pointerLeave(button(), { pointerType: "mouse" });
    // Real timers return before the assertion, so a failure can't leave the fake clock to later
    // tests.
    vi.useRealTimers();
    expect(session.events.map((e) => [e.name, e.data])).toEqual([
      ["hover", true],
      ["focus", null],
      ["click", null],
      ["long_press", null],
      ["blur", null],
      ["hover", false],
    ]);
  });

  // Both cases subscribe to click. A long press must swallow the click that follows it even when
  // nobody listens for the long press itself.
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    ["without on_long_press sends nothing", {}, []],
    ["with on_long_press sends only long_press", { on_long_press: true }, [["long_press", null]]],
  ])("a long press %s, never click", (_, props, events) => {
    vi.useFakeTimers();
    const { session, button } = renderButton({ content: "Go", on_click: true, ...props });
    fireEvent.pointerDown(button(), { button: 0 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button());
    // A browser sends a click after the pointer is released, but fireEvent dispatches just the
    // event it is given, so the click is sent by hand. Without it the test would pass even if long
    // presses did end in a click.
    fireEvent.click(button());
    vi.useRealTimers();
    expect(session.events.map((e) => [e.name, e.data])).toEqual(events);
  });

  it("opens its URL before sending click", () => {
    const order: string[] = [];
    // The mock records the call and returns null, so no window is opened.
    vi.spyOn(window, "open").mockImplementation(() => {
      order.push("open");
      return null;
    });
    const session = new TestRenderingSession();
    const { button } = renderButton(
      { content: "Go", on_click: true, url: "https://example.com/" },
      "Button",
      session,
    );
    // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
    // would be the mock itself and call itself without end.
    const trigger = session.triggerControlEventById.bind(session);
    vi.spyOn(session, "triggerControlEventById").mockImplementation((id, name, data) => {
      order.push(name);
      trigger(id, name, data);
    });
    fireEvent.click(button());
    // One list collects both calls, so it shows their order and also that each happened once.
    expect(order).toEqual(["open", "click"]);
  });

  it("does nothing while disabled", () => {
    // Checked twice over: the element carries the native attribute, and a click dispatched at it
    // sends nothing despite the subscription.
    const { session, button } = renderButton({ content: "Go", on_click: true, disabled: true });
    expect(button().hasAttribute("disabled")).toBe(true);
    fireEvent.click(button());
    expect(session.events).toEqual([]);
  });

  // The button subscribes to hover and still sends nothing, unlike the plain Button tested above.
  // The icon and the outlined type together make this case.
  it("reports no hover as an outlined button with an icon", () => {
    const { session, button } = renderButton(
      { content: "Go", icon: 0xe001, on_hover: true },
      "OutlinedButton",
    );
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    expect(session.events).toEqual([]);
  });

  it("takes focus when the backend calls focus, and refuses other methods", async () => {
    const { control, button } = renderButton({ content: "Go" });
    // The method is handled by the rendered button, so the control must be on the page before it
    // is invoked. An unknown name has to reject with an error naming the control's type, instead
    // of being ignored.
    await act(() => control.invokeMethod("focus", null, 1000));
    expect(document.activeElement).toBe(button());
    await expect(control.invokeMethod("press", wire({}), 1000)).rejects.toThrow(
      "Unknown Button method: press",
    );
  });
});

describe("adaptive buttons", () => {
  // The platform has to be in the session's state before the button is rendered, since it decides
  // which form is drawn.
  function adaptiveSession(platform: "android" | "iOS") {
    const session = new TestRenderingSession();
    session.setState({ targetPlatform: platform });
    return session;
  }

  // The iOS form needs both conditions, the platform and the adaptive flag; the first two cases
  // leave out one each.
  it.each<[string, "android" | "iOS", Record<string, unknown>, string]>([
    ["stays material on Android", "android", { adaptive: true }, ".ruvo-button"],
    ["stays material on iOS when not adaptive", "iOS", {}, ".ruvo-button"],
    [
      "becomes an iOS-style button on iOS",
      "iOS",
      { adaptive: true },
      ".ruvo-cupertino-button-filled",
    ],
  ])("a FilledButton %s", (_, platform, props, selector) => {
    const { container } = renderButton(
      { content: "Go", ...props },
      "FilledButton",
      adaptiveSession(platform),
    );
    expect(container.querySelector(selector)).not.toBeNull();
  });

  // The cases change one property at a time: a colour replaces the white label and leaves the blue
  // fill, while a bgcolor replaces the fill and leaves the label. The tinted button keeps its fill
  // at an alpha of 0.122 even when the text has its own colour.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ["filled", "CupertinoFilledButton", {}, "rgb(0, 122, 255)", "rgb(255, 255, 255)"],
    [
      "filled in a text colour of its own",
      "CupertinoFilledButton",
      { color: "#ff0000" },
      "rgb(0, 122, 255)",
      "rgb(255, 0, 0)",
    ],
    [
      "tinted in a text colour of its own",
      "CupertinoTintedButton",
      { color: "#ff0000" },
      "rgba(0, 122, 255, 0.122)",
      "rgb(255, 0, 0)",
    ],
    [
      "filled with its own fill",
      "CupertinoFilledButton",
      { bgcolor: "#00ff00" },
      "rgb(0, 255, 0)",
      "rgb(255, 255, 255)",
    ],
  ])("draws an iOS-style button %s", (_, type, props, background, color) => {
    const { button } = renderButton({ content: "Go", ...props }, type);
    expect(button().style.background).toBe(background);
    expect(button().style.color).toBe(color);
  });

  // Only the dialog is marked adaptive. The action is built as its child but rendered alone, so
  // both the flag and the dialog action form must come from its parent in the control tree, not
  // from surrounding elements.
  it("becomes a dialog action inside an alert dialog, inheriting adaptive", () => {
    const session = adaptiveSession("iOS");
    const dialog = session.build({
      _c: "AlertDialog",
      _i: 3,
      adaptive: true,
      actions: [{ _c: "TextButton", _i: 4, content: "OK", on_click: true }],
    });
    const action = dialog.children("actions")[0]!;
    const { container } = renderControl(session, action);
    const button = container.querySelector<HTMLElement>(".ruvo-cupertino-dialog-action")!;
    fireEvent.click(button);
    // The event carries the action's id, 4, and not the dialog's, 3.
    expect(session.events).toEqual([{ target: 4, name: "click", data: null }]);
  });

  // A control that is present but not visible counts as missing content, so the error label takes
  // the button's place.
  it("shows the content error for a dialog action whose content is invisible", () => {
    renderButton(
      { content: { _c: "Text", _i: 6, value: "Hidden", visible: false } },
      "CupertinoDialogAction",
    );
    expect(
      screen.getByText("CupertinoDialogAction.content must be a string or visible Control"),
    ).toBeTruthy();
  });

  it("sends click from the iOS-style form and answers its own method name", async () => {
    const session = adaptiveSession("iOS");
    const { control, container } = renderButton(
      { content: "Go", adaptive: true, on_click: true },
      "Button",
      session,
    );
    fireEvent.click(container.querySelector("button")!);
    expect(session.events).toEqual([{ target: 5, name: "click", data: null }]);
    // The error names CupertinoButton although the control's type is Button, because the form on
    // the page answers method calls.
    await expect(control.invokeMethod("press", null, 1000)).rejects.toThrow(
      "Unknown CupertinoButton method: press",
    );
  });
});
