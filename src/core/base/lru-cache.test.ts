/*
 * Covers what callers of the cache rely on: the order of eviction, overwriting in place and making
 * a value once.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru-cache";

describe("LruCache", () => {
  it("holds 1024 entries by default and evicts the least recently used for the 1025th", () => {
    const cache = new LruCache<string, number>();
    for (let i = 0; i < 1024; i++) cache.set(`/svg/${i}.svg`, i);
    // The read moves entry 0 to the most recent end, leaving entry 1 as the oldest when the 1025th
    // key arrives. The `has` checks below do not reorder anything.
    cache.get("/svg/0.svg");
    cache.set("/svg/1024.svg", 1024);
    expect(cache.size).toBe(1024);
    expect(cache.has("/svg/0.svg")).toBe(true);
    expect(cache.has("/svg/1.svg")).toBe(false);
    expect(cache.has("/svg/1024.svg")).toBe(true);
  });

  it("replaces the value of a key it holds without evicting another", () => {
    const cache = new LruCache<string, number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // The cache is full here, but a key it already holds skips the eviction branch, so "b" stays.
    cache.set("a", 3);
    expect([cache.get("a"), cache.get("b")]).toEqual([3, 2]);
  });

  it("makes a value once per key, and again after the key was deleted", () => {
    const cache = new LruCache<string, object>(2);
    const first = cache.getOrSet("k", () => ({}));
    // Every call of the factory returns a new object, so identity tells whether it ran again.
    expect(cache.getOrSet("k", () => ({}))).toBe(first);
    cache.delete("k");
    expect(cache.getOrSet("k", () => ({}))).not.toBe(first);
  });
});
