// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { float64 } from "../../../core/wire/values";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

afterEach(cleanup);

function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 5, ...props });
  const { container } = renderControl(session, control);
  // A function and not a stored element, so each call reads the input that is in the page after
  // the latest render.
  const thumb = () => container.querySelector<HTMLInputElement>('input[type="range"]')!;
  return { session, control, container, thumb };
}

describe("Slider", () => {
  it("shows a value beyond the max at the max", () => {
    const { thumb } = show({ _c: "Slider", value: 5, max: 1 });
    expect(thumb().getAttribute("aria-valuenow")).toBe("1");
  });

  it("steps with the keys: start, change and end, all as floating-point numbers", () => {
    const { session, control, thumb } = show({
      _c: "Slider",
      value: 0.5,
      on_change: true,
      on_change_start: true,
      on_change_end: true,
    });
    fireEvent.keyDown(thumb(), { key: "ArrowRight" });
    // The default range is 0 to 1, so one key step is 0.05 and 0.5 becomes 0.55. One key press
    // counts as a whole move: the start carries the old value, the change and the end the new one.
    expect(session.events).toEqual([
      { target: 5, name: "change_start", data: float64(0.5) },
      { target: 5, name: "change", data: float64(0.55) },
      { target: 5, name: "change_end", data: float64(0.55) },
    ]);
    // The update holds the wrapped floating-point form, while reading the control in the next line
    // gives the plain number.
    expect(session.updates[0]!.props.get("value")).toEqual(float64(0.55));
    expect(control.get("value")).toBe(0.55);
  });

  it("steps a discrete slider by a division", () => {
    const { session, thumb } = show({
      _c: "Slider",
      value: 40,
      min: 0,
      max: 100,
      divisions: 10,
      on_change: true,
    });
    fireEvent.keyDown(thumb(), { key: "ArrowRight" });
    // Ten divisions of 0 to 100 make a step of 10, so 40 becomes 50; the twentieth used for
    // continuous sliders would give 45. With only `on_change` set, no start or end event is
    // expected.
    expect(session.events).toEqual([{ target: 5, name: "change", data: float64(50) }]);
  });

  it("takes a value the backend sets", () => {
    const { session, control, thumb } = show({ _c: "Slider", value: 0.2 });
    // Stands for a change from outside: the slider must take over the new value although no move
    // was made on it.
    act(() => session.patch(control, { value: 0.7 }));
    expect(thumb().getAttribute("aria-valuenow")).toBe("0.7");
  });

  it("takes no keys while disabled", () => {
    // `on_change` is set, so a step that got through would show up in the events.
    const { session, thumb } = show({ _c: "Slider", value: 0.2, disabled: true, on_change: true });
    fireEvent.keyDown(thumb(), { key: "ArrowRight" });
    expect(session.events).toEqual([]);
  });

  it("sends the iOS-style slider's change without data", () => {
    const { session, thumb } = show({ _c: "CupertinoSlider", value: 0.5, on_change: true });
    fireEvent.keyDown(thumb(), { key: "ArrowLeft" });
    // The event carries null, so the new value travels in the update alone: 0.5 less a twentieth
    // of the range is 0.45.
    expect(session.events).toEqual([{ target: 5, name: "change", data: null }]);
    expect(session.updates[0]!.props.get("value")).toEqual(float64(0.45));
  });
});

describe("RangeSlider", () => {
  it("writes both values back together and sends change without data", () => {
    const { session, container } = show({
      _c: "RangeSlider",
      start_value: 20,
      end_value: 60,
      max: 100,
      divisions: 10,
      on_change: true,
    });
    // The first input belongs to the start value. Only that thumb moves, from 20 to 30 in steps of
    // 10, yet the unmoved 60 must be written in the same update, so the pair stays together.
    const [start] = container.querySelectorAll<HTMLInputElement>('input[type="range"]');
    fireEvent.keyDown(start!, { key: "ArrowRight" });
    expect(session.events).toEqual([{ target: 5, name: "change", data: null }]);
    expect(Object.fromEntries(session.updates[0]!.props)).toEqual({
      start_value: float64(30),
      end_value: float64(60),
    });
  });
});
