/*
 * Checks the route machinery from URI text up to the router. A fake platform address sits at one
 * end and a real route state at the other, with the real provider, parser, delegate and router
 * between them. The tests drive either end and look at the other: a user's move has to come out as
 * a route, and a route set by the page as a shown address. The remaining groups take single parts
 * on their own: normalising, change notification, the local provider, the delegate's pop answer
 * and the capture of an early deep link.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../test/support/control-test-session";
import { setDebugLogging } from "../../core/base/log";
import { normalizeUri, type RouteInformation } from "./route-information";
import {
  RuvoLocalRouteInformationProvider,
  RuvoRouteInformationProvider,
  type HistoryMove,
  type RoutePlatform,
} from "./route-information-provider";
import { RuvoDeepLinkingBootstrap } from "./deep-link-bootstrap";
import { RouteParser } from "./route-parser";
import { RouteState } from "./route-state";
import { RuvoRouter } from "./router";
import { SimpleRouterDelegate, type NavigatorKey } from "./simple-router-delegate";

describe("normalizeUri", () => {
  // Each row gives the title, the input and the expected route. Scheme, user information, host and
  // port go, a bare `?` or `#` stays, and input that is no URI falls back to `/` rather than
  // throwing.
  it.each([
    [
      "a deep link keeps path, query and fragment only",
      "ruvo://example.com:8/items/5?x=1#top",
      "/items/5?x=1#top",
    ],
    ["user information and port go too", "https://user:pw@host:8443/a", "/a"],
    ["an empty path becomes /, query and fragment kept", "https://host?q=2#f", "/?q=2#f"],
    ["an empty query keeps its ?", "/items?", "/items?"],
    ["an empty fragment keeps its #", "/items#", "/items#"],
    ["a relative path stays as it is", "items/5", "items/5"],
    ["nothing at all is /", "", "/"],
    ["a broken percent escape is not a URI", "/a%zz", "/"],
  ])("%s", (_case, uri, route) => {
    expect(normalizeUri(uri)).toBe(route);
  });
});

describe("RouteState", () => {
  it("notifies only when the route changes", () => {
    const state = new RouteState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.route = "/a";
    // The repeated value has to stay silent, so the setter must compare before it notifies; the
    // count stays at 1.
    state.route = "/a";
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.route).toBe("/a");
  });
});

/** A platform address that a test edits like a user does. */
class FakeRoutePlatform implements RoutePlatform {
  /**
   * Addresses the provider sent to the platform, in order. Moves made through `userGoesTo` are not
   * recorded, which lets a test tell the two directions apart.
   */
  shown: string[] = [];
  private onMove: ((information: RouteInformation, move: HistoryMove) => void) | undefined;

  constructor(private address: string) {}

  current(): RouteInformation {
    return { uri: this.address };
  }

  /**
   * Changes the address without calling `onMove`, so a route shown by the page does not return as
   * a move of the user.
   */
  show(information: RouteInformation): void {
    this.address = information.uri;
    this.shown.push(information.uri);
  }

  /**
   * Holds one listener; a second call would replace the first. The returned function clears the
   * field that `listening` reads.
   */
  listen(onMove: (information: RouteInformation, move: HistoryMove) => void): () => void {
    this.onMove = onMove;
    return () => (this.onMove = undefined);
  }

  /**
   * The address changes before the listener runs, so a listener that asks `current()` already sees
   * the new one. With no listener, the address changes silently.
   */
  userGoesTo(uri: string, move: HistoryMove = "forward"): void {
    this.address = uri;
    this.onMove?.({ uri }, move);
  }

  get listening(): boolean {
    return this.onMove !== undefined;
  }
}

/** What the page's back handler does with a system back request in these tests. */
type BackAnswer = "pops" | "guard keeps" | "nothing to pop";

/**
 * Builds the real chain over the fake platform but does not start it, so a test can subscribe to
 * the route state first.
 */
function routerFor(platform: FakeRoutePlatform, back: BackAnswer = "nothing to pop") {
  const routeState = new RouteState();
  const provider = new RuvoRouteInformationProvider(platform, platform.current());
  const delegate: SimpleRouterDelegate = new SimpleRouterDelegate(
    routeState,
    () => null,
    { current: { maybePop: () => back === "guard keeps" } },
    () => {
      // How the delegate's `systemBack` tells the answers apart: for "pops" the count goes from 0
      // to 1 before the promise resolves, giving "popped". The other two answer undefined, so the
      // navigator above decides: its true with an unchanged count means "kept", its false means
      // "unhandled".
      if (back !== "pops") return Promise.resolve(undefined);
      delegate.notePopped();
      return Promise.resolve(true);
    },
  );
  const router = new RuvoRouter(provider, new RouteParser(), delegate);
  return { routeState, provider, router };
}

describe("RuvoRouter with the platform provider", () => {
  it("starts at the platform's route and follows the user's pushes, normalised", () => {
    const platform = new FakeRoutePlatform("/start");
    const { routeState, router } = routerFor(platform);
    const routes: string[] = [];
    // Subscribed before `start()`, so that the initial `/start` is recorded as well.
    routeState.subscribe(() => routes.push(routeState.route));
    const log = captureDebugLog();
    try {
      router.start();
      platform.userGoesTo("http://host/items/5?x=1");
    } finally {
      // Logging is switched off even when the body throws, so that it does not carry over into
      // later tests.
      setDebugLogging(false);
    }
    expect(routes).toEqual(["/start", "/items/5?x=1"]);
    expect(log).toContain(
      "RuvoRouteInformationProvider.didPushRouteInformation: http://host/items/5?x=1 -> /items/5?x=1",
    );
    // The routes came from the platform, so none is shown back to it.
    expect(platform.shown).toEqual([]);
  });

  it("shows a route set by the page to the platform as a new entry", () => {
    const platform = new FakeRoutePlatform("/");
    const { routeState, router } = routerFor(platform);
    router.start();
    routeState.route = "/settings";
    // Setting the same route again must not add a second history entry.
    routeState.route = "/settings";
    expect(platform.shown).toEqual(["/settings"]);
  });

  it.each<[BackAnswer, string[], string[]]>([
    // The backend hears "view_pop" and moves the route itself.
    ["pops", ["/a", "/b"], ["/b"]],
    // The address shows the kept view's route again.
    ["guard keeps", ["/a", "/b"], ["/b", "/b"]],
    // Nothing to pop: the earlier route is pushed like any other.
    ["nothing to pop", ["/a", "/b", "/a"], ["/b"]],
  ])("going back through the history when the back request %s", async (back, routes, shown) => {
    const platform = new FakeRoutePlatform("/a");
    const { routeState, router } = routerFor(platform, back);
    const seen: string[] = [];
    routeState.subscribe(() => seen.push(routeState.route));
    router.start();
    // Common starting point of the three rows: the route is `/b` and the platform has been shown
    // `/b` once. The rows differ in what the move back to `/a` adds to either list.
    routeState.route = "/b";
    platform.userGoesTo("/a", "back");
    // The back request is answered through promises, so the lists may still change after
    // `userGoesTo` returns; the check is repeated until both match.
    await vi.waitFor(() => {
      expect(seen).toEqual(routes);
      expect(platform.shown).toEqual(shown);
    });
  });

  it("stops listening to the platform when disposed", () => {
    const platform = new FakeRoutePlatform("/");
    const { provider, router } = routerFor(platform);
    router.start();
    router.dispose();
    // The provider is made outside the router, and the test disposes it in its own right.
    provider.dispose();
    expect(platform.listening).toBe(false);
  });
});

describe("RuvoLocalRouteInformationProvider", () => {
  it("keeps the route inside the client and notifies only on a change", () => {
    const provider = new RuvoLocalRouteInformationProvider({ uri: "/" });
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.routerReportsNewRouteInformation({ uri: "/" });
    expect(listener).not.toHaveBeenCalled();
    // The report is normalised before it is stored: scheme and host go, and the query `c` stays
    // although it has no value.
    provider.routerReportsNewRouteInformation({ uri: "https://elsewhere/b?c" });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.value.uri).toBe("/b?c");
  });
});

describe("SimpleRouterDelegate.popRoute", () => {
  const delegateWith = (answer: boolean | undefined, navigator: NavigatorKey) =>
    new SimpleRouterDelegate(
      new RouteState(),
      () => null,
      navigator,
      () => Promise.resolve(answer),
    );

  // The last column counts calls of the navigator. The 0 in the second row matters: a false from
  // the handler is a full answer, and only undefined passes the question on.
  it.each([
    ["the back handler's true", true, true, 0],
    ["the back handler's false", false, false, 0],
    ["the navigator's answer when the handler gives none", undefined, false, 1],
  ])("answers %s", async (_case, handlerAnswer, expected, navigatorCalls) => {
    const maybePop = vi.fn(() => false);
    const delegate = delegateWith(handlerAnswer, { current: { maybePop } });
    expect(await delegate.popRoute()).toBe(expected);
    expect(maybePop).toHaveBeenCalledTimes(navigatorCalls);
  });

  it("answers false without a navigator", async () => {
    // With `current` null the optional call gives undefined, which `popRoute` turns into false.
    expect(await delegateWith(undefined, { current: null }).popRoute()).toBe(false);
  });
});

describe("RuvoDeepLinkingBootstrap", () => {
  /** A platform whose pushes the test makes, answering what the observer said. */
  function linkSource() {
    let observer: ((information: RouteInformation) => boolean) | undefined;
    return {
      source: {
        listen(onPush: (information: RouteInformation) => boolean) {
          observer = onPush;
          return () => (observer = undefined);
        },
      },
      // Returns the observer's own answer, or undefined when nobody observes.
      push: (uri: string) => observer?.({ uri }),
      get observing() {
        return observer !== undefined;
      },
    };
  }

  it("captures the first deep link only, normalised, and hands it over once", () => {
    const links = linkSource();
    RuvoDeepLinkingBootstrap.install(links.source);
    // An empty link is refused and does not use up the single place, so the next one is still
    // captured; `/second` then finds it taken.
    expect(links.push("")).toBe(false);
    expect(links.push("ruvo://app/settings?tab=2")).toBe(true);
    expect(links.push("/second")).toBe(false);
    RuvoDeepLinkingBootstrap.markRouterReady();
    expect(links.observing).toBe(false);
    // The class is used without an instance, so what it holds outlasts a test. Taking the link
    // empties it, which the second call proves.
    expect(RuvoDeepLinkingBootstrap.takeCaptured()?.uri).toBe("/settings?tab=2");
    expect(RuvoDeepLinkingBootstrap.takeCaptured()).toBeUndefined();
  });

  it("observes one source at a time", () => {
    const first = linkSource();
    const second = linkSource();
    RuvoDeepLinkingBootstrap.install(first.source);
    RuvoDeepLinkingBootstrap.install(second.source);
    // The second install is ignored while the first source is observed; it does not take over from
    // it.
    expect(second.observing).toBe(false);
    RuvoDeepLinkingBootstrap.markRouterReady();
    expect(first.observing).toBe(false);
  });
});
