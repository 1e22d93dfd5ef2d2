// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log-capture";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";
import { defaultTheme } from "../theme/theme-data";
import { colorToCss } from "./css/color-css";
import { inheritedChanges, subscribeToInherited } from "./inherited-state";

// Unmounts what a test rendered, because button() and field() search the whole document and a
// getBy query throws when more than one element matches.
afterEach(cleanup);

/**
 * Tests empty this array in place just before the step they measure, so that builds() sees only
 * the lines logged after it.
 */
const log = captureLog();

/** A column holding a row with a button and a text field, and a text beside the row. */
function form(session: TestRenderingSession) {
  return session.build({
    _c: "Column",
    _i: 10,
    controls: [
      {
        _c: "Row",
        _i: 11,
        controls: [
          { _c: "Button", _i: 12, content: "Go", on_click: true },
          { _c: "TextField", _i: 13, label: "Name" },
        ],
      },
      { _c: "Text", _i: 14, value: "Note" },
    ],
  });
}

const button = () => screen.getByRole<HTMLButtonElement>("button", { name: "Go" });
const field = () => screen.getByLabelText<HTMLInputElement>("Name");
/**
 * The space after the type matters: without it "Text" would also match the lines of "TextField".
 */
const builds = (type: string) => log.lines.filter((line) => line.startsWith(`${type} build:`));

describe("inherited disabled", () => {
  it("reaches the button and text field already shown when an ancestor is patched", () => {
    const session = new TestRenderingSession();
    const column = form(session);
    renderControl(session, column);

    // The patch touches the column alone. The button and the field keep their own properties, so
    // they can learn of the change only through the values they inherit.
    act(() => session.patch(column, { disabled: true }));
    expect(button().disabled).toBe(true);
    expect(field().disabled).toBe(true);
    fireEvent.click(button());
    // The button has on_click set, so without the inherited value this click would have sent an
    // event.
    expect(session.events).toEqual([]);

    act(() => session.patch(column, { disabled: false }));
    expect(button().disabled).toBe(false);
    expect(field().disabled).toBe(false);
    fireEvent.click(button());
    // The full list is compared, which also proves that the click made while disabled was not held
    // back and sent later.
    expect(session.events.map((event) => [event.target, event.name])).toEqual([[12, "click"]]);
  });

  it("rebuilds only the views that read it, once, and none when it does not change", () => {
    const session = new TestRenderingSession();
    const column = form(session);
    renderControl(session, column);
    // Drops the lines of the first render, which builds each view once.
    log.lines.length = 0;

    act(() => session.patch(column, { disabled: true }));
    // The text and the row sit below the column too, but their views do not read "disabled", so
    // they must stay out of the log.
    expect([builds("Button"), builds("TextField"), builds("Text"), builds("Row")]).toEqual([
      ["Button build: 12"],
      ["TextField build: 13"],
      [],
      [],
    ]);

    log.lines.length = 0;
    // The row already inherits the disabled bit, so setting its own leaves its bits as they were
    // and its node wakes nothing below it.
    act(() => session.patch(column.children("controls")[0]!, { disabled: true }));
    // "spacing" is not among the inherited values: the column's node reads its bits again, finds
    // them equal and stops there.
    act(() => session.patch(column, { spacing: 4 }));
    expect([builds("Button"), builds("TextField")]).toEqual([[], []]);
  });
});

describe("inherited adaptive", () => {
  it("turns a button already shown into its iOS-style form on an iOS page", () => {
    const session = new TestRenderingSession();
    session.setState({ targetPlatform: "iOS" });
    const column = form(session);
    const { container } = renderControl(session, column);
    // The platform alone does not switch the form; "adaptive" must also be true at the button or
    // above it.
    expect(container.querySelector(".ruvo-cupertino-button")).toBeNull();
    act(() => session.patch(column, { adaptive: true }));
    expect(container.querySelector(".ruvo-cupertino-button")).not.toBeNull();
  });
});

/** A page showing one view with a button, rendered from the page control down. */
function shownPage() {
  const session = new TestRenderingSession();
  session.patch(session.page, {
    views: [
      { _c: "View", _i: 10, route: "/", controls: [{ _c: "Button", _i: 11, content: "Go" }] },
    ],
  });
  const { container } = renderControl(session, session.page);
  // Queried again on each call, so that an assertion made after a patch reads the element then in
  // the document, even if a rebuild replaced it.
  const view = () => container.querySelector<HTMLElement>(".ruvo-view")!;
  const background = () =>
    container.querySelector<HTMLElement>(".ruvo-screen-frame")!.style.background;
  return { session, container, view, background };
}

describe("page-wide inherited values", () => {
  it("lays out a view already shown right to left when the page's rtl is patched", () => {
    const { session, view } = shownPage();
    expect(view().dir).toBe("ltr");
    act(() => session.patch(session.page, { rtl: true }));
    expect(view().dir).toBe("rtl");
    // Patching back shows that the direction is worked out anew from the tree and does not stick
    // once it was right to left.
    act(() => session.patch(session.page, { rtl: false }));
    expect(view().dir).toBe("ltr");
  });

  it("gives a view already shown the page's new theme and design", () => {
    const { session, container, background } = shownPage();
    // The expected colour is taken from the theme data, so the test holds when the palette
    // changes.
    expect(background()).toBe(colorToCss(defaultTheme("light").colorScheme.surface));
    act(() => session.patch(session.page, { theme_mode: "dark" }));
    expect(background()).toBe(colorToCss(defaultTheme("dark").colorScheme.surface));
    // The page is not adaptive yet at this point; the iOS background and button need both this
    // state and the patch that follows.
    act(() => session.setState({ targetPlatform: "iOS" }));
    act(() => session.patch(session.page, { adaptive: true }));
    // The iOS-style screen background of a dark theme.
    expect(background()).toBe("rgb(0, 0, 0)");
    expect(container.querySelector(".ruvo-cupertino-button")).not.toBeNull();
  });
});

describe("subscribeToInherited", () => {
  function tree() {
    const session = new TestRenderingSession();
    const column = session.build({
      _c: "Column",
      _i: 1,
      controls: [{ _c: "Row", _i: 2, controls: [{ _c: "Text", _i: 3 }] }],
    });
    const row = column.children("controls")[0]!;
    const text = row.children("controls")[0]!;
    // Each wake stores the change counter as it stands then, so [1, 2] means two wakes with one
    // counted change before each.
    const wakes: number[] = [];
    // Subscribing at the text makes its node listen to the row's, and the row's to the column's.
    // Nothing is rendered here, so the patches need no act().
    const stop = subscribeToInherited(text, () => wakes.push(inheritedChanges(text)));
    return { session, column, row, text, wakes, stop };
  }

  // Each row holds a title, the patches in order and the counters expected at the wakes. In the
  // last row the column sets the disabled bit (first wake), the row's own flag changes nothing,
  // and enabling the column leaves the bit set by the row, so the result is [1]. The const
  // assertion keeps the control names literal, so that they can index the tree.
  it.each([
    ["disabling an ancestor", [["column", { disabled: true }]], [1]],
    ["an ancestor's other property", [["column", { spacing: 4 }]], []],
    ["the control's own rtl", [["text", { rtl: true }]], [1]],
    [
      "adaptive set and then overridden below",
      [
        ["column", { adaptive: true }],
        ["row", { adaptive: false }],
      ],
      [1, 2],
    ],
    [
      "adaptive set where it is already in force",
      [
        ["column", { adaptive: true }],
        ["row", { adaptive: true }],
      ],
      [1],
    ],
    [
      "a second ancestor disabled below the first",
      [
        ["column", { disabled: true }],
        ["row", { disabled: true }],
        ["column", { disabled: false }],
      ],
      [1],
    ],
  ] as const)("wakes its listener only when a value changes: %s", (_, patches, expected) => {
    const { session, wakes, ...controls } = tree();
    for (const [name, patch] of patches) session.patch(controls[name], patch);
    expect(wakes).toEqual(expected);
  });

  it("follows a control moved to another parent once a view subscribes again", () => {
    const { session, text, wakes } = tree();
    const other = session.build({ _c: "Column", _i: 7, disabled: true });
    text.reparent(other);
    // The empty listener is enough: subscribing compares the parent the node listens to with the
    // control's present one, and moves the node to the new parent. The bits go from 0 to disabled,
    // which wakes the first listener too.
    subscribeToInherited(text, () => {});
    expect(wakes).toEqual([1]);
    // A patch on the new parent must now arrive, which proves that the node listens to it and did
    // not just read it once.
    session.patch(other, { disabled: false });
    expect(wakes).toEqual([1, 2]);
  });

  it("stops listening to the tree once its last listener is gone", async () => {
    const { session, column, wakes, stop } = tree();
    stop();
    // Removing the last listener only queues the check that ends the listening. That microtask was
    // queued before this await, so it has run when the patch is made.
    await Promise.resolve();
    session.patch(column, { disabled: true });
    expect(wakes).toEqual([]);
  });
});
