/*
 * Checks PageState and pageDesignOf without rendering any component. Each test patches a page
 * control in a test session, builds a PageState on it, then reads the navigator pages it computes
 * and the "view_pop" events the session recorded. PageState.attach is not called, so no router or
 * listeners run and a pop triggers no rebuild; the page list is computed only when a test asks for
 * it.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { parseTheme } from "../../theme/parse-theme";
import { pageDesignOf, PageState } from "./page";

/**
 * A null route leaves the key out altogether, so that routeOf falls back to the view's id.
 */
const view = (id: number, route: string | null, props: Record<string, unknown> = {}) => ({
  _c: "View",
  _i: id,
  ...(route === null ? {} : { route }),
  ...props,
});

function pageWith(views: unknown[]) {
  const session = new TestRenderingSession();
  session.patch(session.page, { views });
  const state = new PageState(session.page, session);
  const pops = () =>
    session.events.filter((event) => event.name === "view_pop").map((event) => event.data);
  // Not a pure read: navigatorPages also forgets popped and reported routes that have no view any
  // more, so where a test calls this matters.
  const shownRoutes = () => state.navigatorPages(null).map((page) => page.key);
  return { session, state, pops, shownRoutes };
}

describe("PageState navigator pages", () => {
  it("shows the first screen at once and later views with the 300 ms transition", () => {
    const { session, state } = pageWith([view(10, "/")]);
    expect(state.navigatorPages(null)).toMatchObject([{ key: "/", fade: true, durationMs: 0 }]);
    session.patch(session.page, {
      views: [view(10, "/"), view(20, "/b", { fullscreen_dialog: true })],
    });
    // The first call stored the entrance of "/", so it keeps 0 ms; "/b" is new after that build
    // and gets the page transition.
    expect(state.navigatorPages(null)).toMatchObject([
      { key: "/", fade: true, durationMs: 0 },
      { key: "/b", fade: false, durationMs: 300, fullscreenDialog: true },
    ]);
  });

  it("keys a view without a route by its id, and shows the start-up page without views", () => {
    expect(pageWith([view(10, null)]).shownRoutes()).toEqual(["10"]);
    expect(pageWith([]).state.navigatorPages(null)).toMatchObject([
      { key: undefined, fade: true, durationMs: 0 },
    ]);
  });
});

describe("PageState system back", () => {
  // Each case fails one condition of handleSystemPopRoute: more than one view, "can_pop" not
  // false, "on_confirm_pop" not true.
  it.each([
    ["one view", [view(10, "/")]],
    ["a top view that cannot pop", [view(10, "/"), view(20, "/b", { can_pop: false })]],
    ["a top view that asks first", [view(10, "/"), view(20, "/b", { on_confirm_pop: true })]],
  ])("leaves %s to the navigator, sending nothing", async (_case, views) => {
    const { state, pops } = pageWith(views);
    expect(await state.handleSystemPopRoute()).toBeUndefined();
    expect(pops()).toEqual([]);
  });

  it("pops the top view: hidden at once, reported once until the backend drops it", async () => {
    const { session, state, pops, shownRoutes } = pageWith([view(10, "/"), view(20, "/b")]);
    expect(await state.handleSystemPopRoute()).toBe(true);
    expect(shownRoutes()).toEqual(["/"]);
    // A second pop of the same route finds it in both poppedRoutes and reportedPops, so no second
    // event goes out.
    state.markViewAsPopped("/b");
    expect(pops()).toEqual([wire({ route: "/b" })]);

    session.patch(session.page, { views: [view(10, "/")] });
    // This call clears "/b" from both sets while its view is gone; without it the new view 30,
    // which has the same route, would stay hidden.
    expect(shownRoutes()).toEqual(["/"]);
    session.patch(session.page, { views: [view(10, "/"), view(30, "/b")] });
    expect(shownRoutes()).toEqual(["/", "/b"]);
    await state.handleSystemPopRoute();
    expect(pops()).toEqual([wire({ route: "/b" }), wire({ route: "/b" })]);
  });

  it("reports a page the navigator popped only while more than one page was listed", () => {
    const { state, pops } = pageWith([view(10, "/")]);
    const [page] = state.navigatorPages(null);
    // The second argument is the number of pages listed at the removal; it alone decides, whatever
    // views the control holds.
    state.pageRemoved(page!, 1);
    expect(pops()).toEqual([]);
    state.pageRemoved(page!, 2);
    expect(pops()).toEqual([wire({ route: "/" })]);
  });
});

describe("pageDesignOf", () => {
  it.each([
    ["adaptive on iOS", true, "iOS", "cupertino"],
    ["adaptive on macOS", true, "macOS", "cupertino"],
    ["adaptive on android", true, "android", "material"],
    ["not adaptive on iOS", false, "iOS", "material"],
  ])("%s is %s", (_case, adaptive, platform, design) => {
    const session = new TestRenderingSession();
    session.patch(session.page, { adaptive });
    expect(pageDesignOf(session.page, platform)).toBe(design);
  });
});

describe("PageState themes", () => {
  it("keeps a theme's first record while later ones are equal by value", () => {
    const { state } = pageWith([]);
    const light = parseTheme(wire({ divider_theme: { thickness: 2 } }), "light");
    expect(state.keepTheme("light", light)).toBe(light);
    const same = parseTheme(wire({ divider_theme: { thickness: 2 }, card_theme: {} }), "light");
    // Shows that parsing gave a separate object, so the next check proves that keepTheme returned
    // the stored one.
    expect(same).not.toBe(light);
    expect(state.keepTheme("light", same)).toBe(light);
    const other = parseTheme(wire({ divider_theme: { thickness: 3 } }), "light");
    expect(state.keepTheme("light", other)).toBe(other);
  });
});
