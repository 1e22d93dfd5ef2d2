/*
 * Runs method calls through a control and checks what the caller gets back from the listeners: a
 * result, a list of results or a failure. A call made before a listener exists waits for one, so
 * the clock is faked and the tests move it by hand. The order in which a test starts the call,
 * adds or removes listeners and advances time decides which outcome it sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogging } from "../base/log";
import { Control } from "./control";
import { ConcurrentModificationError, InvokeMethodTimeoutError } from "./control-method-calls";
import {
  TestControlSession,
  captureDebugLog,
  wireMap,
} from "../../../test/support/control-test-session";

describe("Control.invokeMethod", () => {
  let control: Control;
  beforeEach(() => {
    // Must be in place before a call starts its timeout, since a timer created on the real clock
    // would not react to the advances below.
    vi.useFakeTimers();
    control = Control.fromMap(wireMap({ _c: "TextField", _i: 5 }), new TestControlSession());
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugLogging(false);
  });

  it.each([
    ["one listener gives its result", [1], 1],
    ["two listeners give the list of results in order", [1, 2], [1, 2]],
  ])("%s", async (_case, results, expected) => {
    // A single result comes back bare, as 1 and not [1]; only several listeners produce a list.
    for (const result of results) control.addInvokeMethodListener(async () => result);
    await expect(control.invokeMethod("focus", null, 1000)).resolves.toEqual(expected);
  });

  it("hands every listener the name and arguments, one after the other", async () => {
    const calls: string[] = [];
    control.addInvokeMethodListener(async (name, args) => {
      // Delays the first listener by a microtask. Were the listeners started together, "second
      // blink" would be recorded first.
      await Promise.resolve();
      calls.push(`first ${name} ${String(args)}`);
      return null;
    });
    // This listener returns a plain value instead of a promise, which works because the call
    // awaits whatever it gets.
    control.addInvokeMethodListener((name) => {
      calls.push(`second ${name}`);
      return null;
    });
    const lines = captureDebugLog();
    await control.invokeMethod("blink", 3, 1000);
    expect(calls).toEqual(["first blink 3", "second blink"]);
    expect(lines).toEqual(["TextField(5).blink(3)"]);
  });

  it("waits for a listener that arrives within the timeout", async () => {
    const call = control.invokeMethod("focus", null, 3000);
    // One millisecond before the limit the timer is still pending, so the new listener ends the
    // wait and clears it.
    await vi.advanceTimersByTimeAsync(2999);
    control.addInvokeMethodListener(async () => "ok");
    await expect(call).resolves.toBe("ok");
  });

  it("fails with the timeout message when no listener arrives in time", async () => {
    // The catch is attached before time advances. Otherwise the rejection would happen with no
    // handler and be reported as unhandled.
    const settled = control.invokeMethod("focus", null, 3000).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3000);
    const error = await settled;
    expect(error).toBeInstanceOf(InvokeMethodTimeoutError);
    expect(error).toMatchObject({
      message: "Timeout waiting for invoke method listener for TextField(5).focus",
      timeoutMs: 3000,
    });
    // A timed-out call leaves no lasting failure: the next one finds a listener in the list and
    // runs without waiting.
    control.addInvokeMethodListener(async () => "late");
    await expect(control.invokeMethod("focus", null, 3000)).resolves.toBe("late");
  });

  it("fails when the listener that ended the wait is gone again", async () => {
    const listener = async () => "ok";
    const call = control.invokeMethod("focus", null, 3000);
    control.addInvokeMethodListener(listener);
    // Adding ends the wait, but the call resumes only in a later microtask. By then this removal
    // has emptied the list, so the call must check it a second time.
    control.removeInvokeMethodListener(listener);
    await expect(call).rejects.toThrow("No invoke method listeners registered.");
  });

  it("passes a listener's failure on unchanged", async () => {
    const failure = new Error("boom");
    control.addInvokeMethodListener(async () => {
      throw failure;
    });
    await expect(control.invokeMethod("focus", null, 1000)).rejects.toBe(failure);
  });

  it("reports a listener list changed during the call as an error", async () => {
    control.addInvokeMethodListener(async () => {
      // The addition raises the change count from 1 to 2 while the call remembers 1, so the call
      // fails even though the listener itself returns normally.
      control.addInvokeMethodListener(async () => 2);
      return 1;
    });
    await expect(control.invokeMethod("focus", null, 1000)).rejects.toBeInstanceOf(
      ConcurrentModificationError,
    );
  });
});
