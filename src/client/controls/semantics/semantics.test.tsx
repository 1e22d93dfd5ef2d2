// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { semanticsAttributes, semanticsView } from "./semantics";

// Removes each test's page content, so a later query does not meet nodes of an earlier one.
afterEach(cleanup);

/**
 * Shared child of the rendered nodes. Its id 90 stays clear of the parent's 5, and its text is
 * what the selection test expects back.
 */
const content = { _c: "Text", _i: 90, value: "inside" };

/**
 * Renders a node with content and returns its session for the sent events. The given props are
 * spread last, so they may replace the content.
 */
function showSemantics(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: "Semantics", _i: 5, content, ...props });
  const { container } = renderControl(session, control);
  return { session, node: container.querySelector<HTMLElement>(".ruvo-semantics")! };
}

/**
 * Computes the attributes from the properties alone, without rendering, so no content is needed.
 */
function attributesOf(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  return semanticsAttributes(
    semanticsView.read(session.build({ _c: "Semantics", _i: 5, ...props })),
  );
}

describe("Semantics", () => {
  // Each row pairs properties with the full set of attributes they give. A state that is false
  // still counts as stated: "checked: false" gives the checkbox role with "aria-checked" false.
  // "mixed" wins over "checked", and a slider's value is announced as text.
  it.each([
    [
      { label: "Save", button: true },
      { role: "button", "aria-label": "Save" },
    ],
    [
      { header: true, heading_level: 2 },
      { role: "heading", "aria-level": 2 },
    ],
    [{ checked: false }, { role: "checkbox", "aria-checked": "false" }],
    [
      { checked: true, mixed: true },
      { role: "checkbox", "aria-checked": "mixed" },
    ],
    [{ toggled: true }, { role: "switch", "aria-checked": "true" }],
    [
      { slider: true, value: "40%" },
      { role: "slider", "aria-valuetext": "40%" },
    ],
    [
      { hint: "Opens", tooltip: "More" },
      { "aria-description": "Opens", title: "More" },
    ],
    [
      { expanded: false, selected: true },
      { "aria-expanded": "false", "aria-selected": "true" },
    ],
    [
      { hidden: true, live_region: true },
      { "aria-hidden": "true", "aria-live": "polite" },
    ],
    [{ disabled: true }, { "aria-disabled": "true" }],
    [{ focusable: true }, { tabindex: 0 }],
  ])("states %o as %o", (props, attributes) => {
    // toEqual passes over keys whose value is undefined but fails on any other extra attribute, so
    // a row also proves that nothing more is stated.
    expect(attributesOf(props)).toEqual(attributes);
  });

  it("offers only the subscribed actions, and announces their keys", () => {
    // The keys follow the order of the action table: Enter for click, then Escape for dismiss.
    // "on_copy" is false and adds nothing. The tab index appears without "focusable", since a node
    // must take focus to receive its keys.
    expect(attributesOf({ on_click: true, on_dismiss: true, on_copy: false })).toEqual({
      "aria-keyshortcuts": "Enter Escape",
      tabindex: 0,
    });
  });

  // Rows hold the subscription, the gesture, the event's name and its data. The wheel rows rest on
  // the larger delta: a deltaY of 40 against 0 gives "scroll_up", a deltaX of 40 against 0 gives
  // "scroll_left". Only the cursor row sends data, true because shift is held and the selection is
  // extended.
  it.each<[string, (node: HTMLElement) => void, string, unknown]>([
    ["on_click", (node) => fireEvent.click(node), "click", null],
    ["on_click", (node) => fireEvent.keyDown(node, { key: "Enter" }), "click", null],
    ["on_long_press", (node) => fireEvent.contextMenu(node), "long_press", null],
    ["on_dismiss", (node) => fireEvent.keyDown(node, { key: "Escape" }), "dismiss", null],
    ["on_increase", (node) => fireEvent.keyDown(node, { key: "ArrowUp" }), "increase", null],
    ["on_decrease", (node) => fireEvent.keyDown(node, { key: "ArrowDown" }), "decrease", null],
    ["on_scroll_up", (node) => fireEvent.wheel(node, { deltaY: 40 }), "scroll_up", null],
    ["on_scroll_left", (node) => fireEvent.wheel(node, { deltaX: 40 }), "scroll_left", null],
    ["on_copy", (node) => fireEvent.copy(node), "copy", null],
    ["on_paste", (node) => fireEvent.paste(node), "paste", null],
    [
      "on_move_cursor_forward_by_character",
      (node) => fireEvent.keyDown(node, { key: "ArrowRight", shiftKey: true }),
      "move_cursor_forward_by_character",
      true,
    ],
    [
      "on_did_gain_accessibility_focus",
      (node) => fireEvent.focusIn(node),
      "did_gain_accessibility_focus",
      null,
    ],
  ])("with %s, the action sends %s", (subscription, take, name, data) => {
    // The subscription is the only property set besides the content, so no other action can answer
    // the gesture.
    const { session, node } = showSemantics({ [subscription]: true });
    act(() => take(node));
    // Comparing the whole list also catches an action sent twice or under a second name.
    expect(session.events).toEqual([{ target: 5, name, data }]);
  });

  it("sends nothing for actions it was not subscribed to, or while disabled", () => {
    // Covers both ways of not being subscribed: click is set to false, while the long press behind
    // the context menu is never mentioned.
    const { session, node } = showSemantics({ on_click: false });
    fireEvent.click(node);
    fireEvent.contextMenu(node);
    // A second node with its own session, subscribed this time, so that being disabled is the one
    // reason for its silence.
    const disabled = showSemantics({ on_click: true, disabled: true });
    fireEvent.click(disabled.node);
    // Both sessions are joined, so an event from either node fails the test.
    expect([...session.events, ...disabled.session.events]).toEqual([]);
  });

  it("hides the content's own information with exclude_semantics", () => {
    const { node } = showSemantics({ label: "Summary", exclude_semantics: true });
    // The hiding sits on the child around the content and not on the node, whose own label
    // "Summary" must stay readable to assistive technology.
    expect(node.firstElementChild!.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("MergeSemantics", () => {
  // The texts sit two levels down, in a row, so the name has to be gathered from all descendants
  // and not from direct children.
  it("names one node by all the text inside", () => {
    const session = new TestRenderingSession();
    const control = session.build({
      _c: "MergeSemantics",
      _i: 5,
      content: {
        _c: "Row",
        _i: 6,
        controls: [
          { _c: "Text", _i: 7, value: "Merged" },
          { _c: "Text", _i: 8, value: "label" },
        ],
      },
    });
    const { container } = renderControl(session, control);
    const node = container.querySelector(".ruvo-merge-semantics")!;
    expect(node.getAttribute("role")).toBe("group");
    // The texts are joined in document order with a space between them.
    expect(node.getAttribute("aria-label")).toBe("Merged label");
  });
});

describe("SelectionArea", () => {
  it("reports the selected text inside it, and nothing once it is cleared", () => {
    const session = new TestRenderingSession();
    // Without "on_change" the area adds no selection listener, and the test would see no events.
    const control = session.build({ _c: "SelectionArea", _i: 5, on_change: true, content });
    const { container } = renderControl(session, control);
    const selection = document.getSelection()!;
    const range = document.createRange();
    // The range starts and ends in the area element itself, which counts as inside because an
    // element contains itself.
    range.selectNodeContents(container.querySelector(".ruvo-selection-area")!);
    act(() => {
      selection.removeAllRanges();
      selection.addRange(range);
      // Dispatched by hand so the report does not depend on the test DOM sending it. If the DOM
      // sends one too, the area drops the repeat because the text equals the one last reported.
      document.dispatchEvent(new Event("selectionchange"));
    });
    act(() => {
      // With no range left the selected text is undefined, which differs from "inside" and is sent
      // as null.
      selection.removeAllRanges();
      document.dispatchEvent(new Event("selectionchange"));
    });
    // Two events in all: the clearing before the range was added changed nothing and must not be
    // reported.
    expect(session.events).toEqual([
      { target: 5, name: "change", data: "inside" },
      { target: 5, name: "change", data: null },
    ]);
  });
});
