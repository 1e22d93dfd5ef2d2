/**
 * The methods of the preferences service over any store: what "set", "get",
 * "contains_key", "get_keys", "remove" and "clear" take and answer. The host
 * serves them over its file; a page without a host over the browser's
 * storage.
 */
import type { RuvoValue } from "../wire/values";
import { isRuvoMap } from "../wire/values";
import { preferenceValue, storedPreference, type StoredPreference } from "./preference-values";

/** A key-value store that keeps what it is given, kind included. */
export interface PreferenceStore {
  get(key: string): StoredPreference | undefined | Promise<StoredPreference | undefined>;
  keys(): readonly string[] | Promise<readonly string[]>;
  /** Resolves once the store has kept the change. */
  set(key: string, value: StoredPreference): Promise<void>;
  /** Resolves whether the key was there. */
  remove(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

export type PreferenceMethod = (args: RuvoValue) => Promise<RuvoValue>;

function argument(args: RuvoValue, name: string): RuvoValue {
  return isRuvoMap(args) ? (args.get(name) ?? null) : null;
}

function requiredArgument(args: RuvoValue, name: string): NonNullable<RuvoValue> {
  const value = argument(args, name);
  if (value === null || value === undefined) throw new Error(`Missing argument "${name}"`);
  return value;
}

function keyArgument(args: RuvoValue): string {
  const key = requiredArgument(args, "key");
  if (typeof key !== "string") throw new Error('"key" must be a string');
  return key;
}

export function preferenceMethods(store: PreferenceStore): Record<string, PreferenceMethod> {
  return {
    set: async (args) => {
      const key = keyArgument(args);
      await store.set(key, storedPreference(requiredArgument(args, "value")));
      return true;
    },
    get: async (args) => {
      const stored = await store.get(keyArgument(args));
      return stored === undefined ? null : preferenceValue(stored);
    },
    contains_key: async (args) => (await store.get(keyArgument(args))) !== undefined,
    get_keys: async (args) => {
      const prefix = argument(args, "key_prefix");
      const start = typeof prefix === "string" ? prefix : "";
      return (await store.keys()).filter((key) => key.startsWith(start));
    },
    remove: (args) => store.remove(keyArgument(args)),
    clear: async () => {
      await store.clear();
      return true;
    },
  };
}
