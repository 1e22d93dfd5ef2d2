// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import { float64 } from "../../../core/wire/values";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";

// Debug logging and its sink are shared by the whole module, so a test that captures the log would
// otherwise affect those after it. The empty sink drops whatever is logged later.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
  setLogSink(() => {});
});

/**
 * A column holding only these can be laid out as blocks, so the cases that expect flex CSS from an
 * otherwise plain column add `box`. Ids 11 to 14 belong to children and 10 to the control under
 * test.
 */
const texts = [
  { _c: "Text", _i: 11, value: "a" },
  { _c: "Text", _i: 12, value: "b" },
];
/** A child that keeps a column a flex layout: no block of its own. */
const box = { _c: "Container", _i: 13 };
const column = (id: number) => ({ _c: "Column", _i: id, controls: [] });

/**
 * `props` is spread after `controls`, so a case can replace the default texts with children of its
 * own.
 */
function renderFlex(type: "Column" | "Row", props: Record<string, unknown> = {}) {
  const session = new TestRenderingSession();
  const control = session.build({ _c: type, _i: 10, controls: texts, ...props });
  const { container } = renderControl(session, control);
  const layout = container.querySelector<HTMLElement>(
    type === "Column" ? ".ruvo-column" : ".ruvo-row",
  )!;
  return { session, control, container, layout };
}

describe("Column and Row layout", () => {
  // Numbers become pixels in the inline style, except 0, which stays "0". The wrapping column
  // shows which gap is which: its runs lie side by side, so a spacing of 4 within a run becomes
  // `rowGap` and a run spacing of 8 becomes `columnGap`. A name that is not an alignment, such as
  // "top", falls back to the row's own default, "center".
  it.each<[string, "Column" | "Row", Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    [
      "a column's defaults",
      "Column",
      { controls: [...texts, box] },
      {
        flexDirection: "column",
        gap: "10px",
        justifyContent: "flex-start",
        alignItems: "flex-start",
      },
    ],
    ["a row's defaults", "Row", {}, { flexDirection: "row", gap: "10px", alignItems: "center" }],
    ["no spacing", "Column", { spacing: 0, controls: [box] }, { gap: "0" }],
    [
      "main and cross alignments in any letter case",
      "Column",
      { alignment: "SPACEBETWEEN", horizontal_alignment: "stretch" },
      { justifyContent: "space-between", alignItems: "stretch" },
    ],
    [
      "a tight column",
      "Column",
      { tight: true, alignment: "center", controls: [box] },
      { justifyContent: "center" },
    ],
    [
      "a row sized to its tallest child",
      "Row",
      { intrinsic_height: true },
      { height: "fit-content" },
    ],
    [
      "an unknown alignment as the default",
      "Row",
      { alignment: "middle", vertical_alignment: "top" },
      { justifyContent: "flex-start", alignItems: "center" },
    ],
    [
      "a wrapping row centres its runs' children",
      "Row",
      { wrap: true },
      { flexWrap: "wrap", alignItems: "center", rowGap: "10px", columnGap: "10px" },
    ],
    [
      "a wrapping column starts them",
      "Column",
      { wrap: true, spacing: 4, run_spacing: 8, run_alignment: "end" },
      {
        flexWrap: "wrap",
        alignItems: "flex-start",
        rowGap: "4px",
        columnGap: "8px",
        alignContent: "flex-end",
      },
    ],
  ])("%s", (_, type, props, css) => {
    // `toMatchObject` compares only the properties a case lists; the others may have any value.
    expect(renderFlex(type, props).layout.style).toMatchObject(css);
  });

  // An undefined side means that the column must stay a flex layout. Alignment along the axis
  // matters only when the column takes its offered height: "center" on an ordinary column forces
  // flex, while "end" on a tight one is ignored, as there is no spare room to distribute.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["texts, columns and rows at the start", { controls: [...texts, column(14)] }, "start"],
    ["a tight column's, whatever its alignment", { tight: true, alignment: "end" }, "start"],
    ["children centred across it", { horizontal_alignment: "center", spacing: 4 }, "center"],
    ["no child that expands", { controls: [{ ...texts[0], expand: 1 }] }, undefined],
    ["no other kind of child", { controls: [...texts, box] }, undefined],
    ["no alignment along its offered height", { alignment: "center" }, undefined],
    ["no baseline alignment", { horizontal_alignment: "baseline" }, undefined],
  ])("lays out as blocks only with %s", (_, props, side) => {
    const { layout } = renderFlex("Column", props);
    // The fallback of 10 repeats the default spacing in `flexView`, so the two must change
    // together.
    const spacing = `ruvo-blocks-spacing-${String(props.spacing ?? 10)}`;
    expect([
      layout.style.display,
      layout.classList.contains(`ruvo-blocks-${side}`),
      layout.classList.contains(spacing),
    ]).toEqual(side === undefined ? ["flex", false, false] : ["flow-root", true, true]);
  });

  it("shows its visible children in order and logs its build", () => {
    // Capture has to start before rendering, because the expected line is logged during the build.
    const lines = captureDebugLog();
    const { layout } = renderFlex("Row", {
      controls: [...texts, { _c: "Text", _i: 13, value: "c", visible: false }],
    });
    expect(layout.textContent).toBe("ab");
    expect(lines).toContain("Row build: 10");
  });

  it("lets children expand inside a host that says so", () => {
    // `host_expanded` is set on the column, while `expand` belongs to the child; its factor of 2
    // arrives as the `flexGrow` of the element around that child.
    const { container } = renderFlex("Column", {
      _internals: { host_expanded: true },
      controls: [{ _c: "Text", _i: 11, value: "a", expand: 2 }],
    });
    expect(container.querySelector<HTMLElement>(".ruvo-expand")!.style.flexGrow).toBe("2");
  });
});

describe("Column and Row scrolling", () => {
  it("does not scroll, nor report scrolling, without a scroll bar setting", () => {
    const { container, session, layout } = renderFlex("Column", { on_scroll: true });
    expect(container.querySelector(".ruvo-scroll")).toBeNull();
    // There is no scroll area here, so the event goes to the layout element itself, and the
    // `on_scroll` subscription alone must produce nothing.
    layout.dispatchEvent(new Event("scroll"));
    expect(session.events).toEqual([]);
  });

  // Wrapping swaps the scroll axis. `FlexControl` compares `wrap` with `vertical`: for a wrapping
  // column both are true, which gives horizontal and so `overflowX`; for a plain column they
  // differ, which gives vertical.
  it.each<[string, "Column" | "Row", Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    ["a column along its axis", "Column", { scroll: "auto" }, { overflowY: "auto" }],
    ["a row along its axis", "Row", { scroll: "always" }, { overflowX: "scroll" }],
    ["a wrapping column across", "Column", { scroll: "auto", wrap: true }, { overflowX: "auto" }],
    ["with hidden bars", "Column", { scroll: "hidden" }, { scrollbarWidth: "none" }],
  ])("scrolls %s", (_, type, props, css) => {
    const { container } = renderFlex(type, props);
    expect(container.querySelector<HTMLElement>(".ruvo-scroll")!.style).toMatchObject(css);
  });

  // The test DOM does no layout, so the sizes are defined by hand. A content height of 1000 in a
  // viewport of 200 leaves a furthest scroll position of 800, the number the tests below rely on.
  function scrollable(props: Record<string, unknown> = {}) {
    const rendered = renderFlex("Column", { scroll: "auto", ...props });
    const area = rendered.container.querySelector<HTMLElement>(".ruvo-scroll")!;
    Object.defineProperty(area, "scrollHeight", { value: 1000 });
    Object.defineProperty(area, "clientHeight", { value: 200 });
    return { ...rendered, area };
  }

  // Each case starts at 300. A delta of 50 gives 350, and a delta of 5000 would give 5300 but
  // stops at 800. An offset replaces the position instead of adding to it, and -1 stands for the
  // end.
  it.each<[string, Record<string, unknown>, number]>([
    ["to the end with offset -1", { offset: -1 }, 800],
    ["to an offset", { offset: 100 }, 100],
    ["by a delta from the current position", { delta: 50 }, 350],
    ["no further than the end", { delta: 5000 }, 800],
  ])("scroll_to scrolls %s", async (_, args, expected) => {
    const { control, area } = scrollable();
    area.scrollTop = 300;
    await act(() => control.invokeMethod("scroll_to", wire(args), 1000));
    expect(area.scrollTop).toBe(expected);
  });

  it("sends start and update events, each kind at most once per interval", async () => {
    // The interval is far longer than the test takes, so the second scroll falls within it and
    // adds no event of a kind already sent.
    const { session, area } = scrollable({ on_scroll: true, scroll_interval: 10_000 });
    area.scrollTop = 40;
    area.dispatchEvent(new Event("scroll"));
    area.scrollTop = 60;
    area.dispatchEvent(new Event("scroll"));
    const kinds = session.events.map((event) =>
      (event.data as Map<string, unknown>).get("event_type"),
    );
    expect(kinds).toEqual(["start", "update", "user"]);
    const update = session.events[1]!.data as Map<string, unknown>;
    // The update carries 40, not 60, so it came from the first scroll. The delta is 40 as well,
    // because the area started at 0.
    expect(update.get("pixels")).toEqual(float64(40));
    expect(update.get("scroll_delta")).toEqual(float64(40));
    expect(update.get("max_scroll_extent")).toEqual(float64(800));
    expect(update.get("viewport_dimension")).toEqual(float64(200));
  });
});
