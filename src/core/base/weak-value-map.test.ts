/*
 * Checks the map's bookkeeping along two paths: entries dropped by `remove`, and entries dropped
 * by the finalizer after garbage collection. The two write different log lines, so the captured
 * lines show which path removed an entry, or that none did.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { collectUntil } from "../../../test/support/garbage-collection";
import { setDebugLogging, setLogSink } from "./log";
import { WeakValueMap } from "./weak-value-map";

describe("WeakValueMap", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    // The map logs through `debugLog`, which writes nothing while the switch is off.
    setDebugLogging(true);
  });
  afterEach(() => setDebugLogging(false));

  it("finds what was set and replaces an entry under the same key", () => {
    const map = new WeakValueMap<number, object>();
    const first = {};
    const second = {};
    map.set(1, first);
    expect(map.get(1)).toBe(first);
    map.set(1, second);
    expect(map.get(1)).toBe(second);
    expect(map.size).toBe(1);
    expect(map.get(2)).toBeUndefined();
  });

  it("removes an entry and logs it, but only while it holds the expected value", () => {
    const map = new WeakValueMap<number, object>();
    const old = {};
    const newer = {};
    map.set(7, old);
    map.set(7, newer);
    // The key now belongs to `newer`, so an owner that still refers to `old` must not drop it; the
    // refusal is not logged either.
    expect(map.remove(7, old)).toBe(false);
    expect(map.get(7)).toBe(newer);
    expect(lines).toEqual([]);
    expect(map.remove(7, newer)).toBe(true);
    expect(map.get(7)).toBeUndefined();
    expect(map.remove(7)).toBe(false);
    expect(lines).toEqual(["WeakValueMap.remove: 7"]);
  });

  it("keeps nothing alive and drops the entry of a collected value", async () => {
    const map = new WeakValueMap<number, object>();
    // Nothing but the map refers to this object, so it can be collected only if the map holds it
    // weakly.
    map.set(3, {});
    expect(await collectUntil(() => map.size === 0)).toBe(true);
    expect(lines).toEqual(["WeakValueMap.finalizer: 3"]);
  });

  it("leaves an entry alone when the value it replaced is collected", async () => {
    const map = new WeakValueMap<number, object>();
    const kept = {};
    // The weak reference lets the test see when the replaced object is gone without keeping it
    // alive itself.
    const dropped = new WeakRef<object>({});
    map.set(4, dropped.deref()!);
    map.set(4, kept);
    expect(await collectUntil(() => dropped.deref() === undefined)).toBe(true);
    // A finalizer may run later than the moment its weak reference reads as undefined, so one more
    // timer turn gives a wrong removal the chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(map.get(4)).toBe(kept);
    expect(lines).toEqual([]);
  });
});
