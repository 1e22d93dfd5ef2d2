import { debugLog } from "./log";

/** One entry: the weak reference, which also serves as the finalizer's unregister token. */
interface TrackedValue<V extends object> {
  readonly ref: WeakRef<V>;
}

/**
 * A map that does not keep its values alive: each entry holds a weak reference,
 * and an entry whose value was garbage-collected is dropped by a finalizer.
 *
 * Owners that know a value is gone can drop its entry at once with `remove`;
 * passing the value they dropped leaves an entry alone that a newer value with
 * the same key has taken over since.
 */
export class WeakValueMap<K, V extends object> {
  private readonly entries = new Map<K, TrackedValue<V>>();
  private readonly finalizer = new FinalizationRegistry<K>((key) => this.finalize(key));

  /** Stores `value` under `key`; an earlier entry's automatic removal is cancelled. */
  set(key: K, value: V): void {
    const previous = this.entries.get(key);
    if (previous !== undefined) this.finalizer.unregister(previous);
    const tracked: TrackedValue<V> = { ref: new WeakRef(value) };
    this.entries.set(key, tracked);
    this.finalizer.register(value, key, tracked);
  }

  /** The live value under `key`, or undefined when there is none or it was collected. */
  get(key: K): V | undefined {
    return this.entries.get(key)?.ref.deref();
  }

  /**
   * Drops the entry under `key`. With `expected`, only when the entry still holds
   * that very value. Returns whether an entry was dropped.
   */
  remove(key: K, expected?: V): boolean {
    const tracked = this.entries.get(key);
    if (tracked === undefined) return false;
    if (expected !== undefined && tracked.ref.deref() !== expected) return false;
    this.finalizer.unregister(tracked);
    this.entries.delete(key);
    debugLog(() => `WeakValueMap.remove: ${String(key)}`);
    return true;
  }

  clear(): void {
    for (const tracked of this.entries.values()) this.finalizer.unregister(tracked);
    this.entries.clear();
  }

  /** Number of entries, counting any whose value was collected but not yet finalized. */
  get size(): number {
    return this.entries.size;
  }

  private finalize(key: K): void {
    const tracked = this.entries.get(key);
    // A newer value may have taken the key since; only a dead entry goes.
    if (tracked === undefined || tracked.ref.deref() !== undefined) return;
    this.entries.delete(key);
    debugLog(() => `WeakValueMap.finalizer: ${String(key)}`);
  }
}
