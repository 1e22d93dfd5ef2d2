/**
 * The page's route in the browser's address: everything after "#" in the
 * page's URL ("#/items/5?x=1"), so the route never changes the path that the
 * page, its state stream and its socket bridge are served from. An empty
 * fragment is the route "/". Each new route is a new history entry, numbered
 * in its history state, so that a move through the history is known to go
 * back (to a lower number) or forward.
 */
import type { DeepLinkSource } from "./deep-link-bootstrap";
import type { RouteInformation } from "./route-information";
import type { HistoryMove, RoutePlatform } from "./route-information-provider";

function routeInAddress(): string {
  const fragment = window.location.hash.replace(/^#/, "");
  return fragment === "" ? "/" : fragment;
}

/** The number of this page's history entry, kept in its history state. */
function entryNumber(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const number = (state as { ruvoEntry?: unknown }).ruvoEntry;
  return typeof number === "number" ? number : undefined;
}

export class BrowserRoutePlatform implements RoutePlatform {
  /** The route the address showed when last read or written here. */
  private shown = routeInAddress();
  /** The number of the history entry the page is at. */
  private entry: number;

  constructor() {
    const known = entryNumber(window.history.state);
    this.entry = known ?? 0;
    if (known === undefined) window.history.replaceState({ ruvoEntry: 0 }, "");
  }

  current(): RouteInformation {
    this.shown = routeInAddress();
    return { uri: this.shown };
  }

  show(information: RouteInformation): void {
    if (information.uri === routeInAddress()) return;
    this.shown = information.uri;
    this.entry++;
    window.history.pushState({ ruvoEntry: this.entry }, "", `#${information.uri}`);
  }

  listen(onMove: (information: RouteInformation, move: HistoryMove) => void): () => void {
    // Going back or forward fires "popstate" and, between fragments, also
    // "hashchange"; editing the fragment fires "hashchange" alone (a new
    // entry, without a number yet). Each change is reported once.
    const changed = () => {
      const route = routeInAddress();
      const number = entryNumber(window.history.state);
      const move: HistoryMove = number !== undefined && number < this.entry ? "back" : "forward";
      if (number === undefined) {
        this.entry++;
        window.history.replaceState({ ruvoEntry: this.entry }, "");
      } else {
        this.entry = number;
      }
      if (route === this.shown) return;
      this.shown = route;
      onMove({ uri: route }, move);
    };
    window.addEventListener("popstate", changed);
    window.addEventListener("hashchange", changed);
    return () => {
      window.removeEventListener("popstate", changed);
      window.removeEventListener("hashchange", changed);
    };
  }
}

/**
 * The routes the address moves to before the page's router exists: the
 * user edits the fragment or goes through the history while the page loads.
 */
export const browserDeepLinks: DeepLinkSource = {
  listen(onPush) {
    const changed = () => void onPush({ uri: routeInAddress() });
    window.addEventListener("hashchange", changed);
    return () => window.removeEventListener("hashchange", changed);
  },
};
