/**
 * Preferences of a page that no Ruvo host serves (a copy built for a web
 * server): kept in the browser's local storage, under a prefix of their own
 * so that other scripts of the site do not meet them, each with its kind.
 */
import type { PreferenceStore } from "../../core/storage/preference-methods";
import { readStoredPreference, type StoredPreference } from "../../core/storage/preference-values";

const prefix = "ruvo.preferences.";

function storage(): Storage {
  // Absent where the browser keeps no storage for the page (some private modes, sandboxed frames).
  const api = (globalThis as { localStorage?: Storage }).localStorage;
  if (api === undefined) throw new Error("The browser keeps no storage for this page");
  return api;
}

function ownKeys(): string[] {
  const store = storage();
  const keys: string[] = [];
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
}

export const localPreferences: PreferenceStore = {
  get(key) {
    const text = storage().getItem(prefix + key);
    if (text === null) return undefined;
    try {
      return readStoredPreference(JSON.parse(text));
    } catch {
      return undefined;
    }
  },
  keys: ownKeys,
  set(key: string, value: StoredPreference) {
    storage().setItem(prefix + key, JSON.stringify(value));
    return Promise.resolve();
  },
  remove(key) {
    const present = storage().getItem(prefix + key) !== null;
    storage().removeItem(prefix + key);
    return Promise.resolve(present);
  },
  clear() {
    for (const key of ownKeys()) storage().removeItem(prefix + key);
    return Promise.resolve();
  },
};
