// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Testing Library's screen queries search the whole document body, and getByText throws on more
// than one match. Labels such as "Week" return in several tests, so a render left mounted would
// break the next one.
afterEach(cleanup);

/**
 * The control gets id 5, which is why the events below are expected with target 5. The props are
 * spread after the id, so a test that passed its own "_i" would replace it. The session is
 * returned to read what was sent, the control to read what was written back.
 */
function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 5, ...props });
  const { container } = renderControl(session, control);
  return { session, control, container };
}

/**
 * The props of an update are key and value pairs; turning them into plain objects lets toEqual
 * compare them with literals.
 */
const updates = (session: TestRenderingSession) =>
  session.updates.map((update) => Object.fromEntries(update.props));

/**
 * The ids follow the parent's 5, and the rebuild test looks up "Week" by its id 7.
 */
const segments = [
  { _c: "Segment", _i: 6, value: "d", label: "Day" },
  { _c: "Segment", _i: 7, value: "w", label: "Week", tooltip: "Seven days" },
  { _c: "Segment", _i: 8, value: "m", label: "Month", disabled: true },
];

describe("SegmentedButton", () => {
  it("selects the tapped segment, writes the list back and sends it", () => {
    const { session, control } = show({
      _c: "SegmentedButton",
      selected: ["d"],
      segments,
      on_change: true,
    });
    fireEvent.click(screen.getByText("Week"));
    // The data is a list even with single selection. Comparing the whole array also proves that
    // one tap sends one event.
    expect(session.events).toEqual([{ target: 5, name: "change", data: ["w"] }]);
    expect(updates(session)).toEqual([{ selected: ["w"] }]);
    // The local control holds the new list too, with no patch from the session in between.
    expect(control.get("selected")).toEqual(["w"]);
    expect(screen.getByText("Week").closest("button")!.getAttribute("aria-pressed")).toBe("true");
  });

  it("toggles segments with multiple selection", () => {
    const { session } = show({
      _c: "SegmentedButton",
      selected: ["d", "w"],
      allow_multiple_selection: true,
      segments,
      on_change: true,
    });
    fireEvent.click(screen.getByText("Day"));
    // Starting from "d" and "w", a tap on the selected "Day" takes it out and leaves ["w"]; it
    // doesn't make "Day" the sole choice.
    expect(session.events.map((event) => event.data)).toEqual([["w"]]);
  });

  it("drops a disabled segment's taps and tooltip", () => {
    const { session } = show({ _c: "SegmentedButton", selected: ["d"], segments, on_change: true });
    fireEvent.click(screen.getByText("Month"));
    expect(session.events).toEqual([]);
    const hasTooltip = (text: string) => screen.getByText(text).closest(".ruvo-tooltip") !== null;
    expect(hasTooltip("Week")).toBe(true);
    expect(hasTooltip("Month")).toBe(false);
  });

  it("shows the exactly-one error for two values without multiple selection", () => {
    show({ _c: "SegmentedButton", selected: ["d", "w"], segments });
    expect(
      screen.getByText(
        "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False",
      ),
    ).not.toBeNull();
  });

  it("rebuilds when a segment changes", () => {
    const { session } = show({ _c: "SegmentedButton", selected: ["d"], segments });
    const week = session.controlsById.get(7)!;
    // The patch goes to the segment and not to the button, so this covers the parent's view
    // following a child's change. The act call flushes React's work before the label is looked up.
    act(() => session.patch(week, { label: "Fortnight" }));
    expect(screen.getByText("Fortnight")).not.toBeNull();
  });
});

describe("iOS-style segmented buttons", () => {
  const texts = [
    { _c: "Text", _i: 6, value: "One" },
    { _c: "Text", _i: 7, value: "Two" },
  ];

  it("CupertinoSegmentedButton writes the index back without rebuilding and shows the choice", () => {
    const { session, control } = show({
      _c: "CupertinoSegmentedButton",
      selected_index: 0,
      controls: texts,
      on_change: true,
    });
    // Taken before the tap: an equal version afterwards shows that the write-back didn't count as
    // a change to rebuild for, so the checked state below has to appear without one.
    const version = control.version;
    fireEvent.click(screen.getByText("Two"));
    expect(session.events).toEqual([{ target: 5, name: "change", data: 1 }]);
    expect(updates(session)).toEqual([{ selected_index: 1 }]);
    expect(control.version).toBe(version);
    expect(screen.getByText("Two").closest("button")!.getAttribute("aria-checked")).toBe("true");
  });

  it("CupertinoSlidingSegmentedButton writes the index back and sends it", () => {
    const { session, control } = show({
      _c: "CupertinoSlidingSegmentedButton",
      controls: texts,
      on_change: true,
    });
    fireEvent.click(screen.getByText("Two"));
    expect(session.events).toEqual([{ target: 5, name: "change", data: 1 }]);
    expect(control.get("selected_index")).toBe(1);
  });

  it.each([
    [
      "CupertinoSegmentedButton",
      "CupertinoSegmentedButton must have at minimum two visible controls",
    ],
    [
      "CupertinoSlidingSegmentedButton",
      "CupertinoSlidingSegmentedButton must have at minimum two visible controls",
    ],
  ])("%s with one visible control shows its error", (type, message) => {
    // Two controls are passed but one is hidden, so the minimum is counted over visible ones. The
    // spread copies the second text, leaving the shared array intact for other cases.
    show({ _c: type, controls: [texts[0], { ...texts[1], visible: false }] });
    expect(screen.getByText(message)).not.toBeNull();
  });
});

describe("Chip", () => {
  it("toggles its selection, writes it back and sends select", () => {
    const { session, control } = show({ _c: "Chip", label: "Veg", on_select: true });
    fireEvent.click(screen.getByText("Veg"));
    fireEvent.click(screen.getByText("Veg"));
    // With "selected" unset the chip starts as unselected, so two taps give true and then false.
    expect(session.events.map((event) => [event.name, event.data])).toEqual([
      ["select", true],
      ["select", false],
    ]);
    expect(control.get("selected")).toBe(false);
  });

  it("sends click and delete", () => {
    const { session, container } = show({
      _c: "Chip",
      label: "Ada",
      on_click: true,
      on_delete: true,
    });
    fireEvent.click(screen.getByText("Ada"));
    fireEvent.click(container.querySelector(".ruvo-chip-delete")!);
    // The exact list also shows that a tap on the delete button doesn't send a second "click" from
    // the chip around it.
    expect(session.events.map((event) => event.name)).toEqual(["click", "delete"]);
  });

  it("takes no taps while disabled", () => {
    const { session } = show({ _c: "Chip", label: "Off", on_click: true, disabled: true });
    fireEvent.click(screen.getByText("Off"));
    expect(session.events).toEqual([]);
  });

  it.each([
    [
      { on_click: true, on_select: true, label: "X" },
      "Chip cannot have both on_select and on_click events specified",
    ],
    [{}, "Chip.label must be provided and visible"],
  ])("%o shows its error", (props, message) => {
    show({ _c: "Chip", ...props });
    expect(screen.getByText(message)).not.toBeNull();
  });
});
