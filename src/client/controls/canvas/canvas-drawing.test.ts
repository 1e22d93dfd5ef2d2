/*
 * Checks which canvas calls a drawing makes and when it makes them, by painting onto a fake
 * context that writes each call down as text. A helper builds the shapes in a test session,
 * attaches the drawing to a fake element and splits the recorded text into frames. Most tests then
 * wait a task, so that the drawing has subscribed to its shapes, patch a shape, and wait a
 * microtask for the repaint. The last group compares whole call lists to pin down which paint
 * settings are set again between shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { defaultTheme } from "../../theme/theme-data";
import { CanvasDrawing } from "./canvas-drawing";
import type { ShapeContext } from "./shapes";

/** A 2D context that records every call and every property it is given, as text. */
function recordingContext() {
  // Arguments are joined with a comma and a space, but an array argument turns itself into text
  // with bare commas: a dash pattern of 3 and 1 is recorded as setLineDash(3,1), and an empty one
  // as setLineDash().
  const calls: string[] = [];
  // This one object is both the context's canvas and the element given to the drawing, so the size
  // the drawing sets on the element is the size its full clear reads back. It starts at 0 by 0,
  // which differs from the laid-out size and makes the first frame a full one.
  const canvas = { width: 0, height: 0 };
  const ctx = new Proxy(
    {},
    {
      get: (_, name) =>
        name === "canvas"
          ? canvas
          : (...args: unknown[]) => calls.push(`${String(name)}(${args.join(", ")})`),
      // The trap has to return true: in strict mode an assignment through a proxy throws
      // otherwise.
      set: (_, name, value) => {
        calls.push(`${String(name)}=${String(value)}`);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  // The drawing measures its parent on attaching, so 100 by 50 becomes the size of the canvas.
  const element = Object.assign(canvas, {
    parentElement: { clientWidth: 100, clientHeight: 50 },
    getContext: () => ctx,
  }) as unknown as HTMLCanvasElement;
  return { calls, element };
}

const rect = (id: number, x: number, color = "#ff0000") => ({
  _c: "Rect",
  _i: id,
  x,
  y: 0,
  width: 10,
  height: 10,
  paint: { color },
});

/**
 * Builds the canvas and leaves it attached with its first frame painted. Frames are cut before
 * each line that is save(), which relies on the shapes used here not saving the context
 * themselves.
 */
function drawingOf(shapes: unknown[]) {
  const session = new TestRenderingSession();
  const canvas = session.build({ _c: "Canvas", _i: 20, shapes });
  const context: ShapeContext = {
    colors: defaultTheme("light"),
    session,
    bodyStyle: {},
    rtl: false,
  };
  const drawing = new CanvasDrawing(canvas, context);
  const { calls, element } = recordingContext();
  // Shown before attaching, the drawing compiles its shapes but has no canvas to paint on, so the
  // first frame comes from the attach and there is exactly one.
  drawing.show(canvas.version, context, 10);
  drawing.attach(element);
  /** The calls of each frame painted. */
  const frames = () =>
    calls
      .join("\n")
      .split(/^(?=save\(\))/m)
      .filter((frame) => frame !== "")
      .map((frame) => frame.trim().split("\n"));
  const shape = (id: number) => session.controlsById.get(id)!;
  return { session, canvas, context, drawing, frames, shape };
}

/** The end of the task: the drawing listens to its shapes from the next one on. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The drawing calls of a frame: what comes after its clips. */
const drawn = (frame: readonly string[]) => frame.slice(frame.lastIndexOf("clip()") + 1, -1);

// Attaching creates an observer, so the name has to exist. This one never calls back, and the size
// stays the one measured on attaching.
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("CanvasDrawing", () => {
  it("paints its shapes once on attaching, at the box size", () => {
    const { frames } = drawingOf([rect(30, 0), rect(31, 20, "#0000ff")]);
    expect(frames()).toHaveLength(1);
    expect(drawn(frames()[0]!)).toEqual([
      "fillStyle=rgb(255, 0, 0)",
      "fillRect(0, 0, 10, 10)",
      "fillStyle=rgb(0, 0, 255)",
      "fillRect(20, 0, 10, 10)",
    ]);
  });

  it("repaints a moved shape once, after the task, without building the view", async () => {
    const { session, frames, shape, canvas } = drawingOf([rect(30, 0), rect(31, 20)]);
    // Subscribing happens in a timer set on attaching; this later timer runs after it, so the
    // patches below are heard.
    await nextTask();
    const version = canvas.version;
    session.patch(shape(30), { x: 5 });
    session.patch(shape(31), { x: 40 });
    // Both patches only note their shape; the first also queues the microtask that paints. Nothing
    // is painted yet, and the single frame after the wait holds both moves. The colour is set once
    // in it, since both shapes are red.
    expect(frames()).toHaveLength(1);
    await Promise.resolve();
    expect(frames()).toHaveLength(2);
    expect(drawn(frames()[1]!)).toEqual([
      "fillStyle=rgb(255, 0, 0)",
      "fillRect(5, 0, 10, 10)",
      "fillRect(40, 0, 10, 10)",
    ]);
    expect(canvas.version).toBe(version);
  });

  it("repaints only the pixels a moved shape left or covers, with the shapes that reach them", async () => {
    const { session, frames, shape } = drawingOf([
      rect(30, 0),
      rect(31, 60, "#0000ff"),
      { _c: "Circle", _i: 32, x: 20, y: 40, radius: 5, paint: { color: "#ff0000" } },
    ]);
    await nextTask();
    // The old box spans 0 to 10 and the new one 5 to 15, together 0 to 15. Grown by two this is -2
    // to 17 across and -2 to 12 down, and cutting it at the canvas edge gives the 17 by 12 region
    // below.
    session.patch(shape(30), { x: 5 });
    await Promise.resolve();
    const frame = frames()[1]!;
    // The shape's old and new boxes, grown by two pixels for anti-aliasing, in whole pixels.
    expect(frame.slice(0, 6)).toEqual([
      "save()",
      "setTransform(1, 0, 0, 1, 0, 0)",
      "beginPath()",
      "rect(0, 0, 17, 12)",
      "clip()",
      "clearRect(0, 0, 17, 12)",
    ]);
    // The circle spans 15 to 25 across and so overlaps the region's width, but it begins at 35
    // down, below the region's end at 12: a shape must meet the region on both axes to be drawn.
    expect(drawn(frame)).toEqual(["fillStyle=rgb(255, 0, 0)", "fillRect(5, 0, 10, 10)"]);
  });

  // In each row the unmoved shape rules out a partial repaint. The first three do so wherever they
  // lie; the line does because it runs at height 5 from 60 to 90, through the region of 58 to 82
  // that the moved rectangle damages.
  it.each<[string, Record<string, unknown>]>([
    ["a blurred paint anywhere", { ...rect(30, 0), paint: { color: "#ff0000", blur_image: 4 } }],
    [
      "a compositing that clears around its shape anywhere",
      { ...rect(30, 0), paint: { color: "#ff0000", blend_mode: "srcIn" } },
    ],
    [
      "a shape drawn by its own drawing anywhere",
      { _c: "Fill", _i: 30, paint: { color: "#10000000" } },
    ],
    [
      "a stroke reaching the damage",
      { _c: "Line", _i: 30, x1: 60, y1: 5, x2: 90, y2: 5, paint: { color: "#ff0000" } },
    ],
  ])("repaints all of the canvas for %s", async (_, other) => {
    const { session, frames, shape } = drawingOf([other, rect(31, 60)]);
    await nextTask();
    session.patch(shape(31), { x: 70 });
    await Promise.resolve();
    expect(frames()[1]).toContain("clearRect(0, 0, 100, 50)");
    expect(drawn(frames()[1]!)).toContain("fillRect(70, 0, 10, 10)");
  });

  it("repaints a part for a stroke that does not reach it", async () => {
    const { session, frames, shape } = drawingOf([
      { _c: "Line", _i: 30, x1: 0, y1: 40, x2: 20, y2: 40, paint: { color: "#ff0000" } },
      rect(31, 60),
    ]);
    await nextTask();
    session.patch(shape(31), { x: 70 });
    await Promise.resolve();
    // The rectangle moves from 60 to 70, so the damage is 60 to 80, grown to 58 to 82: a width of
    // 24. The line at height 40 lies below it and allows the partial repaint.
    expect(frames()[1]).toContain("clearRect(58, 0, 24, 12)");
    expect(drawn(frames()[1]!)).toEqual(["fillStyle=rgb(255, 0, 0)", "fillRect(70, 0, 10, 10)"]);
  });

  it("draws a shape that changed before the drawing listened, once it listens", async () => {
    const { session, frames, shape } = drawingOf([rect(30, 0)]);
    // No listener exists yet, so this patch causes no frame. The task that subscribes compares
    // each shape's version with the compiled one, finds this difference and paints it.
    session.patch(shape(30), { x: 5 });
    expect(frames()).toHaveLength(1);
    await nextTask();
    expect(drawn(frames()[1]!)).toEqual(["fillStyle=rgb(255, 0, 0)", "fillRect(5, 0, 10, 10)"]);
  });

  it("paints nothing new for a build that changed nothing", () => {
    const { drawing, canvas, context, frames } = drawingOf([rect(30, 0)]);
    // Same version and same context leave no damage, so the call returns without painting.
    drawing.show(canvas.version, context, 10);
    expect(frames()).toHaveLength(1);
  });

  it("reads the list again when the canvas changes, and stops hearing removed shapes", async () => {
    const { session, drawing, canvas, context, frames, shape } = drawingOf([rect(30, 0)]);
    await nextTask();
    const removed = shape(30);
    session.patch(canvas, { shapes: [rect(32, 60, "#0000ff")] });
    // The new list is read only by this call, as the canvas's own change does not reach the
    // drawing through a listener. It also drops the old subscriptions, while the new shape is
    // heard from the next task on.
    drawing.show(canvas.version, context, 10);
    expect(drawn(frames()[1]!)).toEqual(["fillStyle=rgb(0, 0, 255)", "fillRect(60, 0, 10, 10)"]);
    await nextTask();
    session.patch(removed, { x: 1 });
    await Promise.resolve();
    expect(frames()).toHaveLength(2);
    session.patch(shape(32), { x: 70 });
    await Promise.resolve();
    expect(drawn(frames()[2]!)).toEqual(["fillStyle=rgb(0, 0, 255)", "fillRect(70, 0, 10, 10)"]);
  });

  it("draws every shape again in a new context", () => {
    const { drawing, canvas, context, frames } = drawingOf([
      { _c: "Rect", _i: 30, x: 0, y: 0, width: 10, height: 10, paint: { color: "primary" } },
    ]);
    // The canvas version is unchanged, but compiled shapes hold colours already resolved from the
    // theme, so a new context object must compile them all again even though no shape changed.
    drawing.show(canvas.version, { ...context, colors: defaultTheme("dark") }, 10);
    const [light, dark] = frames().map((frame) => drawn(frame)[0]);
    expect(light).toMatch(/^fillStyle=rgb/);
    expect(dark).toMatch(/^fillStyle=rgb/);
    expect(dark).not.toBe(light);
  });

  // The circle has no x or y. Its failure is caught around the drawing of the frame, so the
  // context is still restored, the first rectangle stays and the one after the circle is not
  // drawn.
  it("ends a frame at a shape missing a required number, and draws those before it", () => {
    const { frames } = drawingOf([
      rect(30, 0),
      { _c: "Circle", _i: 31, radius: 3 },
      rect(32, 20, "#0000ff"),
    ]);
    expect(drawn(frames()[0]!)).toEqual(["fillStyle=rgb(255, 0, 0)", "fillRect(0, 0, 10, 10)"]);
  });
});

describe("Canvas paint state", () => {
  // Settings are written only when they differ from the last ones set. Fill and stroke colours are
  // remembered apart, so the same red is set again for a stroke, while the second line repeats
  // only its width and dashes. For the oval, a box of 20 by 10 at the origin gives the centre 10,
  // 5 and the radii 10 and 5.
  it.each<[string, unknown[], string[]]>([
    [
      "a stroke after a fill of the same colour sets the stroke",
      [
        rect(30, 0),
        {
          _c: "Circle",
          _i: 31,
          x: 5,
          y: 5,
          radius: 4,
          paint: { color: "#ff0000", style: "stroke", stroke_width: 2 },
        },
      ],
      [
        "fillStyle=rgb(255, 0, 0)",
        "fillRect(0, 0, 10, 10)",
        "strokeStyle=rgb(255, 0, 0)",
        "lineWidth=2",
        "lineCap=butt",
        "lineJoin=miter",
        "miterLimit=4",
        "beginPath()",
        `arc(5, 5, 4, 0, ${Math.PI * 2})`,
        "stroke()",
      ],
    ],
    [
      "a solid line after a dashed one drops the dashes, and a hairline is one device pixel",
      [
        {
          _c: "Line",
          _i: 30,
          x1: 0,
          y1: 0,
          x2: 10,
          y2: 0,
          paint: { color: "#ff0000", stroke_width: 2, stroke_dash_pattern: [3, 1] },
        },
        { _c: "Line", _i: 31, x1: 0, y1: 5, x2: 10, y2: 5, paint: { color: "#ff0000" } },
      ],
      [
        "strokeStyle=rgb(255, 0, 0)",
        "lineWidth=2",
        "lineCap=butt",
        "lineJoin=miter",
        "miterLimit=4",
        "setLineDash(3,1)",
        "beginPath()",
        "moveTo(0, 0)",
        "lineTo(10, 0)",
        "stroke()",
        "lineWidth=1",
        "setLineDash()",
        "beginPath()",
        "moveTo(0, 5)",
        "lineTo(10, 5)",
        "stroke()",
      ],
    ],
    [
      "a blended shape sets its compositing and the next shape sets it back",
      [{ ...rect(30, 0), paint: { color: "#ff0000", blend_mode: "multiply" } }, rect(31, 20)],
      [
        "fillStyle=rgb(255, 0, 0)",
        "globalCompositeOperation=multiply",
        "fillRect(0, 0, 10, 10)",
        "globalCompositeOperation=source-over",
        "fillRect(20, 0, 10, 10)",
      ],
    ],
    [
      "an oval fills its ellipse about its centre",
      [{ _c: "Oval", _i: 30, x: 0, y: 0, width: 20, height: 10, paint: { color: "#ff0000" } }],
      [
        "fillStyle=rgb(255, 0, 0)",
        "beginPath()",
        `ellipse(10, 5, 10, 5, 0, 0, ${Math.PI * 2})`,
        "fill()",
      ],
    ],
  ])("%s", (_, shapes, calls) => {
    // Each frame gets a painter of its own, so the first shape of a list starts with no remembered
    // settings and its colour is always recorded.
    const { frames } = drawingOf(shapes);
    expect(drawn(frames()[0]!)).toEqual(calls);
  });
});
