import type { SessionIdStore } from "../../core/session/session-store";

/** The key under which the session id of the backend at the page address is kept. */
const keyOf = (pageAddress: string) => `ruvo.session_id:${pageAddress}`;

/**
 * Session ids kept in the tab's session storage: a reload of the page or a
 * reconnect in the same tab finds its id again, another tab has its own.
 * Storage the browser refuses (disabled, full), even when only reaching
 * it (`storage` may throw), keeps nothing, and the backend then starts a
 * new session.
 */
export function storedSessionIds(storage: () => Storage): SessionIdStore {
  return {
    get(pageAddress) {
      try {
        return storage().getItem(keyOf(pageAddress));
      } catch {
        return null;
      }
    },
    set(pageAddress, sessionId) {
      try {
        if (sessionId === null) storage().removeItem(keyOf(pageAddress));
        else storage().setItem(keyOf(pageAddress), sessionId);
      } catch {
        // Nothing is kept: the next registration starts a new session.
      }
    },
  };
}
