/**
 * Holds the fatal connection error of a nested application, for its hosting
 * control to report. Setting a different text wakes the listeners.
 */
export class RuvoAppErrorsHandler {
  private _error: string | null = null;
  private readonly listeners = new Set<() => void>();

  get error(): string | null {
    return this._error;
  }

  set error(text: string | null) {
    if (text === this._error) return;
    this._error = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener again. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
