/*
 * Checks the debouncer's timing on a fake clock, so no test waits in real time. Each test moves
 * that clock by hand around the 100 ms quiet period of its own instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

describe("Debouncer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs only the latest action, once the quiet period has passed since it", () => {
    const debouncer = new Debouncer(100);
    const ran: string[] = [];
    debouncer.run(() => ran.push("a"));
    vi.advanceTimersByTime(60);
    debouncer.run(() => ran.push("b"));
    // The second `run` at 60 ms restarted the wait, so "b" is due at 160 ms; this stops at 159.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["b"]);
  });

  it("drops the waiting action when disposed", () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.dispose();
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });
});
