/*
 * Checks `storedSessionIds` against a map-backed storage and against one that throws. Calling
 * `storedSessionIds` again over the same storage object plays the part of a page reload, since the
 * ids live only in the storage.
 */
import { describe, expect, it } from "vitest";
import { storedSessionIds } from "./browser-session-ids";

/** The part of the browser's Storage that the store uses, over a map. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    // A map gives undefined for a missing key, but `tabKey` compares with null and would return
    // that undefined as a kept key.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe("storedSessionIds", () => {
  it("keeps one id per page address and forgets it on null", () => {
    const storage = memoryStorage();
    const ids = storedSessionIds(() => storage);
    ids.set("ruvo_1.sock", "a");
    ids.set("http://example.com/app/", "b");
    expect([ids.get("ruvo_1.sock"), ids.get("http://example.com/app/"), ids.get("x")]).toEqual([
      "a",
      "b",
      null,
    ]);
    ids.set("ruvo_1.sock", null);
    // The length of 1 shows that null removes the entry and leaves the other address's id alone.
    expect([ids.get("ruvo_1.sock"), storage.length]).toEqual([null, 1]);
  });

  it("makes one random tab key per page address and keeps it, whatever becomes of the id", () => {
    const storage = memoryStorage();
    const ids = storedSessionIds(() => storage);
    const first = ids.tabKey("http://example.com/app/");
    ids.set("http://example.com/app/", "a");
    ids.set("http://example.com/app/", null);
    // A reload of the tab reads the same storage again.
    const again = storedSessionIds(() => storage).tabKey("http://example.com/app/");
    const other = ids.tabKey("http://example.com/other/");
    // Sixteen bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // `memoryStorage` is itself the accessor here, so each access sees an empty storage and a new
    // key is made.
    expect([again, other === first, storedSessionIds(memoryStorage).tabKey("x") === first]).toEqual(
      [first, false, false],
    );
  });

  it("keeps nothing, and never throws, where the browser refuses its storage", () => {
    // The accessor itself throws, so the store must call it inside its `try` blocks.
    const ids = storedSessionIds(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    ids.set("ruvo_1.sock", "a");
    expect([ids.get("ruvo_1.sock"), ids.tabKey("ruvo_1.sock")]).toEqual([null, null]);
  });
});
