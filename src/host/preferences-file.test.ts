/*
 * Runs the preference methods against a real file in a fresh temporary directory, checking what
 * survives a restart, what is refused and what is moved aside. Each call of `preferences()` builds
 * a new store over the same path, so a value set through one and read through another must have
 * passed through the file. Calls made through one kept `call` share that store's memory instead.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { preferenceMethods } from "../core/storage/preference-methods";
import { float64, ruvoMap, type RuvoValue } from "../core/wire/values";
import { PreferencesFile } from "./preferences-file";

let dir: string;
let path: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "ruvo-preferences-"));
  path = join(dir, "preferences.json");
});

afterEach(() => rm(dir, { recursive: true, force: true }));

/** The preference methods over the file, called as the backend calls them. */
function preferences(maxBytes?: number) {
  // An undefined `maxBytes` falls back to the store's own default of 4 MiB, so only a test that
  // passes a number narrows the bound.
  const methods = preferenceMethods(new PreferencesFile(path, maxBytes));
  return (method: string, args: Record<string, RuvoValue> = {}) => methods[method]!(ruvoMap(args));
}

describe("preferences kept in the application's file", () => {
  // The third column is what comes back: a plain 2.5 returns wrapped as a float, while a plain 3
  // stays an integer. An integral float therefore has to go in wrapped, or nothing would tell it
  // from 3. The 64-bit case lies beyond 2^53, where a plain number can no longer hold every
  // integer.
  it.each<[string, RuvoValue, RuvoValue]>([
    ["a string", "hello", "hello"],
    ["a boolean", false, false],
    ["an integer", 3, 3],
    ["a 64-bit integer", 2n ** 62n, 2n ** 62n],
    ["a float", 2.5, float64(2.5)],
    ["an integral float", float64(3), float64(3)],
    ["a list of strings", ["a", "b"], ["a", "b"]],
  ])("keeps %s with its kind across a restart", async (_, value, expected) => {
    expect(await preferences()("set", { key: "k", value })).toBe(true);
    // A new store reads the file, as the next run of the host does.
    expect(await preferences()("get", { key: "k" })).toEqual(expected);
  });

  // The last column is the type name expected in the message; a single item that is not a string
  // is enough to turn a list into "List<dynamic>".
  it.each<[string, RuvoValue, string]>([
    ["a map", ruvoMap({ a: 1 }), "Map<dynamic, dynamic>"],
    ["a list with a number", ["a", 1], "List<dynamic>"],
    ["bytes", new Uint8Array([1]), "Uint8List"],
  ])("refuses %s with the supported kinds", async (_, value, type) => {
    await expect(preferences()("set", { key: "k", value })).rejects.toThrow(
      `Unsupported SharedPreferences value type: ${type}. Supported: String, bool, int, double, List<String>.`,
    );
  });

  it("refuses a set without a key or a value", async () => {
    const call = preferences();
    await expect(call("set", { value: 1 })).rejects.toThrow('Missing argument "key"');
    await expect(call("set", { key: "k" })).rejects.toThrow('Missing argument "value"');
  });

  it("lists keys by prefix, removes and clears", async () => {
    const call = preferences();
    for (const key of ["app.one", "app.two", "other"]) await call("set", { key, value: key });
    expect(await call("get_keys", { key_prefix: "app." })).toEqual(["app.one", "app.two"]);
    expect(await call("contains_key", { key: "other" })).toBe(true);
    expect(await call("remove", { key: "other" })).toBe(true);
    // The key is already gone, so the store answers false and writes nothing.
    expect(await call("remove", { key: "other" })).toBe(false);
    expect(await call("get", { key: "never" })).toBeNull();
    expect(await call("clear")).toBe(true);
    // Asked of a new store, so the clearing must have reached the file and not just memory.
    expect(await preferences()("get_keys", { key_prefix: "" })).toEqual([]);
  });

  it("writes whole files one after another, leaving no temporary file", async () => {
    const call = preferences();
    // All twenty sets start together on one store and share a single first read. Their writes use
    // the same temporary name, so they would collide if the store did not chain them.
    await Promise.all(
      Array.from({ length: 20 }, (_, index) => call("set", { key: `k${index}`, value: index })),
    );
    expect(await readdir(dir)).toEqual(["preferences.json"]);
    expect(await preferences()("get_keys", { key_prefix: "k" })).toHaveLength(20);
  });

  it("moves an unreadable file aside instead of overwriting it", async () => {
    await writeFile(path, "{ not json");
    const call = preferences();
    expect(await call("get", { key: "k" })).toBeNull();
    // The read behind the `get` above has already renamed the bad file, so this write takes a free
    // name.
    await call("set", { key: "k", value: "new" });
    const names = await readdir(dir);
    // The rest of the name is the time of the move, so the file is found by its prefix.
    const aside = names.find((name) => name.startsWith("preferences.json.unreadable-"));
    expect(await readFile(join(dir, aside!), "utf8")).toBe("{ not json");
    expect(await preferences()("get", { key: "k" })).toBe("new");
  });

  // Each case puts an obstacle at the path, then checks that what was moved aside is still that
  // obstacle. Opening a FIFO that has no writer would hang the test if the store opened it in
  // blocking mode.
  it.each<[string, () => Promise<unknown>, (kept: string) => Promise<void>]>([
    [
      "a FIFO",
      async () => execFileSync("mkfifo", [path]),
      async (kept) => expect((await stat(kept)).isFIFO()).toBe(true),
    ],
    [
      "a directory",
      () => mkdir(path),
      async (kept) => expect((await stat(kept)).isDirectory()).toBe(true),
    ],
    [
      "a file larger than the bound",
      () => writeFile(path, JSON.stringify({ preferences: { k: { s: "x".repeat(200) } } })),
      async (kept) => expect((await stat(kept)).size).toBeGreaterThan(100),
    ],
  ])("moves %s aside without blocking, and works on", async (_, make, check) => {
    await make();
    // The bound of 100 bytes matters to the last case alone: its JSON is valid but holds a text of
    // 200 characters. The other two are refused for their kind, whatever their size.
    const call = preferences(100);
    expect(await call("get", { key: "k" })).toBeNull();
    expect(await call("set", { key: "k", value: "new" })).toBe(true);
    const aside = (await readdir(dir)).find((name) =>
      name.startsWith("preferences.json.unreadable-"),
    );
    await check(join(dir, aside!));
    expect(await preferences()("get", { key: "k" })).toBe("new");
  });
});
