/*
 * Runs the throttle on vitest's fake clock and collects what it reports in an array, so each test
 * can state which sizes went out and at what moment. A test feeds sizes in, moves the clock, then
 * compares the whole list, which also shows that nothing extra was sent. The real timers come back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Size } from "../../core/props/size";
import { SizeReportThrottle } from "./size-change-observer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The `active` object is handed back as well as read by the throttle, so a test can switch reports
 * off after construction.
 */
function throttle(intervalMs: number, active = { on: true }) {
  const reports: Size[] = [];
  const subject = new SizeReportThrottle(
    intervalMs,
    (size) => reports.push(size),
    () => active.on,
    () => Date.now(),
  );
  return { reports, subject, active };
}

const size = (width: number, height = 10): Size => ({ width, height });

describe("SizeReportThrottle", () => {
  it("reports the first size at once and a second within the interval after its rest", () => {
    const { reports, subject } = throttle(10);
    subject.sizeChanged(size(1));
    // With 4 of the 10 ms gone, size 2 waits the remaining 6, not a full interval.
    vi.advanceTimersByTime(4);
    subject.sizeChanged(size(2));
    expect(reports).toEqual([size(1)]);
    vi.advanceTimersByTime(6);
    expect(reports).toEqual([size(1), size(2)]);
  });

  it("reports the latest of several sizes that wait", () => {
    const { reports, subject } = throttle(10);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(2));
    // Size 3 takes the place of the waiting size 2 and restarts its timer, so size 2 is never
    // reported.
    subject.sizeChanged(size(3));
    vi.advanceTimersByTime(10);
    expect(reports).toEqual([size(1), size(3)]);
  });

  it("reports every change at once with interval 0", () => {
    const { reports, subject } = throttle(0);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(2));
    expect(reports).toEqual([size(1), size(2)]);
  });

  it("does not report the size last reported again", () => {
    const { reports, subject } = throttle(0);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(1));
    expect(reports).toEqual([size(1)]);
  });

  it("drops a waiting size once the view is back at the size last reported", () => {
    const { reports, subject } = throttle(10);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(2));
    // Size 1 equals the last report, so it clears the waiting size 2 and its timer instead of
    // queuing itself.
    subject.sizeChanged(size(1));
    vi.advanceTimersByTime(20);
    expect(reports).toEqual([size(1)]);
  });

  it("drops a waiting size when reports are off by the time it is due", () => {
    const { reports, subject, active } = throttle(10);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(2));
    // Size 2 was accepted while reports were on; the switch is read again when its timer fires.
    active.on = false;
    vi.advanceTimersByTime(10);
    expect(reports).toEqual([size(1)]);
  });

  it("drops a waiting size when disposed", () => {
    const { reports, subject } = throttle(10);
    subject.sizeChanged(size(1));
    subject.sizeChanged(size(2));
    subject.dispose();
    vi.advanceTimersByTime(10);
    expect(reports).toEqual([size(1)]);
  });
});
