/*
 * Exercises the id table with ids on both sides of its dense range and with removals that name an
 * expected control. Log lines go to an array renewed before each test, so a test sees just its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../base/log";
import { ruvoMap } from "../wire/values";
import { Control } from "./control";
import { ControlRegistry } from "./control-registry";
import { TestControlSession } from "../../../test/support/control-test-session";

describe("ControlRegistry", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setDebugLogging(false));

  const text = (id: number) =>
    Control.fromMap(ruvoMap({ _c: "Text", _i: id }), new TestControlSession());

  // Id 1 lies in the array's range 0..2^24 - 1, while 2 ** 40 and -5 fall outside it and go to the
  // map. The second `set` finds the id taken, so the size stays 1.
  it.each([1, 2 ** 40, -5])("finds what was set under %s and replaces it", (id) => {
    const registry = new ControlRegistry();
    const [first, second] = [text(id), text(id)];
    registry.set(id, first);
    registry.set(id, second);
    expect([registry.get(id), registry.get(id + 1), registry.size]).toEqual([second, undefined, 1]);
    expect([registry.remove(id), registry.get(id), registry.size]).toEqual([true, undefined, 0]);
  });

  it("removes an entry and logs it, but only while it holds the expected control", () => {
    setDebugLogging(true);
    const registry = new ControlRegistry();
    const [old, newer] = [text(7), text(7)];
    registry.set(7, old);
    registry.set(7, newer);
    expect(registry.remove(7, old)).toBe(false);
    expect(registry.get(7)).toBe(newer);
    expect(lines).toEqual([]);
    expect(registry.remove(7, newer)).toBe(true);
    // This second removal finds no entry and returns before logging, which is why one line is
    // expected below.
    expect([registry.get(7), registry.remove(7)]).toEqual([undefined, false]);
    expect(lines).toEqual(["WeakValueMap.remove: 7"]);
  });
});
