/**
 * Something with a lifetime (a session, a connection) that exists while it is
 * subscribed to: the first subscriber makes it, the last one leaving disposes
 * it. A view reads it with `useSyncExternalStore`, so it is made once the view
 * is mounted and released when the view goes away, StrictMode's extra mount
 * included; until then the view sees undefined.
 */
export class MountedResource<T extends { dispose(): void }> {
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.value === undefined) {
      this.value = this.make();
      for (const heard of [...this.listeners]) heard();
    }
    return () => {
      this.listeners.delete(listener);
      const value = this.value;
      if (this.listeners.size > 0 || value === undefined) return;
      this.value = undefined;
      value.dispose();
    };
  };

  /** The resource while subscribed, else undefined. */
  readonly current = (): T | undefined => this.value;
}
