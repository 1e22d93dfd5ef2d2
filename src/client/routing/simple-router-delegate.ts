import type { ReactNode } from "react";
import { ChangeNotifier } from "../../core/base/change-notifier";
import type { BackOutcome } from "./route-information-provider";
import type { RouteInformation } from "./route-information";
import type { RouteState } from "./route-state";

/** What the router needs from the navigator it builds. */
interface NavigatorHandle {
  /**
   * A conditional pop of the top route, which its pop guard may refuse or
   * defer; false only when nothing could be popped (the top route is the first
   * one and no guard keeps it), so that the platform may close the app.
   */
  maybePop(): boolean;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

/**
 * Builds the page's navigator and answers the system back request. It follows
 * the route state and tells its own listeners, the router, of every change.
 */
export class SimpleRouterDelegate extends ChangeNotifier {
  private readonly stopFollowing: () => void;
  /** How many views the page popped on the client. */
  private popped = 0;

  constructor(
    readonly routeState: RouteState,
    private readonly builder: () => ReactNode,
    readonly navigatorKey: NavigatorKey,
    private readonly backHandler: (target?: RouteInformation) => Promise<boolean | undefined>,
  ) {
    super();
    this.stopFollowing = routeState.subscribe(() => this.notifyListeners());
  }

  build(): ReactNode {
    return this.builder();
  }

  get currentConfiguration(): string {
    return this.routeState.route;
  }

  setNewRoutePath(route: string): void {
    this.routeState.route = route;
  }

  /**
   * The back handler's answer when it gives one, else the navigator's
   * conditional pop; `target` is the route a move back through the history reached.
   */
  async popRoute(target?: RouteInformation): Promise<boolean> {
    const handled = await this.backHandler(target);
    if (handled !== undefined) return handled;
    return this.navigatorKey.current?.maybePop() ?? false;
  }

  /** Counts a view popped on the client, so that a back request knows it popped one. */
  notePopped(): void {
    this.popped++;
  }

  /** A system back request, and whether it popped a view, was kept by a guard, or did nothing. */
  async systemBack(target?: RouteInformation): Promise<BackOutcome> {
    const before = this.popped;
    const handled = await this.popRoute(target);
    if (!handled) return "unhandled";
    return this.popped > before ? "popped" : "kept";
  }

  override dispose(): void {
    this.stopFollowing();
    this.routeState.dispose();
    super.dispose();
  }
}
