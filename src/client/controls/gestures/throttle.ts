/**
 * The throttle of a continuous event: an update passes only when more than
 * the interval (milliseconds) has gone by since the last one that passed,
 * counted from when the throttle was made. With an interval of 0, at most
 * one passes per millisecond.
 */
export class Throttle {
  private last: number;

  constructor(private readonly now: () => number = Date.now) {
    this.last = now();
  }

  /** Whether an update passes now; one that passes is recorded. */
  pass(intervalMs: number): boolean {
    const now = this.now();
    if (now - this.last <= intervalMs) return false;
    this.last = now;
    return true;
  }
}
