// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import { Control } from "../../../core/tree/control";
import {
  captureDebugLog,
  TestControlSession,
  wireMap,
} from "../../../../test/support/control-test-session";
import { noProperties, viewTable } from "./view-table";
import { useBuildLine, useControlView, useNumberedControlView } from "./use-control-view";

// The debug flag and the sink belong to the log module, not to a test, so both are put back here;
// otherwise a capture would carry over into the next test.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
  setLogSink(() => {});
});

/**
 * The suffix is the table's context, handed over as the third argument of `useControlView`: "Hi"
 * and "!" give "Hi!".
 */
const probeView = viewTable("Probe", (control, suffix: string) => ({
  title: control.getString("title", "") + suffix,
}));
const screenView = viewTable("Screen", noProperties, { buildLine: "Screen.build" });
const quietView = viewTable("Quiet", noProperties, { buildLine: null });
const stateView = viewTable("State", noProperties, {
  buildLine: (control) => `State build: ${control.id}, open=${String(control.get("open"))}`,
});

function Probe({ control }: { control: Control }) {
  return <span>{useControlView(control, probeView, "!").title}</span>;
}

function Screen({ control }: { control: Control }) {
  useControlView(control, screenView);
  return null;
}

/**
 * `quietView` has a null build line, so its read logs nothing, and `useBuildLine` logs `stateView`
 * without reading its properties. One build therefore writes exactly one line.
 */
function Quiet({ control }: { control: Control }) {
  useControlView(control, quietView);
  useBuildLine(control, stateView);
  return null;
}

function Numbered({ control }: { control: Control }) {
  useNumberedControlView(control, screenView);
  return null;
}

/**
 * Each call makes a new control in a new session, so two calls with the same id give distinct
 * objects.
 */
const control = (id: number) =>
  Control.fromMap(wireMap({ _c: "Probe", _i: id, title: "Hi" }), new TestControlSession());

describe("useControlView", () => {
  it("logs the view's build line with the control id on every build and reads its props", () => {
    const lines = captureDebugLog();
    const probe = control(4);
    const { container, rerender } = render(<Probe control={probe} />);
    // The line is written during render, so a rerender with the same control logs it a second
    // time.
    rerender(<Probe control={probe} />);
    render(<Screen control={control(7)} />);
    expect(container.textContent).toBe("Hi!");
    expect(lines).toEqual(["Probe build: 4", "Probe build: 4", "Screen.build: 7"]);
  });

  it("writes a line the view makes from its control, or none", () => {
    const lines = captureDebugLog();
    render(<Quiet control={control(5)} />);
    expect(lines).toEqual(["State build: 5, open=null"]);
  });

  it("numbers the views that name their instance, in the order they were made", () => {
    const lines = captureDebugLog();
    const first = render(<Numbered control={control(6)} />);
    render(<Numbered control={control(7)} />);
    // This control is a new object, yet the number stays, because it is held in the mounted
    // component's state and not with the control.
    first.rerender(<Numbered control={control(6)} />);
    // The counter is shared by the module and never goes back, so the numbers depend on what was
    // mounted before. Only their differences are compared: 1, 2, 1 or 8, 9, 8 both give 1 and 0.
    const numbers = lines.map((line) => Number(/\((\d+)\)/.exec(line)?.[1]));
    expect(lines.map((line) => line.replace(/\(\d+\)/, "(n)"))).toEqual([
      "Screen.build (n): 6",
      "Screen.build (n): 7",
      "Screen.build (n): 6",
    ]);
    expect([numbers[1]! - numbers[0]!, numbers[2]! - numbers[0]!]).toEqual([1, 0]);
  });

  it("writes nothing while debug logging is off", () => {
    const lines: string[] = [];
    // Only the sink is set here; logging stays off, so an empty list shows that the flag alone
    // holds the line back.
    setLogSink((line) => lines.push(line));
    render(<Probe control={control(4)} />);
    expect(lines).toEqual([]);
  });
});
