import type { RuvoValue } from "../wire/values";

/**
 * The listeners that answer the backend's method calls on one control.
 *
 * A view registers a listener while it exists. A call that arrives before any
 * listener waits for the first one, up to the call's timeout.
 */

/** Answers one method call: (method name, arguments) → result; failing fails the call. */
export type InvokeMethodListener = (
  name: string,
  args: RuvoValue,
) => RuvoValue | Promise<RuvoValue>;

/** A method call gave up waiting for a listener. */
export class InvokeMethodTimeoutError extends Error {
  override readonly name = "TimeoutError";

  constructor(
    message: string,
    readonly timeoutMs: number,
  ) {
    super(message);
  }
}

/** The listener list changed while a call was running through it. */
export class ConcurrentModificationError extends Error {
  override readonly name = "ConcurrentModificationError";
}

interface Signal {
  readonly promise: Promise<void>;
  readonly complete: () => void;
}

function createSignal(): Signal {
  let complete!: () => void;
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}

export class InvokeMethodListeners {
  private readonly listeners: InvokeMethodListener[] = [];
  /** Completed by the next added listener; exists only while a call waits for one. */
  private listenerReady: Signal | undefined;
  /** Counts changes to `listeners`, so a running call can tell it was disturbed. */
  private changes = 0;

  add(listener: InvokeMethodListener): void {
    this.listeners.push(listener);
    this.changes++;
    if (this.listenerReady !== undefined) {
      this.listenerReady.complete();
      this.listenerReady = undefined;
    }
  }

  remove(listener: InvokeMethodListener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners.splice(index, 1);
    this.changes++;
  }

  clear(): void {
    this.listeners.length = 0;
    this.changes++;
  }

  /**
   * Runs every listener in order, each after the previous one finished. One
   * listener gives its result; several give the list of their results.
   *
   * @param target the control as "{type}({id})", for the timeout message
   */
  async invoke(
    target: string,
    name: string,
    args: RuvoValue,
    timeoutMs: number,
  ): Promise<RuvoValue> {
    if (this.listeners.length === 0) {
      await this.waitForListener(
        timeoutMs,
        `Timeout waiting for invoke method listener for ${target}.${name}`,
      );
    }
    if (this.listeners.length === 0) throw new Error("No invoke method listeners registered.");
    const changesAtStart = this.changes;
    const results: RuvoValue[] = [];
    for (let i = 0; i < this.listeners.length; i++) {
      results.push(await this.listeners[i]!(name, args));
      if (this.changes !== changesAtStart) {
        throw new ConcurrentModificationError(
          `Invoke method listeners of ${target} changed during the call of ${name}`,
        );
      }
    }
    return results.length === 1 ? results[0] : results;
  }

  private waitForListener(timeoutMs: number, timeoutMessage: string): Promise<void> {
    const ready = (this.listenerReady ??= createSignal());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new InvokeMethodTimeoutError(timeoutMessage, timeoutMs)),
        timeoutMs,
      );
      void ready.promise.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}
