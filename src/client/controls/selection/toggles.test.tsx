// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { setDebugLogging } from "../../../core/base/log";

// Unmounts what a test rendered, so text queries on the whole screen do not find an earlier test's
// labels, and turns debug logging off again after the test that captures it.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
});

/**
 * Builds the control with id 5, the target the event expectations name, and renders it. A test
 * that needs page state set before the build passes in its own session.
 */
function show(props: Record<string, unknown>, session = new TestRenderingSession()) {
  const control = session.build({ _i: 5, ...props });
  const { container } = renderControl(session, control);
  return { session, control, container };
}

/**
 * Turns each recorded update's entries into a plain object, so the order and content of the
 * write-backs can be compared directly.
 */
const updates = (session: TestRenderingSession) =>
  session.updates.map((update) => Object.fromEntries(update.props));
/**
 * Picks an input by its place in the document; index 1 is the second radio of a group.
 */
const input = (container: HTMLElement, index = 0) =>
  container.querySelectorAll<HTMLInputElement>("input")[index]!;

describe("Checkbox", () => {
  it("goes true, none, false from unchecked with three states, each written back and sent", () => {
    const { session, control, container } = show({
      _c: "Checkbox",
      tristate: true,
      value: false,
      on_change: true,
    });
    // Each tap starts from the value the previous one left, which works because fireEvent lets
    // React finish rendering before it returns.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(input(container));
    expect(session.events.map((event) => event.data)).toEqual([true, null, false]);
    expect(updates(session)).toEqual([{ value: true }, { value: null }, { value: false }]);
    expect(control.get("value")).toBe(false);
  });

  // No "on_change" is set, so this checks the write-back alone, without a subscription to the
  // event.
  it.each([
    ["Checkbox", {}],
    ["CupertinoCheckbox", {}],
    ["Switch", {}],
    ["CupertinoSwitch", {}],
  ])("%s toggles through a tap on its label", (type) => {
    const { session, control } = show({ _c: type, label: "Wi-Fi", value: false });
    fireEvent.click(screen.getByText("Wi-Fi"));
    expect(control.get("value")).toBe(true);
    // Exactly one update matters: a click on a label also clicks its input, and handling both
    // would toggle twice and end at false again.
    expect(updates(session)).toEqual([{ value: true }]);
  });

  it("sends change only when subscribed, and takes a value the backend sets", () => {
    const { session, control, container } = show({ _c: "Checkbox" });
    fireEvent.click(input(container));
    expect(session.events).toEqual([]);
    // Patched inside act so that the view has rebuilt before the input is read. The tap had
    // checked the box, so an unchecked input shows that the backend's value won.
    act(() => session.patch(control, { value: false }));
    expect(input(container).checked).toBe(false);
  });

  it("takes no taps while disabled", () => {
    const { session, container } = show({ _c: "Checkbox", disabled: true, on_change: true });
    fireEvent.click(input(container));
    expect(session.events).toEqual([]);
    // The native input must be disabled too, not just silent.
    expect(input(container).disabled).toBe(true);
  });

  it("takes the iOS-style form when adaptive on an iOS page, and logs its build", () => {
    // Capturing starts before the render, since the build lines are written during it.
    const lines = captureDebugLog();
    const session = new TestRenderingSession();
    // The platform is set before the control is built and rendered, so the first build already
    // takes the iOS-style form.
    session.setState({ targetPlatform: "iOS" });
    const { container } = show({ _c: "Checkbox", adaptive: true }, session);
    expect(container.querySelector(".ruvo-cupertino-checkbox")).not.toBeNull();
    // Both lines are expected because the adaptive control builds first and then hands the same
    // control, id 5, to the iOS-style one.
    expect(lines).toContain("AdaptiveCheckboxControl build: 5");
    expect(lines).toContain("CupertinoCheckBox build: 5");
  });

  it("places its label on the left when asked", () => {
    show({ _c: "Checkbox", label: "Left", label_position: "left" });
    // The row is itself the label element, so its first child tells which side the text is on.
    const row = screen.getByText("Left").closest("label")!;
    expect(row.firstElementChild?.textContent).toBe("Left");
  });
});

describe("Switch", () => {
  it("sends change with the new value; the iOS-style switch sends it without data", () => {
    const material = show({ _c: "Switch", on_change: true });
    fireEvent.click(input(material.container));
    expect(material.session.events).toEqual([{ target: 5, name: "change", data: true }]);
    // Removes the material switch before the second form is rendered in the same test.
    cleanup();
    const ios = show({ _c: "CupertinoSwitch", value: true, on_change: true });
    fireEvent.click(input(ios.container));
    // The event carries null here, so the new value reaches the backend through the update checked
    // next.
    expect(ios.session.events).toEqual([{ target: 5, name: "change", data: null }]);
    expect(updates(ios.session)).toEqual([{ value: false }]);
  });
});

describe("RadioGroup", () => {
  // Two radios in a column inside group 5. The content comes after the spread, so a test can
  // override the group's own properties but not its radios. Only the second radio is toggleable.
  const group = (more: Record<string, unknown> = {}, radio = "Radio") => ({
    _c: "RadioGroup",
    value: "a",
    on_change: true,
    ...more,
    content: {
      _c: "Column",
      _i: 6,
      controls: [
        { _c: radio, _i: 7, value: "a", label: "First" },
        { _c: radio, _i: 8, value: "b", label: "Second", toggleable: true },
      ],
    },
  });

  it.each(["Radio", "CupertinoRadio"])(
    "%s: a tap on the second label sends the group's change with its value",
    (radio) => {
      const { session, control } = show(group({}, radio));
      fireEvent.click(screen.getByText("Second"));
      // The target is 5, the group, and not 8, the tapped radio: the value and the subscription
      // belong to the group.
      expect(session.events).toEqual([{ target: 5, name: "change", data: "b" }]);
      expect(control.get("value")).toBe("b");
    },
  );

  it("deselects a selected toggleable radio", () => {
    const { session, container } = show(group({ value: "b" }));
    fireEvent.click(input(container, 1));
    // Tapping the radio that already holds the group's value "b" clears it, so the event's data is
    // null.
    expect(session.events).toEqual([{ target: 5, name: "change", data: null }]);
  });

  it("selects nothing while disabled", () => {
    // Disabled is set on the group alone, so this also shows that the radios inside inherit it.
    const { session } = show(group({ disabled: true }));
    fireEvent.click(screen.getByText("Second"));
    expect(session.events).toEqual([]);
  });

  // A radio without a group and a group without content show their message in the page instead of
  // throwing.
  it.each([
    [{ _c: "Radio", value: "a" }, "Radio must be enclosed within RadioGroup"],
    [{ _c: "CupertinoRadio", value: "a" }, "CupertinoRadio must be enclosed within RadioGroup"],
    [{ _c: "RadioGroup" }, "RadioGroup.content must be provided and visible"],
  ])("shows the error of %o", (props, message) => {
    show(props);
    expect(screen.getByText(message)).not.toBeNull();
  });
});

describe("CupertinoSwitch thumb images", () => {
  it("sends image_error when a thumb image fails to load", () => {
    const { session, container } = show({
      _c: "CupertinoSwitch",
      value: true,
      active_thumb_image_src: "missing-thumb.png",
      on_image_error: true,
    });
    // The error event is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(container.querySelector("img")!);
    expect(session.events.map((event) => event.name)).toEqual(["image_error"]);
  });

  it("sends image_error with the reason for a source no image is made from", () => {
    const { session, container } = show({
      _c: "CupertinoSwitch",
      value: true,
      active_thumb_image_src: true,
      on_image_error: true,
    });
    // With no image element there is no load to fail, so the event must come from the source value
    // itself.
    expect(container.querySelector("img")).toBeNull();
    expect(session.events).toEqual([
      { target: 5, name: "image_error", data: "boolean is not a supported source type." },
    ]);
  });
});
