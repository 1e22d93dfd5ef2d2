// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../../core/tree/control";
import { wire } from "../../../../test/support/control-test-session";
import type { AnimatedTransitionPage } from "../../routing/animated-transition-page";
import { RuvoNavigator } from "../../routing/ruvo-navigator";
import type { NavigatorKey } from "../../routing/simple-router-delegate";
import { defaultTheme } from "../../theme/theme-data";
import { ControlWidget } from "../../framework/control-widget";
import { colorToCss } from "../../framework/css/color-css";
import { PageContext } from "../../framework/page-context";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "../../framework/ruvo-backend-scope";

// Unmounts what each test rendered. The tests query the whole document, so a view left mounted
// would answer the next test's queries.
afterEach(cleanup);

/**
 * Control data in wire form: "_c" is the type name the client looks the control up by, "_i" the id
 * that events name as their target.
 */
const text = (id: number, value: string) => ({ _c: "Text", _i: id, value });

/**
 * Patches a page that has both an overlay holder and a dialogs holder, because a view draws
 * overlay controls only when both exist. The page argument is spread last, so it can replace any
 * of these entries. The returned views are the live controls in page order, which makes the last
 * one the top view.
 */
function sessionWithViews(views: Record<string, unknown>[], page: Record<string, unknown> = {}) {
  const session = new TestRenderingSession();
  session.patch(session.page, {
    _overlay: { _c: "Overlay", _i: 90, controls: [text(91, "Overlay text")] },
    _dialogs: { _c: "Dialogs", _i: 92, controls: [] },
    views,
    ...page,
  });
  return { session, views: session.page.children("views") };
}

/**
 * Takes two ids, its own and the next for its text: viewOf(10) uses 10 and 11. Views in one
 * session therefore sit ten apart, clear of the fixed ids such as 30, 40 and 90. The extra
 * properties come last and can replace the default controls.
 */
const viewOf = (id: number, props: Record<string, unknown> = {}) => ({
  _c: "View",
  _i: id,
  route: `/${id}`,
  controls: [text(id + 1, `Text of ${id}`)],
  ...props,
});

/**
 * Invokes a control method inside act, so the state changes it causes are rendered before the test
 * goes on. The result is a promise and has to be awaited.
 */
const call = (control: Control, name: string, args: Record<string, unknown> = {}) =>
  act(() => control.invokeMethod(name, wire(args), 1000));

describe("ViewControl content", () => {
  it("lays out its controls in a column with the default padding and spacing of 10", () => {
    const { session, views } = sessionWithViews([
      viewOf(10, { controls: [text(11, "One"), text(12, "Two")] }),
    ]);
    renderControl(session, views[0]!);
    const body = document.querySelector<HTMLElement>(".ruvo-view-body")!;
    const column = document.querySelector<HTMLElement>(".ruvo-view-content")!;
    expect(body.style.padding).toBe("10px");
    // Both alignments default to start, so the column lays its children out as blocks and the
    // spacing shows as a class instead of a flex gap.
    expect(column.classList).toContain("ruvo-blocks-spacing-10");
    expect(column.textContent).toBe("OneTwo");
  });

  it("takes padding, spacing, alignments and background from its properties", () => {
    const { session, views } = sessionWithViews([
      viewOf(10, {
        padding: { left: 1, top: 2, right: 3, bottom: 4 },
        spacing: 0,
        vertical_alignment: "center",
        horizontal_alignment: "stretch",
        bgcolor: "#ff0000",
      }),
    ]);
    renderControl(session, views[0]!);
    const column = document.querySelector<HTMLElement>(".ruvo-view-content")!;
    // CSS lists the sides as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 reads
    // "2px 3px 4px 1px".
    expect(document.querySelector<HTMLElement>(".ruvo-view-body")!.style.padding).toBe(
      "2px 3px 4px 1px",
    );
    // A centered main axis rules out the block layout, so here the spacing is an inline gap. The
    // zero may be serialized with or without its unit.
    expect(column.style.gap).toMatch(/^0(px)?$/);
    expect(column.style.justifyContent).toBe("center");
    expect(column.style.alignItems).toBe("stretch");
    expect(document.querySelector<HTMLElement>(".ruvo-screen-frame")!.style.background).toMatch(
      /rgb\(255, 0, 0\)|#ff0000/,
    );
  });

  it.each([
    ["material", colorToCss(defaultTheme("light").colorScheme.surface)],
    ["cupertino", "rgb(255, 255, 255)"],
  ] as const)("paints the %s screen background by default", (design, background) => {
    const { session, views } = sessionWithViews([viewOf(10)]);
    // Rendered by hand because the design comes from the surrounding PageContext; without one the
    // view falls back to "material".
    render(
      <RuvoBackendScope session={session}>
        <PageContext design={design} themeMode={undefined} brightness="light">
          <ControlWidget control={views[0]!} />
        </PageContext>
      </RuvoBackendScope>,
    );
    expect(document.querySelector<HTMLElement>(".ruvo-screen-frame")!.style.background).toBe(
      background,
    );
  });

  it("paints its decoration behind the screen and its foreground decoration over it", () => {
    const { session, views } = sessionWithViews([
      viewOf(10, {
        decoration: { bgcolor: "#00ff00" },
        foreground_decoration: { bgcolor: "#0000ff80" },
      }),
    ]);
    renderControl(session, views[0]!);
    const view = document.querySelector<HTMLElement>(".ruvo-view")!;
    expect(view.style.backgroundColor).toMatch(/rgb\(0, 255, 0\)|#00ff00/);
    // The foreground has to be the last child to paint over the screen frame, and it must let
    // pointer events through or it would block the controls beneath it.
    expect(view.lastElementChild!.className).toBe("ruvo-view-foreground");
    expect((view.lastElementChild as HTMLElement).style.pointerEvents).toBe("none");
  });

  it("shows the navigation bar rather than the bottom app bar when both are set", () => {
    const { session, views } = sessionWithViews([
      viewOf(10, { navigation_bar: text(40, "Navigation"), bottom_appbar: text(41, "Bottom") }),
    ]);
    // The view has one bottom slot and reads "navigation_bar" first, so "bottom_appbar" counts
    // only when the former is absent.
    renderControl(session, views[0]!);
    expect(screen.getByText("Navigation")).toBeDefined();
    expect(screen.queryByText("Bottom")).toBeNull();
  });

  it("hosts the overlay controls and the metrics reporter when it is the top view", () => {
    const { session, views } = sessionWithViews([viewOf(10)]);
    renderControl(session, views[0]!);
    expect(screen.getByText("Overlay text")).toBeDefined();
    expect(document.querySelector(".ruvo-page-media")).not.toBeNull();
  });

  it.each([
    ["it is not the top view", [viewOf(10), viewOf(20)], false],
    ["the page has no dialogs control", [viewOf(10)], true],
  ])("hosts neither overlays nor the reporter when %s", (_case, views, withoutDialogs) => {
    const { session } = sessionWithViews(views);
    // Removed before rendering, since the view takes its holders once, when it is created. The
    // overlay holder is still there, which shows that one holder alone is not enough.
    if (withoutDialogs) session.page.properties.delete("_dialogs");
    // With two views, index 0 is the covered one, as the last view is the top.
    renderControl(session, session.page.children("views")[0]!);
    expect(screen.queryByText("Overlay text")).toBeNull();
    expect(document.querySelector(".ruvo-page-media")).toBeNull();
  });

  it("shows the start-up layer over itself while loading, when the start-up screen is on", () => {
    const { session, views } = sessionWithViews([viewOf(10)]);
    session.setState({ showAppStartupScreen: true, isLoading: true });
    renderControl(session, views[0]!);
    expect(document.querySelector(".ruvo-loading-page")).not.toBeNull();
    // The layer stays when loading ends with an error and shows the message in place of the
    // progress.
    act(() => session.setState({ isLoading: false, error: "Boom" }));
    expect(screen.getByRole("alert").textContent).toBe(
      "The application encountered an error: Boom",
    );
    act(() => session.setState({ error: "" }));
    expect(document.querySelector(".ruvo-loading-page")).toBeNull();
  });
});

describe("ViewControl drawers", () => {
  const drawer = { _c: "NavigationDrawer", _i: 30 };

  it("opens and closes the drawer by method; every close sends dismiss to the drawer", async () => {
    const { session, views } = sessionWithViews([viewOf(10, { drawer })]);
    renderControl(session, views[0]!);
    await call(views[0]!, "show_drawer");
    await waitFor(() => expect(document.querySelector(".ruvo-navigation-drawer")).not.toBeNull());
    await call(views[0]!, "close_drawer");
    // The event's target is the drawer's id 30, not the view's id 10.
    await waitFor(() =>
      expect(session.events).toContainEqual({ target: 30, name: "dismiss", data: null }),
    );
  });

  it("does nothing for drawer methods without a drawer, and answers other names with nothing", async () => {
    const { session, views } = sessionWithViews([viewOf(10)]);
    renderControl(session, views[0]!);
    await call(views[0]!, "show_end_drawer");
    // The view's table answers unlisted names with null instead of refusing them, because the
    // scrolling content handles methods of its own on the same control.
    expect(await views[0]!.invokeMethod("anything", null, 1000)).toEqual([null, null]);
    expect(session.events).toEqual([]);
  });
});

describe("ViewControl pop guard", () => {
  // Mounts the views as pages of a real navigator, so each has a modal route to set its pop guard
  // on. Pages are keyed by route, so the removed list holds entries such as "/20".
  function navigate(views: Control[], session: TestRenderingSession) {
    const key: NavigatorKey = { current: null };
    const removed: string[] = [];
    const pages: AnimatedTransitionPage[] = views.map((view) => ({
      key: view.getString("route")!,
      child: <ControlWidget control={view} />,
      fade: true,
      durationMs: 0,
      fullscreenDialog: false,
    }));
    render(
      <RuvoBackendScope session={session}>
        <RuvoNavigator
          pages={pages}
          navigatorKey={key}
          onPageRemoved={(page) => removed.push(page.key!)}
        />
      </RuvoBackendScope>,
    );
    // The navigator fills the key on mounting, so this works only after the render above. The
    // result tells whether the attempt was handled, not whether a page was popped.
    const maybePop = () => {
      let handled = false;
      act(() => {
        handled = key.current!.maybePop();
      });
      return handled;
    };
    return { maybePop, removed };
  }
  const confirmations = (session: TestRenderingSession) =>
    session.events.filter((event) => event.name === "confirm_pop");

  it("keeps a view with can_pop false, asking nothing without on_confirm_pop", () => {
    const { session, views } = sessionWithViews([viewOf(10), viewOf(20, { can_pop: false })]);
    const { maybePop, removed } = navigate(views, session);
    // A refused pop still counts as handled, hence true although nothing is removed.
    expect(maybePop()).toBe(true);
    expect(removed).toEqual([]);
    expect(confirmations(session)).toEqual([]);
  });

  it.each([
    ["true pops the view", true, ["/20"]],
    ["false keeps it", false, []],
  ])("asks the backend at each attempt; an answer %s", async (_case, shouldPop, popped) => {
    const guarded = { can_pop: false, on_confirm_pop: true };
    const { session, views } = sessionWithViews([viewOf(10), viewOf(20, guarded)]);
    const { maybePop, removed } = navigate(views, session);
    maybePop();
    // The second attempt aborts the confirmation still pending from the first and sends a new
    // event, so two events go out but only one answer is awaited.
    maybePop();
    expect(confirmations(session)).toHaveLength(2);
    await call(views[1]!, "confirm_pop", { should_pop: shouldPop });
    // The answer before this one used up the pending confirmation, so this true is ignored. It
    // must neither pop a view that was kept nor pop a second one.
    await call(views[1]!, "confirm_pop", { should_pop: true });
    await waitFor(() => expect(removed).toEqual(popped));
  });

  it("closes the application when the first view's pop is confirmed", async () => {
    const guarded = { can_pop: false, on_confirm_pop: true };
    // The only view is also the first, and a confirmed pop there asks the session to close and
    // leaves the route in place.
    const { session, views } = sessionWithViews([viewOf(10, guarded)]);
    const { maybePop, removed } = navigate(views, session);
    maybePop();
    await call(views[0]!, "confirm_pop", { should_pop: true });
    await waitFor(() => expect(session.closeRequests).toBe(1));
    expect(removed).toEqual([]);
  });

  it("counts no answer within 300 seconds as false", async () => {
    // The fake clock must be in place before the pop attempt, since that is when the confirmation
    // starts its timer.
    vi.useFakeTimers();
    try {
      const guarded = { can_pop: false, on_confirm_pop: true };
      const { session, views } = sessionWithViews([viewOf(10), viewOf(20, guarded)]);
      const { maybePop, removed } = navigate(views, session);
      maybePop();
      // Advances by exactly the view's timeout, at which the pending confirmation resolves to
      // false.
      await act(() => vi.advanceTimersByTimeAsync(300_000));
      // The timed-out confirmation is still stored, so this answer does reach it, but a promise
      // that has already settled ignores a second resolve.
      const late = views[1]!.invokeMethod("confirm_pop", wire({ should_pop: true }), 1000);
      await act(() => vi.advanceTimersByTimeAsync(10));
      await late;
      expect(removed).toEqual([]);
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
