/*
 * Drives the throttle with a hand-set clock, so results turn on exact milliseconds.
 */
import { describe, expect, it } from "vitest";
import { Throttle } from "./throttle";

describe("Throttle", () => {
  it("passes only updates more than the interval after the last that passed", () => {
    let now = 1000;
    const throttle = new Throttle(() => now);
    const passed: number[] = [];
    // Counting starts at 1000: 1050 is exactly 50 later and fails, 1060 passes, 1110 fails in turn
    // and 1120 passes.
    for (now = 1010; now <= 1130; now += 10) if (throttle.pass(50)) passed.push(now);
    expect(passed).toEqual([1060, 1120]);
  });

  it("passes at most one update per millisecond with an interval of 0", () => {
    let now = 5;
    const throttle = new Throttle(() => now);
    expect(throttle.pass(0)).toBe(false);
    now = 6;
    expect([throttle.pass(0), throttle.pass(0)]).toEqual([true, false]);
  });
});
