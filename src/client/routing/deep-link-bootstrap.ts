/**
 * Catches the first deep link the platform delivers before the page's router
 * exists (while the page loads and connects), so that the router starts
 * there. `install` runs once at start-up; the page takes the captured link
 * once as its initial route and calls `markRouterReady`, after which its
 * route information provider receives every push.
 */
import { normalizeUri, type RouteInformation } from "./route-information";

/**
 * Where deep links come from: the platform calls the listener with each
 * pushed route, and the listener answers whether it handled it.
 */
export interface DeepLinkSource {
  listen(onPush: (information: RouteInformation) => boolean): () => void;
}

let stopObserving: (() => void) | undefined;
let captured: RouteInformation | undefined;

/**
 * Whether the observer takes this pushed route: only the first one, and
 * only one whose text is not empty. A route it does not take is left to
 * whoever else listens.
 */
function observe(information: RouteInformation): boolean {
  if (captured !== undefined || information.uri === "") return false;
  captured = { uri: normalizeUri(information.uri), state: information.state };
  return true;
}

export const RuvoDeepLinkingBootstrap = {
  /** Starts observing the source; a second call while installed does nothing. */
  install(source: DeepLinkSource): void {
    if (stopObserving !== undefined) return;
    stopObserving = source.listen(observe);
  },

  /** Stops observing: later pushes go to the router's provider. */
  markRouterReady(): void {
    stopObserving?.();
    stopObserving = undefined;
  },

  /** The captured deep link, handed over once. */
  takeCaptured(): RouteInformation | undefined {
    const link = captured;
    captured = undefined;
    return link;
  },
};
