/**
 * The page's route in the browser's address: everything after "#" in the
 * page's URL ("#/items/5?x=1"), so the route never changes the path that the
 * page, its state stream and its socket bridge are served from. An empty
 * fragment is the route "/". Each new route is a new history entry, so the
 * browser's back and forward buttons push the earlier routes again.
 */
import type { RouteInformation } from "./route-information";
import type { RoutePlatform } from "./route-information-provider";

function routeInAddress(): string {
  const fragment = window.location.hash.replace(/^#/, "");
  return fragment === "" ? "/" : fragment;
}

export class BrowserRoutePlatform implements RoutePlatform {
  /** The route the address showed when last read or written here. */
  private shown = routeInAddress();

  current(): RouteInformation {
    this.shown = routeInAddress();
    return { uri: this.shown, state: window.history.state };
  }

  show(information: RouteInformation): void {
    if (information.uri === routeInAddress()) return;
    this.shown = information.uri;
    window.history.pushState(information.state ?? null, "", `#${information.uri}`);
  }

  listen(onPush: (information: RouteInformation) => void): () => void {
    // Going back or forward fires "popstate" and, between fragments, also
    // "hashchange"; editing the fragment fires "hashchange" alone. Each change
    // is pushed once.
    const changed = () => {
      const route = routeInAddress();
      if (route === this.shown) return;
      this.shown = route;
      onPush({ uri: route, state: window.history.state });
    };
    window.addEventListener("popstate", changed);
    window.addEventListener("hashchange", changed);
    return () => {
      window.removeEventListener("popstate", changed);
      window.removeEventListener("hashchange", changed);
    };
  }
}
