import type { SessionIdStore } from "../../core/session/session-store";

/** The key under which the session id of the backend at the page address is kept. */
const keyOf = (pageAddress: string) => `ruvo.session_id:${pageAddress}`;

/** The key under which the tab key for the backend at the page address is kept. */
const tabKeyOf = (pageAddress: string) => `ruvo.tab_key:${pageAddress}`;

/** 128 random bits in hexadecimal (pages served over plain http have no `randomUUID`). */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Session ids and tab keys kept in the tab's session storage: a reload of
 * the page or a reconnect in the same tab finds them again, another tab has
 * its own (a duplicated tab starts with its original's, as the browser
 * copies the storage).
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
    tabKey(pageAddress) {
      try {
        const kept = storage().getItem(tabKeyOf(pageAddress));
        if (kept !== null) return kept;
        const made = randomKey();
        storage().setItem(tabKeyOf(pageAddress), made);
        return made;
      } catch {
        return null;
      }
    },
  };
}
