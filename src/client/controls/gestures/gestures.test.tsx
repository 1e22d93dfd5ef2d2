// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import type { RuvoValue } from "../../../core/wire/values";

// Only these three are faked, so promises, `performance.now` and animation frames stay on real
// time while a test steps timeouts and `Date` by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  // Unmounting comes first, so a timeout that a control clears on its way out is cleared on the
  // same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

const content = { _c: "Container", _i: 99, width: 100, height: 100 };

/**
 * Mounts one control with id 5 in a session of its own, so events recorded by one test cannot
 * reach another. `props` is spread last, which lets a test replace the default content, as
 * `content: null` does.
 */
function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 5, content, ...props } as Record<string, unknown>);
  const { container } = renderControl(session, control);
  return { session, control, container };
}

type PointerInit = {
  x?: number;
  y?: number;
  id?: number;
  type?: string;
  button?: number;
  buttons?: number;
};

/**
 * Dispatches one bubbling pointer event, by default from the primary mouse pointer with id 1 at
 * the origin. `buttons` falls back to 0 for "pointerup" and to 1 for every other name, so a test
 * of another button has to pass both `button` and `buttons`. An id other than 1 makes the pointer
 * non-primary.
 */
function pointer(element: Element, name: string, init: PointerInit = {}) {
  const event = new PointerEvent(name, {
    bubbles: true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    pointerId: init.id ?? 1,
    pointerType: init.type ?? "mouse",
    button: init.button ?? 0,
    buttons: init.buttons ?? (name === "pointerup" ? 0 : 1),
    isPrimary: (init.id ?? 1) === 1,
  });
  // `act` flushes the React updates that a listener causes, so the caller can assert right after
  // the call.
  act(() => {
    element.dispatchEvent(event);
  });
}

function names(session: TestRenderingSession): string[] {
  return session.events.map((event) => event.name);
}

/**
 * Reads one coordinate of a point nested in the event data, where each number sits in an object
 * under `value`. A missing key or axis throws and so fails the test.
 */
function field(data: RuvoValue, key: string, axis: "x" | "y"): number {
  const point = (data as Map<string, RuvoValue>).get(key) as Map<string, { value: number }>;
  return point.get(axis)!.value;
}

describe("missing content", () => {
  it.each<[string, string]>([
    ["Draggable", "Draggable.content must be visible"],
    ["DragTarget", "DragTarget.content must be visible"],
    ["Dismissible", "Dismissible.content must be visible"],
    ["KeyboardListener", "KeyboardListener control has no content."],
    ["WindowDragArea", "WindowDragArea.content must be provided and visible"],
    ["InteractiveViewer", "InteractiveViewer.content must be provided and visible"],
  ])("%s shows its error", (type, text) => {
    const { container } = show({ _c: type, content: null });
    expect(container.querySelector(".ruvo-error")!.textContent).toBe(text);
  });
});

describe("GestureDetector arena", () => {
  it("sends pan updates at most every drag_interval, each with the delta since the last sent", () => {
    const { session, container } = show({
      _c: "GestureDetector",
      on_pan_update: true,
      drag_interval: 50,
    });
    const area = container.querySelector(".ruvo-gesture-detector")!;
    pointer(area, "pointerdown", { x: 0, y: 0 });
    // Twelve moves, each 10 ms and 10 pixels after the last, cover 120 pixels in 120 ms.
    for (let step = 1; step <= 12; step++) {
      vi.advanceTimersByTime(10);
      pointer(area, "pointermove", { x: step * 10, y: 0 });
    }
    const deltas = session.events.map((event) => field(event.data, "ld", "x"));
    expect(names(session).every((name) => name === "pan_update")).toBe(true);
    // The two deltas add up to the full 120 pixels: the distance of moves that were held back is
    // carried into the next update, not lost.
    expect(deltas).toEqual([60, 60]);
  });

  it("sends a double tap for two quick taps, and the single tap only once the double-tap time passes", () => {
    const { session, container } = show({
      _c: "GestureDetector",
      on_tap: true,
      on_double_tap: true,
    });
    const area = container.querySelector(".ruvo-gesture-detector")!;
    const tap = () => {
      pointer(area, "pointerdown");
      pointer(area, "pointerup");
    };
    tap();
    // Nothing may be sent yet, because a second tap could still turn this one into a double tap.
    expect(names(session)).toEqual([]);
    vi.advanceTimersByTime(350);
    expect(names(session)).toEqual(["tap"]);
    tap();
    vi.advanceTimersByTime(100);
    tap();
    // Running the clock on after the pair shows that neither of its taps also arrives late as a
    // single "tap".
    vi.advanceTimersByTime(400);
    expect(names(session)).toEqual(["tap", "double_tap"]);
  });

  it("counts touches for multi_tap and holds them for multi_long_press", () => {
    const { session, container } = show({
      _c: "GestureDetector",
      multi_tap_touches: 2,
      on_multi_tap: true,
      on_multi_long_press: true,
    });
    const area = container.querySelector(".ruvo-gesture-detector")!;
    pointer(area, "pointerdown", { id: 1, type: "touch" });
    pointer(area, "pointerdown", { id: 2, type: "touch" });
    vi.advanceTimersByTime(1000);
    // Only the second touch lifts. Falling from two touches to one is enough to send "ct" as
    // false, although the first is still down.
    pointer(area, "pointerup", { id: 2, type: "touch" });
    expect(session.events.map((e) => [e.name, e.data])).toEqual([
      ["multi_tap", new Map([["ct", true]])],
      ["multi_long_press", null],
      ["multi_tap", new Map([["ct", false]])],
    ]);
  });

  it("starts a right pan only for a mouse with the secondary button", () => {
    const { session, container } = show({ _c: "GestureDetector", on_right_pan_start: true });
    const area = container.querySelector(".ruvo-gesture-detector")!;
    // The touch carries the same button values as the mouse press below, so the pointer type is
    // the only thing that can tell them apart.
    pointer(area, "pointerdown", { type: "touch", button: 2, buttons: 2 });
    pointer(area, "pointerup", { type: "touch" });
    expect(names(session)).toEqual([]);
    pointer(area, "pointerdown", { type: "mouse", button: 2, buttons: 2 });
    expect(names(session)).toEqual(["right_pan_start"]);
  });
});

describe("methods", () => {
  it.each<[string, string]>([
    ["Dismissible", "Unknown Dismissible method: wipe"],
    ["KeyboardListener", "Unknown KeyboardListener method: wipe"],
  ])("%s fails an unknown method", async (type, text) => {
    const { control } = show({ _c: type });
    await expect(control.invokeMethod("wipe", null, 1000)).rejects.toThrow(text);
  });

  it("answers a confirm_dismiss with nothing pending by doing nothing", async () => {
    const { control, session } = show({ _c: "Dismissible" });
    await expect(
      control.invokeMethod("confirm_dismiss", new Map([["dismiss", true]]), 1000),
    ).resolves.toBeNull();
    expect(session.events).toEqual([]);
  });
});

describe("WindowDragArea", () => {
  it("asks to maximise on two clicks within 300 ms and 100 pixels, once", () => {
    const { session, container } = show({ _c: "WindowDragArea", on_double_tap: true });
    const area = container.querySelector(".ruvo-window-drag-area")!;
    const click = (x: number) => {
      pointer(area, "pointerdown", { x });
      pointer(area, "pointerup", { x });
    };
    // The clock does not advance between the clicks, so distance decides: 10 and 50 are 40 pixels
    // apart and pair up, while 300 lies 250 pixels from the click before it and adds no second
    // event.
    click(10);
    click(50);
    click(300);
    expect(session.events.map((e) => [e.name, e.data])).toEqual([["double_tap", "maximize"]]);
  });
});
