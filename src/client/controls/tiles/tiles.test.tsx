// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../../core/tree/control";
import { RuvoExtension, type ControlViewProps } from "../../framework/ruvo-extension";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import { defaultTheme } from "../../theme/theme-data";
import { colorToCss } from "../../framework/css/color-css";
import { useListTileClicks } from "./list-tile-clicks";

// Undoes what a single test may change: mounted views, spies such as the one on window.open, fake
// timers, debug logging and the toggle listener. Without the last reset, a later toggle would
// still write into an earlier test's list.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setDebugLogging(false);
  setLogSink(() => {});
  toggleHeard = () => undefined;
});

/** What a test hears of each toggle, as it happens. */
let toggleHeard: () => void = () => undefined;

/** "Toggle": a stand-in selection input that counts the clicks of its tile. */
function ToggleProbe({ control }: ControlViewProps) {
  // The count is held in the view, so a test reads it from the DOM.
  const [toggles, setToggles] = useState(0);
  // Calls the outer listener before the state update, so a test can place the toggle among other
  // effects of the same tap.
  useListTileClicks(() => {
    toggleHeard();
    setToggles((count) => count + 1);
  });
  // The control's id is part of the test id: a Toggle with id 7 is found as "toggle-7".
  return <i data-testid={`toggle-${control.id}`}>{toggles}</i>;
}

/**
 * Adds just the "Toggle" type. For other types it returns undefined, which leaves tiles and texts
 * to their usual views.
 */
class ProbeExtension extends RuvoExtension {
  override createWidget(_key: unknown, control: Control) {
    return control.type === "Toggle" ? <ToggleProbe control={control} /> : undefined;
  }

  override createService() {
    return undefined;
  }
}

/**
 * Builds a tile with id 5 in a fresh session, so nested controls in the tests take other ids, and
 * events can be told apart by their target. The returned "tile" is a function that queries at each
 * call and so finds the element as it stands after a render.
 */
function renderTile(props: Record<string, unknown>, type = "ListTile") {
  const session = new TestRenderingSession([new ProbeExtension()]);
  const control = session.build({ _c: type, _i: 5, ...props });
  const { container } = renderControl(session, control);
  const tile = () =>
    container.querySelector<HTMLElement>(
      type === "ListTile"
        ? ".ruvo-list-tile"
        : type === "CupertinoListTile"
          ? ".ruvo-cupertino-list-tile"
          : ".ruvo-expansion-tile-header",
    )!;
  return { session, control, container, tile };
}

/**
 * Expected colours come from the light default theme instead of being written out, so the
 * selected-tile test follows a change of the scheme.
 */
const scheme = defaultTheme("light").colorScheme;

describe("ListTile", () => {
  it("shows its four parts and logs its build", () => {
    // Capturing has to start before the render, since the build line is logged while the tile is
    // drawn.
    const lines = captureDebugLog();
    const { container } = renderTile({
      title: "Title",
      subtitle: "Sub",
      leading: 0xe001,
      trailing: { _c: "Text", _i: 6, value: "End" },
    });
    expect(container.querySelector(".ruvo-tile-title")!.textContent).toBe("Title");
    expect(container.querySelector(".ruvo-tile-subtitle")!.textContent).toBe("Sub");
    // Accepts an icon drawn as either an svg or a span.
    expect(container.querySelector(".ruvo-tile-leading svg, .ruvo-tile-leading span")).toBeTruthy();
    expect(container.querySelector(".ruvo-tile-trailing")!.textContent).toBe("End");
    expect(lines).toContain("ListTile build: 5");
  });

  // The last column is the least height in pixels. Dense takes 8 off each line count shown (56 to
  // 48, 72 to 64), compact takes 2 * 4 = 8 and comfortable 1 * 4 = 4. An own least height of 100
  // ignores the density given beside it.
  it.each<[string, Record<string, unknown>, number]>([
    ["one line", {}, 56],
    ["two lines", { subtitle: "s" }, 72],
    ["three lines", { subtitle: "s", is_three_line: true }, 88],
    ["dense", { dense: true }, 48],
    ["dense, two lines", { dense: true, subtitle: "s" }, 64],
    ["compact", { visual_density: "compact" }, 48],
    ["comfortable", { visual_density: "comfortable" }, 52],
    ["an own least height", { min_height: 100, visual_density: "compact" }, 100],
  ])("is at least as high as %s needs", (_name, props, height) => {
    const { container } = renderTile({ title: "T", ...props });
    const row = container.querySelector<HTMLElement>(".ruvo-tile-row")!;
    expect(row.style.minHeight).toBe(`${height}px`);
  });

  it("takes the compact density on desktop pages by default", () => {
    const session = new TestRenderingSession();
    // Set before the render, as the tile reads the platform while drawing. No density is given, so
    // the adaptive one resolves to compact: 56 - 8 = 48.
    session.targetPlatform = "linux";
    const control = session.build({ _c: "ListTile", _i: 5, title: "T" });
    const { container } = renderControl(session, control);
    const row = container.querySelector<HTMLElement>(".ruvo-tile-row")!;
    expect(row.style.minHeight).toBe("48px");
  });

  it("opens its URL before sending click, and toggles its inputs before both", () => {
    // One list gathers entries from three sources, the window.open mock, the toggle listener and
    // the event spy, which makes their relative order visible.
    const order: string[] = [];
    vi.spyOn(window, "open").mockImplementation(() => {
      order.push("open");
      return null;
    });
    toggleHeard = () => order.push("toggle");
    const { session, tile } = renderTile({
      title: "T",
      on_click: true,
      toggle_inputs: true,
      url: "https://example.com/",
      trailing: { _c: "Toggle", _i: 7 },
    });
    // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself, and
    // forwarding to it would recurse without end.
    const trigger = session.triggerControlEventById.bind(session);
    // Records the event name, then forwards the call so that the session still handles it.
    vi.spyOn(session, "triggerControlEventById").mockImplementation((id, name, data) => {
      order.push(name);
      trigger(id, name, data);
    });
    fireEvent.click(tile());
    expect(order).toEqual(["toggle", "open", "click"]);
  });

  // Each row gives the events expected and the number of windows opened. A URL alone makes the
  // tile tappable but sends no event, and being disabled beats both "on_click" and a URL.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ["a url without on_click opens it silently", { url: "https://example.com/" }, [], 1],
    ["on_click sends click", { on_click: true }, ["click"], 0],
    ["on_click false sends nothing", { on_click: false }, [], 0],
    [
      "a disabled tile does nothing",
      { on_click: true, url: "https://example.com/", disabled: true },
      [],
      0,
    ],
  ])("on a tap, %s", (_name, props, events, opened) => {
    // Replaces window.open so that its calls can be counted and no window opens.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { session, tile } = renderTile({ title: "T", ...props });
    fireEvent.click(tile());
    expect(session.events.map((event) => event.name)).toEqual(events);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it("toggles the inputs inside only with toggle_inputs", () => {
    const toggling = renderTile({
      title: "T",
      toggle_inputs: true,
      leading: { _c: "Toggle", _i: 7 },
    });
    // Two taps must give exactly 2, which shows that each tap reaches the input once.
    fireEvent.click(toggling.tile());
    fireEvent.click(toggling.tile());
    expect(screen.getByTestId("toggle-7").textContent).toBe("2");
    // Both renders use a Toggle with id 7; if the first stayed mounted, getByTestId would find two
    // matches and throw.
    cleanup();
    // "on_click" keeps this tile tappable, so the "click" event proves that the tap arrived and
    // the count of 0 comes from the missing "toggle_inputs".
    const plain = renderTile({ title: "T", on_click: true, leading: { _c: "Toggle", _i: 7 } });
    fireEvent.click(plain.tile());
    expect(screen.getByTestId("toggle-7").textContent).toBe("0");
    expect(plain.session.events.map((event) => event.name)).toEqual(["click"]);
  });

  it("sends long_press after a held press, not while disabled", () => {
    // Must come before the press, so that the hold timer is started on the fake clock.
    vi.useFakeTimers();
    const held = renderTile({ title: "T", on_long_press: true });
    fireEvent.pointerDown(held.tile(), { button: 0 });
    // Moves the clock past the hold time inside act, which flushes any React updates the timer
    // causes.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Releasing after the hold must add nothing: the expected list has the one "long_press".
    fireEvent.pointerUp(held.tile());
    expect(held.session.events.map((event) => event.name)).toEqual(["long_press"]);
    cleanup();
    const disabled = renderTile({ title: "T", on_long_press: true, disabled: true });
    fireEvent.pointerDown(disabled.tile(), { button: 0 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(disabled.session.events).toEqual([]);
  });

  // Both events are dispatched straight at the tile, so no real focus has to move in the test DOM.
  it("sends focus and blur", () => {
    const { session, tile } = renderTile({ title: "T", on_focus: true, on_blur: true });
    fireEvent.focus(tile());
    fireEvent.blur(tile());
    expect(session.events.map((event) => event.name)).toEqual(["focus", "blur"]);
  });

  it("draws a selected tile in the selected colours", () => {
    // Gives both backgrounds, so the green result shows that the selected colour wins over the
    // blue "bgcolor". No "selected_color" is set, and the title falls back to the scheme's
    // primary.
    const { tile, container } = renderTile({
      title: "T",
      selected: true,
      selected_tile_color: "#00ff00",
      bgcolor: "#0000ff",
    });
    expect(tile().style.background).toBe("rgb(0, 255, 0)");
    expect(container.querySelector<HTMLElement>(".ruvo-tile-title")!.style.color).toBe(
      colorToCss(scheme.primary),
    );
    cleanup();
    // The counterpart without selection: the tile shows its "bgcolor", and the title takes
    // "text_color".
    const plain = renderTile({ title: "T", bgcolor: "#0000ff", text_color: "#ff0000" });
    expect(plain.tile().style.background).toBe("rgb(0, 0, 255)");
    expect(plain.container.querySelector<HTMLElement>(".ruvo-tile-title")!.style.color).toBe(
      "rgb(255, 0, 0)",
    );
  });

  it("applies its text styles, spacing, padding and cursor", () => {
    // "on_click" alone would give the pointer cursor, so "help" shows that the control's own
    // cursor comes first.
    const { tile, container } = renderTile({
      title: "T",
      leading: 0xe001,
      title_text_style: { size: 30 },
      content_padding: 4,
      horizontal_spacing: 7,
      mouse_cursor: "help",
      on_click: true,
    });
    const row = container.querySelector<HTMLElement>(".ruvo-tile-row")!;
    expect(row.style.padding).toBe("4px");
    expect(row.style.gap).toBe("7px");
    expect(container.querySelector<HTMLElement>(".ruvo-tile-title")!.style.fontSize).toBe("30px");
    expect(tile().style.cursor).toBe("help");
  });
});

describe("CupertinoListTile", () => {
  // The refusal is drawn as a message in place of the tile, not thrown, so the test looks for its
  // text.
  it("needs a visible title", () => {
    renderTile({ subtitle: "s" }, "CupertinoListTile");
    expect(screen.getByText("CupertinoListTile.title must be provided and visible")).toBeTruthy();
  });

  // The last two columns are the width of the leading part and the gap after it. In the third row
  // the given 40 and 5 replace the notched defaults of 30 and 12.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["standard", {}, "28px", "16px"],
    ["notched", { notched: true }, "30px", "12px"],
    ["given sizes", { notched: true, leading_size: 40, leading_to_title: 5 }, "40px", "5px"],
  ])("sizes its leading part when %s", (_name, props, size, gap) => {
    const { container } = renderTile(
      { title: "T", leading: 0xe001, ...props },
      "CupertinoListTile",
    );
    const leading = container.querySelector<HTMLElement>(".ruvo-tile-leading")!;
    expect(leading.style.width).toBe(size);
    expect(leading.style.marginRight).toBe(gap);
  });

  it("shows additional information and follows the tap order", () => {
    // Holds only the toggle and the opening here. The "click" event is checked separately through
    // the session, so this list says nothing of its place among them.
    const order: string[] = [];
    vi.spyOn(window, "open").mockImplementation(() => {
      order.push("open");
      return null;
    });
    toggleHeard = () => order.push("toggle");
    const { session, tile, container } = renderTile(
      {
        title: "T",
        additional_info: "Info",
        on_click: true,
        toggle_inputs: true,
        url: "https://example.com/",
        trailing: { _c: "Toggle", _i: 7 },
      },
      "CupertinoListTile",
    );
    expect(container.querySelector(".ruvo-tile-additional-info")!.textContent).toBe("Info");
    fireEvent.click(tile());
    expect(order).toEqual(["toggle", "open"]);
    expect(session.events.map((event) => event.name)).toEqual(["click"]);
    expect(screen.getByTestId("toggle-7").textContent).toBe("1");
  });

  // The press is never released, so the second check sees the tile while it is held down.
  it("shows bgcolor_activated while pressed", () => {
    const { tile } = renderTile(
      { title: "T", on_click: true, bgcolor: "#0000ff", bgcolor_activated: "#ff0000" },
      "CupertinoListTile",
    );
    expect(tile().style.background).toBe("rgb(0, 0, 255)");
    fireEvent.pointerDown(tile(), { button: 0 });
    expect(tile().style.background).toBe("rgb(255, 0, 0)");
  });
});

describe("ExpansionTile", () => {
  const content = [{ _c: "Text", _i: 8, value: "Inside" }];

  // Each row breaks one rule, a missing title or a baseline alignment, and expects the message to
  // be drawn where the tile would be.
  it.each<[Record<string, unknown>, string]>([
    [{ subtitle: "s" }, "ExpansionTile.title must be provided and visible"],
    [
      { title: "T", expanded_cross_axis_alignment: "baseline" },
      "CrossAxisAlignment.BASELINE is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently.",
    ],
  ])("refuses %o", (props, message) => {
    renderTile(props, "ExpansionTile");
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("opens and closes at the user's tap, writing expanded back and sending change", () => {
    const { session, tile } = renderTile(
      { title: "T", controls: content, on_change: true },
      "ExpansionTile",
    );
    // A closed tile has its content out of the DOM, not merely hidden, which is why the query
    // gives null.
    expect(screen.queryByText("Inside")).toBeNull();
    fireEvent.click(tile());
    expect(screen.getByText("Inside")).toBeTruthy();
    fireEvent.click(tile());
    // Each tap sends one "change" that carries the new state: true on opening, then false on
    // closing.
    expect(session.events.map((event) => [event.name, event.data])).toEqual([
      ["change", true],
      ["change", false],
    ]);
    // The same two states are also written back as property updates, so the backend's value
    // follows the user's taps.
    expect(session.updates.map((update) => update.props.get("expanded"))).toEqual([true, false]);
  });

  it("opens when the backend sets expanded, without an event", async () => {
    const { session, control, tile } = renderTile(
      { title: "T", controls: content, on_change: true },
      "ExpansionTile",
    );
    // Plays the backend's side: the property is patched in the session and nobody touches the
    // tile.
    act(() => {
      session.patch(control, { expanded: true });
    });
    // Lets one animation frame pass inside act, so that work waiting for the frame is done before
    // the checks.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByText("Inside")).toBeTruthy();
    expect(tile().getAttribute("aria-expanded")).toBe("true");
    // A change that came from the backend must not be echoed, neither as an event nor as an
    // update, although "on_change" is set.
    expect(session.events).toEqual([]);
    expect(session.updates).toEqual([]);
  });

  it("starts open when expanded and keeps its content while closed with maintain_state", () => {
    const { tile } = renderTile(
      { title: "T", controls: content, expanded: true, maintain_state: true },
      "ExpansionTile",
    );
    expect(screen.getByText("Inside")).toBeTruthy();
    fireEvent.click(tile());
    // Checks that the content is still in the DOM after closing, not that it can be seen. Without
    // "maintain_state" a closed tile drops it, as the test of opening and closing shows.
    expect(screen.getByText("Inside")).toBeTruthy();
  });

  it("puts the expand icon on the side its affinity names, unless replaced or hidden", () => {
    // Renders a fresh tile for each question and removes it again. The answer is taken before the
    // cleanup, because afterwards the container is empty.
    const icon = (props: Record<string, unknown>, side: string) => {
      const { container } = renderTile({ title: "T", ...props }, "ExpansionTile");
      const found = container.querySelector(`.ruvo-tile-${side} .ruvo-expansion-icon`) !== null;
      cleanup();
      return found;
    };
    expect(icon({}, "trailing")).toBe(true);
    expect(icon({ affinity: "leading" }, "leading")).toBe(true);
    // Asks for the other side too, since an icon shown on both would pass the check before it.
    expect(icon({ affinity: "leading" }, "trailing")).toBe(false);
    expect(icon({ show_trailing_icon: false }, "trailing")).toBe(false);
    // A trailing control of the tile's own takes the icon's place.
    expect(icon({ trailing: { _c: "Text", _i: 9, value: "x" } }, "trailing")).toBe(false);
  });

  it("colours its header by its state", () => {
    const { tile, container } = renderTile(
      { title: "T", text_color: "#ff0000", collapsed_text_color: "#0000ff" },
      "ExpansionTile",
    );
    // A function, so that the colour after the tap is read from the title as it is then.
    const title = () => container.querySelector<HTMLElement>(".ruvo-tile-title")!;
    // The tile starts closed and takes the collapsed colour, blue; opening it switches to
    // "text_color", red.
    expect(title().style.color).toBe("rgb(0, 0, 255)");
    fireEvent.click(tile());
    expect(title().style.color).toBe("rgb(255, 0, 0)");
  });

  // Checks the view and the events apart, as a tile could stay shut and still report a change.
  it("does not open while disabled", () => {
    const { session, tile } = renderTile(
      { title: "T", controls: content, disabled: true, on_change: true },
      "ExpansionTile",
    );
    fireEvent.click(tile());
    expect(screen.queryByText("Inside")).toBeNull();
    expect(session.events).toEqual([]);
  });
});

describe("selection inputs inside a tile that toggles them", () => {
  // Runs the same steps for four input types. Two taps lead from false to true and back, and the
  // list of two updates shows that each tap writes its value once.
  it.each(["Checkbox", "CupertinoCheckbox", "Switch", "CupertinoSwitch"])(
    "a tap on the tile toggles a %s as a tap on it would",
    (type) => {
      const { session, tile } = renderTile({
        title: "T",
        toggle_inputs: true,
        trailing: { _c: type, _i: 7, value: false },
      });
      // Fetched from the session by id, so the checks read the value stored in the control and not
      // the drawn state.
      const input = session.controlsById.get(7)!;
      fireEvent.click(tile());
      expect(input.get("value")).toBe(true);
      fireEvent.click(tile());
      expect(input.get("value")).toBe(false);
      expect(session.updates.map((update) => update.props.get("value"))).toEqual([true, false]);
    },
  );

  // The choice lives in the group (id 6), not in the radio (id 7): it starts at "a" and takes the
  // radio's "b". Each pass ends with a cleanup, so just one tile is mounted at a time.
  it("a tap selects a radio's own value in its group, on either tile kind", () => {
    for (const type of ["ListTile", "CupertinoListTile"]) {
      const { session, tile } = renderTile(
        {
          title: "T",
          toggle_inputs: true,
          leading: {
            _c: "RadioGroup",
            _i: 6,
            value: "a",
            content: { _c: "Radio", _i: 7, value: "b" },
          },
        },
        type,
      );
      fireEvent.click(tile());
      expect(session.controlsById.get(6)!.get("value")).toBe("b");
      cleanup();
    }
  });

  // Covers two separate reasons for no change: the input is disabled although the tile toggles, or
  // the input is enabled but the tile only listens for clicks.
  it("leaves a disabled input, and inputs of a tile that does not toggle them, as they are", () => {
    for (const props of [
      { toggle_inputs: true, trailing: { _c: "Checkbox", _i: 7, value: false, disabled: true } },
      { on_click: true, trailing: { _c: "Checkbox", _i: 7, value: false } },
    ]) {
      const { session, tile } = renderTile({ title: "T", ...props });
      fireEvent.click(tile());
      expect(session.controlsById.get(7)!.get("value")).toBe(false);
      cleanup();
    }
  });
});

describe("clicks taken by a view inside a tile", () => {
  it("toggle the input once, and neither the tile's inputs nor its click again", () => {
    const { session, container } = renderTile({
      title: "T",
      toggle_inputs: true,
      on_click: true,
      trailing: { _c: "Checkbox", _i: 7, value: false },
    });
    // The click lands on the input and bubbles up to the tile. Had the tile toggled its inputs as
    // well, the value would be back at false, so true means exactly one toggle.
    fireEvent.click(container.querySelector("input")!);
    expect(session.controlsById.get(7)!.get("value")).toBe(true);
    // Filters by the tile's id, because the checkbox may send events of its own.
    expect(session.events.filter((event) => event.target === 5)).toEqual([]);
  });

  // The header follows the same rule: a click on the checkbox inside it must leave the tile
  // without a "change" event, although "on_change" is set.
  it("do not open or close an expansion tile", () => {
    const { session, container } = renderTile(
      {
        title: "T",
        on_change: true,
        trailing: { _c: "Checkbox", _i: 7, value: false },
      },
      "ExpansionTile",
    );
    fireEvent.click(container.querySelector("input")!);
    expect(session.events.filter((event) => event.target === 5)).toEqual([]);
  });
});
