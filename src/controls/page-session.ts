/**
 * What the page's view needs from the session beyond what every view reads:
 * the route handler that registers the client on the first route, the page
 * metrics the reporter stores, and whether the session is a nested one.
 */
import type { PageMetricsSession } from "../widgets/page-media";
import type { RuvoSessionState } from "../widgets/ruvo-backend-scope";

export interface PageSession extends RuvoSessionState, PageMetricsSession {
  /** The id of the application control hosting a nested session; null at the top. */
  readonly controlId: number | null;
  /** Records the route, registers the client on the first one and reports later ones. */
  onRouteUpdated(route: string): void;
}

export function asPageSession(session: RuvoSessionState): PageSession {
  if (!("onRouteUpdated" in session) || !("updatePageSize" in session)) {
    throw new Error("The page needs a session that takes its route and page metrics");
  }
  return session as PageSession;
}
