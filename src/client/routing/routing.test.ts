import { describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../test/support/control-test-session";
import { setDebugLogging } from "../../core/base/log";
import { normalizeUri, type RouteInformation } from "./route-information";
import {
  RuvoLocalRouteInformationProvider,
  RuvoRouteInformationProvider,
  type RoutePlatform,
} from "./route-information-provider";
import { RouteParser } from "./route-parser";
import { RouteState } from "./route-state";
import { RuvoRouter } from "./router";
import { SimpleRouterDelegate, type NavigatorKey } from "./simple-router-delegate";

describe("normalizeUri", () => {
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
    state.route = "/a";
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.route).toBe("/a");
  });
});

/** A platform address that a test edits like a user does. */
class FakeRoutePlatform implements RoutePlatform {
  shown: string[] = [];
  private onPush: ((information: RouteInformation) => void) | undefined;

  constructor(private address: string) {}

  current(): RouteInformation {
    return { uri: this.address };
  }

  show(information: RouteInformation): void {
    this.address = information.uri;
    this.shown.push(information.uri);
  }

  listen(onPush: (information: RouteInformation) => void): () => void {
    this.onPush = onPush;
    return () => (this.onPush = undefined);
  }

  userGoesTo(uri: string): void {
    this.address = uri;
    this.onPush?.({ uri });
  }

  get listening(): boolean {
    return this.onPush !== undefined;
  }
}

function routerFor(platform: FakeRoutePlatform) {
  const routeState = new RouteState();
  const provider = new RuvoRouteInformationProvider(platform, platform.current());
  const delegate = new SimpleRouterDelegate(
    routeState,
    () => null,
    { current: null },
    async () => Promise.resolve(undefined),
  );
  const router = new RuvoRouter(provider, new RouteParser(), delegate);
  return { routeState, provider, router };
}

describe("RuvoRouter with the platform provider", () => {
  it("starts at the platform's route and follows the user's pushes, normalised", () => {
    const platform = new FakeRoutePlatform("/start");
    const { routeState, router } = routerFor(platform);
    const routes: string[] = [];
    routeState.subscribe(() => routes.push(routeState.route));
    const log = captureDebugLog();
    try {
      router.start();
      platform.userGoesTo("http://host/items/5?x=1");
    } finally {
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
    routeState.route = "/settings";
    expect(platform.shown).toEqual(["/settings"]);
  });

  it("stops listening to the platform when disposed", () => {
    const platform = new FakeRoutePlatform("/");
    const { provider, router } = routerFor(platform);
    router.start();
    router.dispose();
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
    expect(await delegateWith(undefined, { current: null }).popRoute()).toBe(false);
  });
});
