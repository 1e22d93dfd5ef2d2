// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Unmounts the rendered field, so screen queries in the next test can't find its options.
afterEach(cleanup);

/**
 * Keys and values differ in letter case, so the typed "APP" has to match "apple" and "Pineapple"
 * by key regardless of case, while "pear" drops out.
 */
const fruit = [
  { key: "apple", value: "Apple" },
  { key: "Pineapple", value: "Pineapple" },
  { key: "pear", value: "Pear" },
];

function renderField(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: "AutoComplete", _i: 5, suggestions: fruit, ...props });
  const { container } = renderControl(session, control);
  const input = () => container.querySelector<HTMLInputElement>("input")!;
  return { session, control, input };
}

describe("AutoComplete", () => {
  it("offers the suggestions whose key holds the typed text and sends select with the index", () => {
    const { session, input } = renderField({ on_change: true, on_select: true });
    fireEvent.change(input(), { target: { value: "APP" } });
    const options = screen.getAllByRole("option").map((option) => option.textContent);
    expect(options).toEqual(["Apple", "Pineapple"]);
    fireEvent.click(screen.getByText("Pineapple"));
    // Choosing an option also writes its value into the field, which can report a further change,
    // so select is looked up by name rather than by position.
    expect(session.events[0]).toEqual({ target: 5, name: "change", data: "APP" });
    expect(session.events.find((event) => event.name === "select")?.data).toEqual(
      new Map<string, unknown>([
        ["index", 1],
        [
          "selection",
          new Map([
            ["key", "Pineapple"],
            ["value", "Pineapple"],
          ]),
        ],
      ]),
    );
    // Typing sends updates of the value too, so the index update is searched for among them.
    expect(session.updates.map((update) => Object.fromEntries(update.props))).toContainEqual({
      _selected_index: 1,
    });
  });

  it("takes a value the backend sets without reporting it back", () => {
    const { session, control, input } = renderField({ value: "pe" });
    expect(input().value).toBe("pe");
    act(() => {
      session.patch(control, { value: "pine" });
    });
    expect(input().value).toBe("pine");
    // The new value is recorded as the last known one before the text is set, so an echo of it
    // from the widget is not sent back.
    expect(session.updates).toEqual([]);
  });
});
