/**
 * Keeps the backend's session id for one page, so that the page registers
 * again with it after a reconnect or a reload and the backend resumes that
 * session. The browser keeps it per tab; a platform without a store leaves
 * this port out, and every registration there starts a new session.
 */
export interface SessionIdStore {
  /** The id kept for the backend at the page address, or null. */
  get(pageAddress: string): string | null;
  /** Keeps the id the backend gave for the page address; null forgets it. */
  set(pageAddress: string, sessionId: string | null): void;
  /**
   * A key of this tab for the backend at the page address, made on first use
   * and kept as long as the tab (a reload or a reconnect finds it again); null
   * where nothing keeps it. It grants nothing: a proxy in front of several
   * backend processes routes each of the tab's connections by it, so they all
   * reach the process that holds the tab's session.
   */
  tabKey(pageAddress: string): string | null;
}
