// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// The tests share one document and the search view is mounted outside the container, so a leftover
// view would be found by the next test's `viewInput`.
afterEach(cleanup);

/**
 * Builds a bar with id 5, the target expected in the events below. The inputs are returned as
 * functions so that each call queries the current DOM, since the view's field comes and goes.
 */
function renderBar(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: "SearchBar", _i: 5, ...props });
  const { container } = renderControl(session, control);
  const barInput = () => container.querySelector<HTMLInputElement>(".ruvo-search-bar input")!;
  // Searched in the whole document, because the popup is rendered outside the test's container.
  const viewInput = () => document.querySelector<HTMLInputElement>(".ruvo-search-view input");
  return { session, control, container, barInput, viewInput };
}

/**
 * Turns the entries of each update into a plain object, so that an update can be compared with a
 * literal.
 */
const updates = (session: TestRenderingSession) =>
  session.updates.map((update) => Object.fromEntries(update.props));

describe("SearchBar", () => {
  it("writes the typed text to value and sends change", () => {
    const { session, barInput } = renderBar({ on_change: true });
    fireEvent.change(barInput(), { target: { value: "abc" } });
    expect(updates(session)).toEqual([{ value: "abc" }]);
    expect(session.events).toEqual([{ target: 5, name: "change", data: "abc" }]);
  });

  it("capitalizes words as they are typed, single-spaced", () => {
    const { session, barInput } = renderBar({ capitalization: "words", on_change: true });
    // Three spaces, and a tab between two spaces, each shrink to one space.
    fireEvent.change(barInput(), { target: { value: "hello   big \t world" } });
    expect(barInput().value).toBe("Hello Big World");
    expect(updates(session)).toEqual([{ value: "Hello Big World" }]);
    expect(session.events.at(-1)?.data).toBe("Hello Big World");
  });

  it("takes a value the backend sets", async () => {
    const { session, control, barInput } = renderBar({ value: "one" });
    expect(barInput().value).toBe("one");
    act(() => {
      session.patch(control, { value: "two" });
    });
    // The new value is taken over in an effect after the render, so the field may lag behind the
    // patch.
    await waitFor(() => expect(barInput().value).toBe("two"));
    // The property already holds "two" when the field adopts it, so nothing is written back.
    expect(session.updates).toEqual([]);
  });

  it("sends tap and opens its view with the suggestions", () => {
    const { session, container, viewInput } = renderBar({
      on_tap: true,
      controls: [{ _c: "Text", _i: 6, value: "first suggestion" }],
    });
    fireEvent.click(container.querySelector(".ruvo-search-bar")!);
    expect(session.events).toEqual([{ target: 5, name: "tap", data: null }]);
    expect(viewInput()).not.toBeNull();
    expect(screen.getByText("first suggestion")).toBeTruthy();
  });

  it("submits the text on Enter", () => {
    const { session, barInput } = renderBar({ value: "query", on_submit: true });
    // The text is submitted without being typed first, so it comes from the field's current value.
    fireEvent.keyDown(barInput(), { key: "Enter" });
    expect(session.events).toEqual([{ target: 5, name: "submit", data: "query" }]);
  });

  it("opens and closes its view by method, close_view setting the text", async () => {
    const { session, control, barInput, viewInput } = renderBar({});
    await act(() => control.invokeMethod("open_view", null, 1000));
    expect(viewInput()).not.toBeNull();
    await act(() => control.invokeMethod("close_view", wire({ text: "picked" }), 1000));
    // Closing runs a transition, and the view's field leaves the document only when that has
    // ended.
    await waitFor(() => expect(viewInput()).toBeNull());
    expect(barInput().value).toBe("picked");
    expect(updates(session)).toEqual([{ value: "picked" }]);
  });

  it("refuses close_view without a text and unknown methods", async () => {
    const { control } = renderBar({});
    await act(() => control.invokeMethod("open_view", null, 1000));
    // The missing text is rejected before the open state is looked at.
    await expect(control.invokeMethod("close_view", wire({}), 1000)).rejects.toThrow();
    await expect(control.invokeMethod("search", null, 1000)).rejects.toThrow(
      "Unknown SearchBar method: search",
    );
  });

  it("takes focus from a focus token and sends focus", () => {
    const { session, control, barInput } = renderBar({ on_focus: true });
    act(() => {
      session.patch(control, { focus: "1" });
    });
    // The first token differs from the initial null, so it moves the focus.
    expect(document.activeElement).toBe(barInput());
    expect(session.events).toEqual([{ target: 5, name: "focus", data: null }]);
  });
});
