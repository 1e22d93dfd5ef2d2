// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const text = (id: number, value: string) => ({ _c: "Text", _i: id, value });

function showPagelet(props: Record<string, unknown>, boxHeight = 0) {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(boxHeight);
  const session = new TestRenderingSession();
  const pagelet = session.build({ _c: "Pagelet", _i: 5, ...props });
  renderControl(session, pagelet);
  return pagelet;
}

describe("PageletControl", () => {
  it.each([
    ["without content", {}],
    ["with invisible content", { content: { ...text(6, "Body"), visible: false } }],
  ])("shows the content error %s", (_case, props) => {
    showPagelet(props, 300);
    expect(screen.getByText("Pagelet.content must be provided and visible")).toBeDefined();
  });

  it("shows the unbounded-height error in a box that leaves its height open", () => {
    showPagelet({ content: text(6, "Body") });
    expect(screen.getByText("Error displaying Pagelet: height is unbounded.")).toBeDefined();
    expect(
      screen.getByText(
        'Either set a fixed "height" or nest Pagelet inside expanded control or control with a fixed height.',
      ),
    ).toBeDefined();
    expect(screen.queryByText("Body")).toBeNull();
  });

  it.each([
    ["with a height of its own", { height: 200 }, 0],
    ["in a bounded box", {}, 300],
  ])("shows its frame %s", (_case, props, boxHeight) => {
    showPagelet({ content: text(6, "Body"), ...props }, boxHeight);
    expect(screen.getByText("Body")).toBeDefined();
  });

  it("shows an app bar only of an app bar type", () => {
    showPagelet({ content: text(6, "Body"), appbar: text(7, "Not a bar") }, 300);
    expect(screen.queryByText("Not a bar")).toBeNull();
  });

  it("opens its drawer inside its own frame, not over the page", async () => {
    const pagelet = showPagelet({ content: text(6, "Body"), drawer: text(7, "Menu") }, 300);
    expect(screen.queryByText("Menu")).toBeNull();
    await act(() => pagelet.invokeMethod("show_drawer", null, 1000));
    const frame = screen.getByText("Body").closest(".ruvo-screen-frame");
    expect(frame?.contains(screen.getByText("Menu"))).toBe(true);
  });

  it("answers the drawer methods and fails other names", async () => {
    const pagelet = showPagelet({ content: text(6, "Body") }, 300);
    await expect(pagelet.invokeMethod("show_drawer", null, 1000)).resolves.toBeNull();
    await expect(pagelet.invokeMethod("fly", null, 1000)).rejects.toThrow(
      "Unknown Pagelet method: fly",
    );
  });
});
