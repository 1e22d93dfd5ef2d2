/**
 * A small observable: listeners added and removed, all woken by
 * `notifyListeners`. `subscribe` and `version` are made for
 * `useSyncExternalStore`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Adds a listener and returns its removal; bound, so it can be passed around. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one on every notification. */
  get version(): number {
    return this.changes;
  }

  protected notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }
}
