/*
 * Holds one report that is replaced whole rather than altered, and hands each replacement
 * synchronously to the subscribed listeners.
 */
import type { HostReport, HostState } from "./host-state";

type Listener = (report: HostReport) => void;

/** The host's current report to the page, observable by the state stream. */
export class HostStateStore {
  private report: HostReport;
  private readonly listeners = new Set<Listener>();

  constructor(debug: boolean, state: HostState) {
    this.report = { debug, state };
  }

  get current(): HostReport {
    return this.report;
  }

  set(state: HostState): void {
    this.report = { debug: this.report.debug, state };
    for (const listener of this.listeners) listener(this.report);
  }

  /**
   * The listener is not called with the present report, so a subscriber reads `current` for that.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
