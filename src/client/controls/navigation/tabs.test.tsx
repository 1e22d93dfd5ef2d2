// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";
import { normalizeTabIndex, TabController } from "./tab-controller";

// Unmounting comes first: it runs the Tabs effect cleanup, which disposes the controller and
// clears its pending timers while the timer functions that created them are still installed. Only
// then do real timers return, so fake time can't leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function tab(id: number, label: string, extra: Record<string, unknown> = {}) {
  return { _c: "Tab", _i: id, label, ...extra };
}

/**
 * Builds a whole Tabs tree with tab ids from 20 and page ids from 40. No animation_duration is
 * set, so changes take the default 100 ms unless a test passes one. The content key follows the
 * extra spread, so extra can change the Tabs properties but not the content; barExtra comes last
 * and can override the bar's own.
 */
function tabsOf(length: number, extra: Record<string, unknown> = {}, barExtra = {}) {
  // The tab at index 1 is disabled in every tree, so tests that need a selectable target use index
  // 0 or 2.
  const tabs = Array.from({ length }, (_, index) =>
    tab(20 + index, `T${index}`, index === 1 ? { disabled: true } : {}),
  );
  return {
    _c: "Tabs",
    _i: 5,
    length,
    on_change: true,
    ...extra,
    content: {
      _c: "Column",
      _i: 6,
      controls: [
        { _c: "TabBar", _i: 7, on_click: true, on_hover: true, tabs, ...barExtra },
        {
          _c: "TabBarView",
          _i: 8,
          height: 100,
          controls: Array.from({ length }, (_, index) => ({
            _c: "Text",
            _i: 40 + index,
            value: `page ${index}`,
          })),
        },
      ],
    },
  };
}

function show(data: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build(data);
  renderControl(session, control);
  return { session, control };
}

/**
 * Gives the position among the rendered tabs, or -1 when none is marked as selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole("tab")
    .findIndex((element) => element.getAttribute("aria-selected") === "true");

const events = (session: TestRenderingSession, name: string) =>
  session.events.filter((event) => event.name === name).map((event) => event.data);

describe("normalizeTabIndex", () => {
  // Worked through: -1 + 3 = 2, while -5 + 3 = -2 is clamped up to 0 and 7 down to 2. With no tabs
  // the upper bound is also 0, so the result is 0 rather than -1.
  it.each([
    [-1, 3, 2],
    [-3, 3, 0],
    [-5, 3, 0],
    [7, 3, 2],
    [0, 0, 0],
  ])("takes %i among %i tabs as %i", (index, length, expected) => {
    expect(normalizeTabIndex(index, length)).toBe(expected);
  });
});

describe("TabController", () => {
  it("reports an animated change at its start and at its end", () => {
    vi.useFakeTimers();
    const controller = new TabController(3, 0, 100);
    const seen: [number, boolean][] = [];
    controller.subscribe(() => seen.push([controller.index, controller.indexIsChanging]));
    controller.animateTo(2);
    vi.advanceTimersByTime(100);
    controller.index = 1;
    // Index 5 lies outside the three tabs, so moveTo returns before notifying and no fourth entry
    // appears below.
    controller.animateTo(5);
    expect(seen).toEqual([
      [2, true],
      [2, false],
      [1, false],
    ]);
  });
});

describe("Tabs", () => {
  it("starts on the tab a negative selected index counts from the end", () => {
    show(tabsOf(3, { selected_index: -1 }));
    expect(selectedTab()).toBe(2);
  });

  // Shrinking to 2 tabs clamps index 2 to 1; growing to 5 keeps it at 2. The index is written back
  // in both cases, because a new length replaces the controller even when the selection stays the
  // same.
  it.each([
    [3, 2, 2, 1],
    [3, 5, 2, 2],
  ])(
    "going from %i tabs to %i with tab %i selected selects and reports %i",
    (from, to, selected, reported) => {
      const { session, control } = show(tabsOf(from, { selected_index: selected }));
      act(() => session.patch(control, { length: to, content: tabsOf(to).content }));
      expect(selectedTab()).toBe(reported);
      expect(session.updates).toContainEqual({ id: 5, props: wire({ selected_index: reported }) });
    },
  );

  it("animates to a selected index from the backend, then sends change", () => {
    vi.useFakeTimers();
    const { session, control } = show(tabsOf(3));
    act(() => session.patch(control, { selected_index: 2 }));
    expect(selectedTab()).toBe(2);
    // The tab is already selected, but change is held back while indexIsChanging is true and goes
    // out only when the 100 ms timer ends.
    expect(events(session, "change")).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(events(session, "change")).toEqual([2]);
  });

  it("selects a tapped tab and sends click; a disabled tab keeps the selection and sends nothing", () => {
    vi.useFakeTimers();
    const { session, control } = show(tabsOf(3));
    // T1 is the disabled tab, so this click must leave index 0 selected and add nothing to the
    // click events checked below.
    fireEvent.click(screen.getByRole("tab", { name: "T1" }));
    expect(selectedTab()).toBe(0);
    fireEvent.click(screen.getByRole("tab", { name: "T2" }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(selectedTab()).toBe(2);
    expect(events(session, "click")).toEqual([2]);
    expect(events(session, "change")).toEqual([2]);
    expect(control.get("selected_index")).toBe(2);
  });

  it("reports hovering over enabled tabs", () => {
    const { session } = show(tabsOf(3));
    fireEvent.pointerEnter(screen.getByRole("tab", { name: "T0" }));
    // Entering the disabled T1 adds no event, which is why the list holds only the two for T0.
    fireEvent.pointerEnter(screen.getByRole("tab", { name: "T1" }));
    fireEvent.pointerLeave(screen.getByRole("tab", { name: "T0" }));
    expect(events(session, "hover")).toEqual([
      wire({ hovering: true, index: 0 }),
      wire({ hovering: false, index: 0 }),
    ]);
  });

  it("moves to an index by method, and fails a call without an integer index or of another name", async () => {
    vi.useFakeTimers();
    const { session, control } = show(tabsOf(3));
    // Turns a rejection into a plain value, so successful and failed calls can be compared in the
    // same way.
    const call = (name: string, args: unknown) =>
      control.invokeMethod(name, wire(args), 1000).then(
        (result) => ({ result }),
        (error: unknown) => ({ error: String(error) }),
      );
    // The call answers null as soon as the animation has started; the change event follows after
    // the 50 ms given here instead of the default 100.
    expect(await call("move_to", { index: 2, duration: 50 })).toEqual({ result: null });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(events(session, "change")).toEqual([2]);
    expect(await call("move_to", { index: "2" })).toMatchObject({
      error: expect.stringContaining("index"),
    });
    expect(await call("jump", null)).toEqual({ error: "Error: Unknown Tabs method: jump" });
  });

  // The last case puts a TabBarView without a height in a Column, which is why tabsOf gives its
  // view a height of 100.
  it.each([
    [{ _c: "Tabs", _i: 5, length: 1 }, "Tabs.content must be provided and visible"],
    [{ _c: "TabBar", _i: 5, tabs: [] }, "TabBar must be used within a Tabs control"],
    [{ _c: "TabBarView", _i: 5, controls: [] }, "TabBarView must be used within a Tabs control"],
    [
      {
        _c: "Tabs",
        _i: 5,
        length: 1,
        content: { _c: "Column", _i: 6, controls: [{ _c: "TabBarView", _i: 7, controls: [] }] },
      },
      "Error displaying TabBarView: height is unbounded.",
    ],
  ])("shows a failure: %j", (data, message) => {
    show(data);
    expect(screen.getByText(message)).toBeDefined();
  });
});
