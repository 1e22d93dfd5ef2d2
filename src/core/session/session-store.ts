import { debugLog } from "../base/log";

/**
 * Keeps the backend's session id between runs where the platform can. This
 * client keeps none: every registration starts a new session.
 */
export const SessionStore = {
  getSessionId(): string | null {
    return null;
  },

  setSessionId(_sessionId: string | null): void {
    debugLog("Do not set cookie!");
  },
};
