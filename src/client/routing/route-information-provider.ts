/**
 * Where the router takes route information from and reports it to: the
 * browser's address (`RuvoRouteInformationProvider`) or, for an application
 * nested in another one, a value kept only in the client
 * (`RuvoLocalRouteInformationProvider`).
 */
import { debugLog } from "../../core/base/log";
import { ChangeNotifier } from "../../core/base/change-notifier";
import { normalizeRouteInformation, type RouteInformation } from "./route-information";

export interface RouteInformationProvider {
  /** The current route information; listeners hear when the platform pushes another. */
  readonly value: RouteInformation;
  subscribe(listener: () => void): () => void;
  /** The router's current route, reported after every navigator rebuild. */
  routerReportsNewRouteInformation(information: RouteInformation): void;
  /**
   * Who answers the platform's back moves as system back requests, given the
   * route the address went back to; set by the router.
   */
  systemBack: SystemBack | undefined;
  dispose(): void;
}

/** A system back request; `target` is the route a move back through the history reached. */
export type SystemBack = (target?: RouteInformation) => Promise<BackOutcome>;

/** Whether the user went back through the platform's history, or forward (or elsewhere). */
export type HistoryMove = "back" | "forward";

/** The platform side of the page's address: read it, write it, hear when the user changes it. */
export interface RoutePlatform {
  /** The route the platform shows now. */
  current(): RouteInformation;
  /** Shows the route as a new entry of the platform's history, unless it already shows it. */
  show(information: RouteInformation): void;
  /** Listens for routes the platform pushes (the user edits the address, goes back or forward). */
  listen(onMove: (information: RouteInformation, move: HistoryMove) => void): () => void;
}

/**
 * What a system back request came to: a view was popped, the top view's
 * guard kept it, or nothing could be popped.
 */
export type BackOutcome = "popped" | "kept" | "unhandled";

function sameInformation(a: RouteInformation, b: RouteInformation): boolean {
  return a.uri === b.uri && a.state === b.state;
}

export class RuvoRouteInformationProvider
  extends ChangeNotifier
  implements RouteInformationProvider
{
  private current: RouteInformation;
  private readonly stopListening: () => void;
  systemBack: SystemBack | undefined;

  constructor(
    private readonly platform: RoutePlatform,
    initial: RouteInformation,
  ) {
    super();
    this.current = initial;
    this.stopListening = platform.listen((information, move) => {
      if (move === "back" && this.systemBack !== undefined) {
        void this.wentBack(information, this.systemBack);
      } else {
        this.didPushRouteInformation(information);
      }
    });
  }

  /**
   * Going back through the history pops the top view the way the system
   * back request does. When there was nothing to pop (or the view below is
   * not at the route the address went back to), the earlier route is pushed
   * like any other; when the top view's guard kept it, the address shows its
   * route again.
   */
  private async wentBack(information: RouteInformation, systemBack: SystemBack): Promise<void> {
    const shownBefore = this.current;
    const outcome = await systemBack(normalizeRouteInformation(information));
    if (outcome === "unhandled") {
      this.didPushRouteInformation(information);
    } else if (outcome === "kept") {
      this.platform.show(shownBefore);
    } else {
      // The address already shows the route below; the backend moves the route there.
      this.current = normalizeRouteInformation(information);
    }
  }

  get value(): RouteInformation {
    return this.current;
  }

  /** A route pushed by the platform, normalised before the router sees it. */
  didPushRouteInformation(information: RouteInformation): void {
    const normalized = normalizeRouteInformation(information);
    debugLog(
      `RuvoRouteInformationProvider.didPushRouteInformation: ${information.uri} -> ${normalized.uri}`,
    );
    this.current = normalized;
    this.notifyListeners();
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    if (sameInformation(information, this.current)) return;
    this.current = information;
    this.platform.show(information);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

export class RuvoLocalRouteInformationProvider
  extends ChangeNotifier
  implements RouteInformationProvider
{
  private current: RouteInformation;
  /** A nested application has no platform history to go back through. */
  systemBack: SystemBack | undefined;

  constructor(initial: RouteInformation) {
    super();
    this.current = normalizeRouteInformation(initial);
  }

  get value(): RouteInformation {
    return this.current;
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    const normalized = normalizeRouteInformation(information);
    if (sameInformation(normalized, this.current)) return;
    this.current = normalized;
    this.notifyListeners();
  }
}
