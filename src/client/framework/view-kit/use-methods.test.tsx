// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import { Control } from "../../../core/tree/control";
import type { RuvoValue } from "../../../core/wire/values";
import {
  captureDebugLog,
  TestControlSession,
  wire,
  wireMap,
} from "../../../../test/support/control-test-session";
import { useMethods, type MethodTable } from "./use-methods";
import type { OtherMethods } from "./method-calls";

afterEach(() => {
  cleanup();
  setDebugLogging(false);
  setLogSink(() => {});
});

const names = ["echo", "later", "fail"];

/**
 * An `otherMethods` left undefined falls back to the unknown-method failure, so `mount()` without
 * an argument tests the default.
 */
function Probe(props: { control: Control; methods: MethodTable; otherMethods?: OtherMethods }) {
  useMethods(
    props.control,
    { name: "Probe", methods: names, otherMethods: props.otherMethods },
    props.methods,
  );
  return null;
}

const methods: MethodTable = {
  echo: (args) => args.raw,
  later: async () => "done",
  fail: () => {
    throw new Error("Broken");
  },
};

/**
 * Mounts the probe on a fresh control and calls it through the control's own `invokeMethod`, so
 * the listener that `useMethods` registers is what answers, not the handler called directly.
 */
function mount(otherMethods?: OtherMethods) {
  const control = Control.fromMap(wireMap({ _c: "Probe", _i: 3 }), new TestControlSession());
  const view = render(<Probe control={control} methods={methods} otherMethods={otherMethods} />);
  const call = (name: string, args: RuvoValue = null) =>
    act(() => control.invokeMethod(name, args, 50));
  return { control, view, call };
}

describe("useMethods", () => {
  it.each<[string, RuvoValue, RuvoValue]>([
    ["echo", wire({ a: 1 }), wire({ a: 1 })],
    ["later", null, "done"],
  ])("answers %s from its handler", async (name, args, answer) => {
    await expect(mount().call(name, args)).resolves.toEqual(answer);
  });

  // The last three names are inherited by every object literal; they fail like "fly" because only
  // the table's own keys count as handlers.
  it.each(["fly", "toString", "constructor", "hasOwnProperty"])(
    "fails %s, a name the table lacks, with the view's unknown-method text",
    async (name) => {
      await expect(mount().call(name)).rejects.toThrow(`Unknown Probe method: ${name}`);
    },
  );

  it("fails a name the table lacks without the view's name when the view says so", async () => {
    // A string given to `toThrow` matches any part of the message; the pattern anchored at both
    // ends proves that nothing, such as the view's name, stands around the text.
    await expect(mount("unsupported").call("fly")).rejects.toThrow(/^Unsupported method: fly$/);
  });

  it("answers a name the table lacks with nothing when the view says so", async () => {
    const { call } = mount("answerNull");
    await expect(call("fly")).resolves.toBeNull();
    // The null answer is only for lacking names: "echo" still reaches its handler.
    await expect(call("echo", 5)).resolves.toBe(5);
  });

  it("passes a handler's failure on", async () => {
    await expect(mount().call("fail")).rejects.toThrow("Broken");
  });

  it("logs every call with its arguments", async () => {
    const lines = captureDebugLog();
    const { call } = mount();
    await call("echo", wire({ a: 1 }));
    // The line is logged before the handler is looked up, so a call that fails is in the log as
    // well, with the default null arguments as "Probe.fly(null)".
    await expect(call("fly")).rejects.toThrow();
    expect(lines.filter((line) => line.startsWith("Probe."))).toEqual([
      "Probe.echo({a: 1})",
      "Probe.fly(null)",
    ]);
  });

  it("answers from the latest table and stops answering when the view goes", async () => {
    const { control, view, call } = mount();
    // The listener takes the table from a ref at the time of the call, so the new "echo" answers.
    // "later" is still among the declared names but has no handler now, and the handlers decide,
    // so it fails as unknown.
    view.rerender(<Probe control={control} methods={{ echo: () => "new" }} />);
    await expect(call("echo", 1)).resolves.toBe("new");
    await expect(call("later")).rejects.toThrow("Unknown Probe method: later");
    // Unmounting removes the listener, so the next call finds nobody to answer and ends in the
    // timeout instead of an unknown-method failure.
    view.unmount();
    await expect(call("echo", 1)).rejects.toThrow("Timeout waiting for invoke method listener");
  });
});
