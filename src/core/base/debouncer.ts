/**
 * Runs the latest of a burst of actions once the burst has been quiet for the
 * quiet period: each `run` replaces the action still waiting.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly quietMs: number) {}

  run(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.quietMs);
  }

  /** Drops the action still waiting, if any. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
