// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { safeAreaPadding, safeAreaView } from "./safe-area";

// `screen` searches the whole document, so a view left mounted by one test could satisfy a query
// in the next.
afterEach(cleanup);

function renderSafeArea(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const { container } = renderControl(session, session.build({ _c: "SafeArea", _i: 5, ...props }));
  return container.querySelector<HTMLElement>(".ruvo-safe-area")!;
}

describe("SafeArea", () => {
  it("avoids the system's intrusions on the chosen sides, at least by the minimum padding", () => {
    const session = new TestRenderingSession();
    // The view table is read without rendering, so the padding is compared as CSS text and needs
    // no layout or real insets. Only the top has a minimum given; the other sides fall back to 0.
    const control = session.build({
      _c: "SafeArea",
      _i: 5,
      minimum_padding: { top: 12 },
      avoid_intrusions_left: false,
    });
    // The left side is not avoided, so it is the bare minimum, "0px"; the top takes the larger of
    // the system's inset and 12px.
    expect(safeAreaPadding(safeAreaView.read(control))).toEqual({
      left: "0px",
      top: "max(env(safe-area-inset-top, 0px), 12px)",
      right: "max(env(safe-area-inset-right, 0px), 0px)",
      bottom: "max(env(safe-area-inset-bottom, 0px), 0px)",
    });
  });

  it("shows its content", () => {
    expect(renderSafeArea({ content: { _c: "Text", _i: 6, value: "safe" } }).textContent).toBe(
      "safe",
    );
  });

  it("says so inside the safe area when its content is missing or hidden", () => {
    // Hidden content makes `buildWidget` give null, and the control puts the error in its place
    // within the padded box.
    renderSafeArea({ content: { _c: "Text", _i: 6, value: "x", visible: false } });
    expect(screen.getByText("SafeArea.content must be provided and visible")).toBeTruthy();
  });
});
