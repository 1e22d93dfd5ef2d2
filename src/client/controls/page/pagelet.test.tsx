// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Renders pagelets through a test session and checks which of three outcomes appears: the content
// error, the unbounded-height error or the screen frame. The later cases call the drawer methods
// on the live frame. They go through `showPagelet`, which builds the control tree, renders it and
// returns the pagelet's control for a test to invoke methods on. Each test must unmount its tree,
// because `screen` queries search the whole document.
afterEach(cleanup);

const text = (id: number, value: string) => ({ _c: "Text", _i: id, value });

/** A pagelet in a plain box, or in a column, which leaves its height open. */
function showPagelet(props: Record<string, unknown>, inColumn = false) {
  const session = new TestRenderingSession();
  const pagelet = { _c: "Pagelet", _i: 5, ...props };
  const shown = session.build(
    inColumn
      ? { _c: "Column", _i: 4, _internals: { host_expanded: true }, controls: [pagelet] }
      : pagelet,
  );
  renderControl(session, shown);
  // In a column the built root is the column, so the pagelet is its first child; callers need the
  // pagelet itself to invoke its methods.
  return inColumn ? shown.children("controls")[0]! : shown;
}

describe("PageletControl", () => {
  it.each([
    ["without content", {}],
    ["with invisible content", { content: { ...text(6, "Body"), visible: false } }],
  ])("shows the content error %s", (_case, props) => {
    showPagelet(props);
    expect(screen.getByText("Pagelet.content must be provided and visible")).toBeDefined();
  });

  it("shows the unbounded-height error in a column, which leaves its height open", () => {
    showPagelet({ content: text(6, "Body") }, true);
    expect(screen.getByText("Error displaying Pagelet: height is unbounded.")).toBeDefined();
    expect(
      screen.getByText(
        'Either set a fixed "height" or nest Pagelet inside expanded control or control with a fixed height.',
      ),
    ).toBeDefined();
    // The body is missing because the error replaces the whole frame, rather than being shown
    // beside it.
    expect(screen.queryByText("Body")).toBeNull();
  });

  it.each([
    ["with a height of its own in a column", { height: 200 }, true],
    ["expanded in a column", { expand: true }, true],
    ["in a bounded box", {}, false],
  ])("shows its frame %s", (_case, props, inColumn) => {
    showPagelet({ content: text(6, "Body"), ...props }, inColumn);
    expect(screen.getByText("Body")).toBeDefined();
  });

  it("shows an app bar only of an app bar type", () => {
    showPagelet({ content: text(6, "Body"), appbar: text(7, "Not a bar") });
    expect(screen.queryByText("Not a bar")).toBeNull();
  });

  it("opens its drawer inside its own frame, not over the page", async () => {
    const pagelet = showPagelet({ content: text(6, "Body"), drawer: text(7, "Menu"), height: 300 });
    expect(screen.queryByText("Menu")).toBeNull();
    await act(() => pagelet.invokeMethod("show_drawer", null, 1000));
    // "Body" lies in the frame, so its closest frame element is the pagelet's own. A drawer
    // portalled to the document body would fail the containment check.
    const frame = screen.getByText("Body").closest(".ruvo-screen-frame");
    expect(frame?.contains(screen.getByText("Menu"))).toBe(true);
  });

  it("answers the drawer methods and fails other names", async () => {
    const pagelet = showPagelet({ content: text(6, "Body") });
    // No drawer is set, so nothing opens, yet the call still resolves with null.
    await expect(pagelet.invokeMethod("show_drawer", null, 1000)).resolves.toBeNull();
    await expect(pagelet.invokeMethod("fly", null, 1000)).rejects.toThrow(
      "Unknown Pagelet method: fly",
    );
  });
});
