/**
 * The one observable of the system: listeners added and removed, all woken by
 * `notifyListeners`. `subscribe` and `version` are made for
 * `useSyncExternalStore`.
 *
 * Controls are notifiers too, tens of thousands per page and most of them
 * never observed, so the listener set and the bound `subscribe` are made only
 * when first needed.
 */
export class ChangeNotifier {
  private listeners: Set<() => void> | undefined;
  private boundSubscribe: ((listener: () => void) => () => void) | undefined;
  private changes = 0;

  /**
   * Adds a listener and returns its removal. The function is bound and stable
   * per notifier, so it can be passed around (to `useSyncExternalStore`).
   */
  get subscribe(): (listener: () => void) => () => void {
    return (this.boundSubscribe ??= (listener) => {
      (this.listeners ??= new Set()).add(listener);
      return () => {
        this.listeners?.delete(listener);
      };
    });
  }

  /** Grows by one on every notification. */
  get version(): number {
    return this.changes;
  }

  /**
   * Wakes the listeners there are when it starts: one added meanwhile waits
   * for the next notification.
   */
  protected notifyListeners(): void {
    this.changes++;
    const listeners = this.listeners;
    if (listeners === undefined) return;
    // Most notifiers have one listener (the view of a control): it is called
    // without copying the set.
    if (listeners.size === 1) {
      for (const listener of listeners) {
        listener();
        return;
      }
    }
    for (const listener of [...listeners]) listener();
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners = undefined;
  }
}
