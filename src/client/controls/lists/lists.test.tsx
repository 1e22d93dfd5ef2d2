// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { ControlItems } from "../../../core/tree/control-items";
import { decodeMsgpack } from "../../../core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../../../core/wire/ruvo-msgpack-encoder";
import type { RuvoMap } from "../../../core/wire/values";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";
import { planGrid } from "./grid-view";
import { indexOfScrollKey } from "./list-items";
import { gapAt } from "./reorder-drag";

// One test replaces Date, and others read the debug log. Resetting the clock, the logging switch
// and the sink after each test keeps these settings from reaching the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDebugLogging(false);
  setLogSink(() => {});
});

/**
 * Ids count up from 100, clear of the list's 1 and the holder's 1000. Two calls give the same ids
 * for the same texts, so a reversed copy stands for the same items in another order.
 */
const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _c: "Text", _i: 100 + i, value: `t${i}` }));

/** Renders the control tree; `holder` wraps it in a column or row, for an unbounded axis. */
function show(tree: Record<string, unknown>, holder?: "Column" | "Row") {
  const session = new TestRenderingSession();
  const root = session.build(
    holder === undefined ? tree : { _c: holder, _i: 1000, spacing: 0, controls: [tree] },
  );
  // Tests get the control they described, not the holder around it, so that patches and method
  // calls reach the list itself.
  const control = holder === undefined ? root : root.children("controls")[0]!;
  const rendered = renderControl(session, root);
  return { session, control, ...rendered };
}

/**
 * Reduces each event to its name and its "event_type", which is undefined for an event without
 * data. Order is kept, so the tests can check the sequence.
 */
const kinds = (session: TestRenderingSession) =>
  session.events.map((event) => [
    event.name,
    (event.data as Map<string, unknown> | null)?.get("event_type"),
  ]);

describe("list and pager build lines", () => {
  it.each([
    ["ListView", "ListViewControl build: 1"],
    ["GridView", "GridViewControl build: 1"],
    ["ReorderableListView", "ReorderableListViewControl build: 1"],
    ["PageView", "PageViewControl build: 1"],
    ["ExpansionPanelList", "ExpansionPanelList build: 1"],
  ])("%s logs %s", (type, line) => {
    // Capturing has to begin before the control is shown, because the line is logged while it
    // renders.
    const lines = captureDebugLog();
    show({ _c: type, _i: 1, controls: [] });
    expect(lines).toContain(line);
  });
});

describe("error boxes in place of a list", () => {
  // Each row gives a name, the control's properties, the holder, the message and the details. A
  // Column offers no limit on height and a Row none on width, so the holder decides which
  // dimension is missing. The details of PageView say "place it inside", those of the lists "place
  // inside", so the two wordings are spelled out separately.
  it.each<[string, Record<string, unknown>, "Column" | "Row", string, string]>([
    [
      "a horizontal ListView offered no height",
      { _c: "ListView", horizontal: true },
      "Column",
      "Error displaying ListViewControl: height is unbounded.",
      "Set a fixed height, a non-zero expand, or place inside a control with bounded height.",
    ],
    [
      "a horizontal GridView offered no height",
      { _c: "GridView", horizontal: true },
      "Column",
      "Error displaying GridViewControl: height is unbounded.",
      "Set a fixed height, a non-zero expand, or place inside a control with bounded height.",
    ],
    [
      "a PageView offered no height",
      { _c: "PageView" },
      "Column",
      "Error displaying PageView: height is unbounded.",
      "Set a fixed height, a non-zero expand, or place it inside a control with bounded height.",
    ],
    [
      "a vertical PageView offered no width",
      { _c: "PageView", horizontal: false },
      "Row",
      "Error displaying PageView: width is unbounded.",
      "Set a fixed width, a non-zero expand, or place it inside a control with bounded width.",
    ],
  ])("%s", (_, props, holder, message, details) => {
    const { container } = show({ _i: 1, controls: texts(2), ...props }, holder);
    const error = container.querySelector(".ruvo-error")!;
    // The box's text is the message directly followed by the details, with nothing between them,
    // so the exact comparison also rules out extra text.
    expect(error.textContent).toBe(message + details);
  });

  // The counterparts of the cases above, again in a Column. A height bounds the list's own offer,
  // and an expand of 1 switches off the check in useListLayout, which applies only below 1.
  it.each([
    ["a horizontal ListView with a height", { _c: "ListView", horizontal: true, height: 100 }],
    ["a horizontal ListView that expands", { _c: "ListView", horizontal: true, expand: 1 }],
    ["a PageView with a height", { _c: "PageView", height: 100 }],
    ["a ReorderableListView, which checks nothing", { _c: "ReorderableListView" }],
  ])("%s shows its items", (_, props) => {
    // Built all at once: happy-dom lays out no viewport to build items for.
    const { container } = show(
      { _i: 1, controls: texts(2), build_controls_on_demand: false, ...props },
      "Column",
    );
    expect(container.querySelector(".ruvo-error")).toBeNull();
    expect(container.textContent).toContain("t0");
  });

  // In the second case the content is set but not visible, which has to count the same as no
  // content. That list builds its items all at once, since the handle must be rendered for its
  // error to appear.
  it.each([
    [
      "outside a reorderable list",
      { _c: "ReorderableDragHandle", _i: 1, content: { _c: "Text", _i: 2, value: "x" } },
      "ReorderableDragHandle must be placed inside ReorderableListView.",
    ],
    [
      "without visible content",
      {
        _c: "ReorderableListView",
        _i: 1,
        build_controls_on_demand: false,
        controls: [
          {
            _c: "ReorderableDragHandle",
            _i: 2,
            content: { _c: "Text", _i: 3, value: "x", visible: false },
          },
        ],
      },
      "ReorderableDragHandle.content must be set and visible",
    ],
  ])("a drag handle %s shows its error", (_, tree, message) => {
    const { container } = show(tree);
    expect(container.querySelector(".ruvo-error")!.textContent).toBe(message);
  });
});

describe("a list shrink-wrapped in a column", () => {
  // On-demand building is left at its default, yet all 50 items appear: the Column offers no
  // height, so the list sizes itself to its items.
  it("builds every item, with gaps of spacing holding a divider line", () => {
    const { container } = show(
      { _c: "ListView", _i: 1, spacing: 8, divider_thickness: 1, controls: texts(50) },
      "Column",
    );
    expect(container.querySelectorAll(".ruvo-text")).toHaveLength(50);
    const gaps = container.querySelectorAll<HTMLElement>(".ruvo-list-gap");
    // Every item but the last is followed by a gap: 50 items make 49.
    expect(gaps).toHaveLength(49);
    expect(gaps[0]!.style.height).toBe("8px");
    expect(gaps[0]!.querySelector<HTMLElement>(".ruvo-list-divider")!.style.height).toBe("1px");
  });

  // With spacing 8 the "item_extent" of 50 is dropped, so fixedExtent is undefined and the item
  // gets no height style.
  it("keeps plain gaps without a divider thickness, and fixes no extent with spacing", () => {
    const { container } = show(
      { _c: "ListView", _i: 1, spacing: 8, item_extent: 50, controls: texts(3) },
      "Column",
    );
    expect(container.querySelector(".ruvo-list-divider")).toBeNull();
    const item = container.querySelector<HTMLElement>(".ruvo-list-item")!;
    expect(item.style.height).toBe("");
  });

  it("gives every item the item extent without spacing", () => {
    const { container } = show(
      { _c: "ListView", _i: 1, item_extent: 50, controls: texts(3) },
      "Column",
    );
    const items = [...container.querySelectorAll<HTMLElement>(".ruvo-list-item")];
    expect(items.map((item) => item.style.height)).toEqual(["50px", "50px", "50px"]);
  });

  // The set size is the 10 the backend states, not the 2 items present, while positions follow the
  // items' indexes plus one. Without spacing, the semantic count is kept even though the list
  // builds on demand.
  it("marks its items with their position among the semantic count", () => {
    const { container } = show(
      { _c: "ListView", _i: 1, semantic_child_count: 10, controls: texts(2) },
      "Column",
    );
    const items = [...container.querySelectorAll("[role=listitem]")];
    expect(items.map((item) => item.getAttribute("aria-posinset"))).toEqual(["1", "2"]);
    expect(items[0]!.getAttribute("aria-setsize")).toBe("10");
  });
});

describe("scroll events of a list", () => {
  // The height of 200 bounds the list, so it scrolls instead of sizing itself to its items. The
  // area is the element that receives the scroll events.
  function scrolled(props: Record<string, unknown>) {
    const shown = show({ _c: "ListView", _i: 1, height: 200, controls: texts(5), ...props });
    const area = shown.container.querySelector<HTMLElement>(".ruvo-list")!;
    return { ...shown, area };
  }

  // No "scroll" property is set here, and the event is dispatched by hand. Only the first report
  // is checked: a scroll begins with "start".
  it("are sent without a scroll-bar setting: a list scrolls by itself", () => {
    const { session, area } = scrolled({ on_scroll: true });
    area.dispatchEvent(new Event("scroll"));
    expect(kinds(session)[0]).toEqual(["scroll", "start"]);
  });

  it("of one kind are dropped within the interval; other kinds still go", () => {
    // Only Date is replaced, so the test sets the time that the interval is measured by while
    // timers keep running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_000);
    const { session, area } = scrolled({ on_scroll: true, scroll_interval: 10 });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event("scroll"));
    };
    // The first scroll, at 1000, sends start, update and user. The next, at 1005, comes 5 ms
    // later, inside the interval of 10, so its update and user are dropped; it sends no second
    // start because the scroll has not ended.
    scrollTo(10);
    vi.setSystemTime(1_005);
    scrollTo(20);
    expect(kinds(session)).toEqual([
      ["scroll", "start"],
      ["scroll", "update"],
      ["scroll", "user"],
    ]);
    // The end goes out at 1007, only 7 ms after the first events, because the interval is kept for
    // each kind apart and no end was sent before.
    vi.setSystemTime(1_007);
    area.dispatchEvent(new Event("scrollend"));
    vi.setSystemTime(1_020);
    // At 1020 the last update and user are 20 ms old, past the interval, and the earlier end lets
    // a new start go out. The slice skips the three events already checked.
    scrollTo(30);
    expect(kinds(session).slice(3)).toEqual([
      ["scroll", "end"],
      ["scroll", "start"],
      ["scroll", "update"],
      ["scroll", "user"],
    ]);
  });

  it("are not sent without on_scroll", () => {
    const { session, area } = scrolled({});
    area.dispatchEvent(new Event("scroll"));
    expect(session.events).toEqual([]);
  });
});

describe("ExpansionPanelList", () => {
  // Panels have ids 10 and 11, their headers 20 and 21, their contents 30 and 31, so a test can
  // name a control by its id. "on_change" is set because these tests look for the change event.
  const panels = (props: Record<string, unknown> = {}) => ({
    _c: "ExpansionPanelList",
    _i: 1,
    on_change: true,
    controls: [0, 1].map((i) => ({
      _c: "ExpansionPanel",
      _i: 10 + i,
      header: { _c: "Text", _i: 20 + i, value: `header ${i}` },
      content: { _c: "Text", _i: 30 + i, value: `body ${i}` },
    })),
    ...props,
  });

  const panel = (session: TestRenderingSession, id: number) => session.controlsById.get(id)!;

  it("opens a panel by its button, writing expanded back and sending change", () => {
    const { container, session } = show(panels());
    const buttons = container.querySelectorAll<HTMLElement>(".ruvo-expansion-panel-icon");
    act(() => buttons[1]!.click());
    expect(panel(session, 11).getBool("expanded")).toBe(true);
    // The new state is written back under the panel's id, 11, but the event below targets the
    // list, 1, and names the panel by its index.
    expect(session.updates).toEqual([{ id: 11, props: wire({ expanded: true }) }]);
    expect(session.events).toEqual([
      { target: 1, name: "change", data: wire({ index: 1, expanded: true, data: 1 }) },
    ]);
    const body = container.querySelectorAll<HTMLElement>(".ruvo-expansion-panel-body")[1]!;
    // An open body is recognised by its grid row of "1fr", since no real layout is there to
    // measure.
    expect(body.style.gridTemplateRows).toBe("1fr");
  });

  it("opens a panel by its header only with can_tap_header", () => {
    const { container, session } = show(panels());
    const headers = container.querySelectorAll<HTMLElement>(".ruvo-expansion-panel-header");
    act(() => headers[0]!.click());
    expect(session.events).toEqual([]);
    // The property is patched in while the list is mounted. The header elements found before the
    // patch are clicked again after it, so the view has to keep them and take up the new setting
    // in place.
    act(() => session.patch(panel(session, 10), { can_tap_header: true }));
    act(() => headers[0]!.click());
    expect(session.events.map((event) => event.data)).toEqual([
      wire({ index: 0, expanded: true, data: 0 }),
    ]);
  });

  // The list is disabled, not the panel, so the panel's button has to respect the state of the
  // list around it.
  it("ignores taps while disabled", () => {
    const { container, session } = show(panels({ disabled: true }));
    act(() => container.querySelector<HTMLElement>(".ruvo-expansion-panel-icon")!.click());
    expect(session.events).toEqual([]);
  });

  it("shows placeholders for a panel without header or content", () => {
    const { container } = show({
      _c: "ExpansionPanelList",
      _i: 1,
      controls: [{ _c: "ExpansionPanel", _i: 10 }],
    });
    expect(container.textContent).toContain("Header Placeholder");
    expect(container.textContent).toContain("Body Placeholder");
  });
});

describe("PageView methods", () => {
  function pager() {
    return show({ _c: "PageView", _i: 1, height: 100, controls: texts(3) });
  }

  it("fails an unknown method with its name", async () => {
    const { control } = pager();
    // The expectation is awaited, as the method fails through its promise; without the wait the
    // test could end before the rejection is checked.
    await expect(control.invokeMethod("spin", null, 1000)).rejects.toThrow(
      "Unknown PageView method: spin",
    );
  });

  // The index sent is the text "two", which has to be treated like a missing one: the call
  // resolves with null instead of failing. The offset 7 set beforehand shows that the page did not
  // move.
  it.each(["go_to_page", "jump_to_page"])("%s without an index does nothing", async (name) => {
    const { control, container } = pager();
    const area = container.querySelector<HTMLElement>(".ruvo-page-view")!;
    area.scrollLeft = 7;
    await expect(control.invokeMethod(name, wire({ index: "two" }), 1000)).resolves.toBeNull();
    expect(area.scrollLeft).toBe(7);
  });
});

describe("ReorderableListView order", () => {
  it("takes the tree's order again when the backend changes controls", () => {
    const { container, session, control } = show({
      _c: "ReorderableListView",
      _i: 1,
      height: 300,
      build_controls_on_demand: false,
      controls: texts(3),
    });
    // Reads the texts from the page at each call, so the same function gives the order before and
    // after the patch.
    const shown = () => [...container.querySelectorAll(".ruvo-text")].map((t) => t.textContent);
    expect(shown()).toEqual(["t0", "t1", "t2"]);
    // The patch sends the same ids, 100 to 102, in reverse, so the list has to follow the new
    // order of items it already knows.
    act(() => session.patch(control as Control, { controls: texts(3).reverse() }));
    expect(shown()).toEqual(["t2", "t1", "t0"]);
  });

  it("shows header and footer around the items, without drag handles", () => {
    const { container } = show({
      _c: "ReorderableListView",
      _i: 1,
      height: 300,
      build_controls_on_demand: false,
      header: { _c: "Text", _i: 50, value: "head" },
      footer: { _c: "Text", _i: 51, value: "foot" },
      controls: texts(2),
    });
    // The exact text checks the order, header first and footer last, and that the handles add no
    // text. Two handles for two items leave none for the header or the footer.
    expect(container.textContent).toBe("headt0t1foot");
    expect(container.querySelectorAll(".ruvo-default-drag-handle")).toHaveLength(2);
  });

  it("draws no default handles when told not to", () => {
    const { container } = show({
      _c: "ReorderableListView",
      _i: 1,
      height: 300,
      show_default_drag_handles: false,
      build_controls_on_demand: false,
      controls: texts(2),
    });
    expect(container.querySelector(".ruvo-default-drag-handle")).toBeNull();
  });
});

describe("gapAt", () => {
  // Three items 50 high, one after another.
  const places = (index: number) => ({ start: index * 50, size: 50 });

  // Gap i lies before item i, and gap 3 after the last. The centres are at 25, 75 and 125.
  // Dragging item 0 to 80 passes 75 but not 125, so the gap is 2; 130 passes both, giving 3. Item
  // 2 dragged up to 80 has not passed 75 yet and stays at gap 2, its own place, while 20 lies
  // before all centres and gives 0.
  it.each([
    ["not moved", 0, 25, 0],
    ["past the second's centre", 0, 80, 2],
    ["past the third's centre", 0, 130, 3],
    ["the last moved before the first", 2, 20, 0],
    ["the last not past the second's centre", 2, 80, 2],
  ])("%s", (_, from, center, gap) => {
    expect(gapAt(center, from, 3, places)).toBe(gap);
  });
});

describe("planGrid", () => {
  // The defaults are one run and a spacing of 10, with no largest extent. An override replaces
  // single values, so each case states only what matters to it.
  const props = (overrides: Record<string, number | undefined>) => ({
    runsCount: 1,
    maxExtent: undefined,
    runSpacing: 10,
    childAspectRatio: 1,
    ...overrides,
  });

  // In the first case two tiles would be 195 wide, over the limit of 150, so three are needed: two
  // gaps of 10 leave 380, a third of it each. Four runs without spacing share 400 as 100 each. A
  // count of 0 is raised to 1, whose tile takes the full 400.
  it.each([
    ["as many as fit at most 150 in 400", { maxExtent: 150 }, 400, 3, 380 / 3],
    ["the runs count", { runsCount: 4, runSpacing: 0 }, 400, 4, 100],
    ["at least one", { runsCount: 0 }, 400, 1, 400],
  ])("lays out %s across", (_, overrides, extent, across, tileCross) => {
    const plan = planGrid(props(overrides) as Parameters<typeof planGrid>[0], extent);
    expect(plan.across).toBe(across);
    // Compared approximately, because 380 / 3 has no exact floating-point value.
    expect(plan.tileCross).toBeCloseTo(tileCross);
  });

  // Two runs without spacing make tiles 200 across, and a ratio of 2 halves that to 100 along the
  // axis.
  it("shapes tiles by the aspect ratio", () => {
    const plan = planGrid(
      props({ runsCount: 2, runSpacing: 0, childAspectRatio: 2 }) as Parameters<typeof planGrid>[0],
      400,
    );
    expect(plan.tileMain).toBe(100);
  });
});

describe("indexOfScrollKey", () => {
  // The scroll keys sit at three depths: on an item, on an item's single content, and in a list of
  // controls below an item. The last item has "own" as a plain key, the same text as the first
  // item's scroll key.
  const list = {
    _c: "ListView",
    _i: 1,
    controls: [
      { _c: "Text", _i: 2, value: "a", key: { _type: "scroll", value: "own" } },
      {
        _c: "Container",
        _i: 3,
        content: { _c: "Text", _i: 4, value: "b", key: { _type: "scroll", value: "inner" } },
      },
      {
        _c: "Column",
        _i: 6,
        controls: [{ _c: "Text", _i: 7, key: { _type: "scroll", value: "in a column" } }],
      },
      { _c: "Text", _i: 5, value: "c", key: "own" },
    ],
  };
  /** The list as the session takes it from a message: its items unbuilt. */
  const fromMessage = () => {
    const session = new TestRenderingSession();
    const page = session.build({ _c: "Page", _i: 90 });
    const bytes = encodeMsgpack(wire({ content: list }));
    // Encoding the list and decoding it with deferControls gives the page raw items instead of
    // controls, which session.build does not do.
    page.update(
      decodeMsgpack(bytes, undefined, { deferControls: true }) as RuvoMap,
      false,
      "adopt",
    );
    return page.child("content")!;
  };

  // "own" is found in the pass over the items' own keys. "inner" and "in a column" need the second
  // pass, which walks the properties below each built item, and "none" runs through both passes
  // and gives undefined.
  it.each([
    ["an item's own scroll key", "own", 0],
    ["a key below an item", "inner", 1],
    ["a key in a list below an item", "in a column", 2],
    ["no item for a key nobody carries", "none", undefined],
  ])("finds %s, built or not", (_, key, index) => {
    // Both forms of the list must give the same index. In the message form, the two deeper keys
    // can be found only if builtAt returns their items, as the second pass skips those not built.
    for (const control of [new TestRenderingSession().build(list), fromMessage()]) {
      expect(indexOfScrollKey(ControlItems.of(control, "controls"), key)).toBe(index);
    }
  });
});
