/**
 * The canvas benchmark page. "?mode=ours" shows a Canvas of 10 000 shapes
 * through the client, then delivers 200 patches that each move one shape.
 * "?mode=plain" is the peer: a plain canvas that draws the same shapes from
 * an array, and redraws them all after moving one. Each time runs from
 * handing over the work to the moved shape's pixels showing on the canvas.
 * The result is left in `window.canvasBenchResult`.
 */
import { createRoot } from "react-dom/client";
import { RuvoApp } from "../../src/client/shell/ruvo-app";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";
import { ruvoMap, type RuvoMap } from "../../src/core/wire/values";
import { InPageBackend } from "../../test/support/in-page-backend";

export interface CanvasBenchResult {
  readonly drawMs: number;
  readonly patchMs: number[];
}

declare global {
  interface Window {
    canvasBenchResult?: CanvasBenchResult;
  }
}

const count = 10_000;
const patches = 200;
const width = 1000;
const height = 700;
const firstShapeId = 100;
/** The shape the patches move: a green square drawn last, so nothing covers it. */
const probeId = firstShapeId + count - 1;
const probeSize = 6;

interface Shape {
  readonly kind: "circle" | "rect" | "line";
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: string;
}

/** The same shapes for both pages: a fixed pseudo-random spread of circles, squares and lines. */
function shapes(): Shape[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const kinds = ["circle", "rect", "line"] as const;
  const list = Array.from({ length: count - 1 }, (_, i): Shape => {
    const shade = Math.floor(random() * 200);
    return {
      kind: kinds[i % 3]!,
      x: random() * width,
      y: random() * (height - 100) + 100,
      size: 2 + random() * 8,
      color: `#${shade.toString(16).padStart(2, "0")}00${(200 - shade).toString(16).padStart(2, "0")}`,
    };
  });
  list.push({ kind: "rect", x: 0, y: 20, size: probeSize, color: "#00ff00" });
  return list;
}

/** Where the probe is after the i-th move. */
const probeX = (i: number) => 10 + ((i * 17) % (width - 40));

function shapeMap(shape: Shape, id: number): RuvoMap {
  const paint = ruvoMap({ color: shape.color });
  switch (shape.kind) {
    case "circle":
      return ruvoMap({
        _c: "Circle",
        _i: id,
        x: shape.x,
        y: shape.y,
        radius: shape.size / 2,
        paint,
      });
    case "rect":
      return ruvoMap({
        _c: "Rect",
        _i: id,
        x: shape.x,
        y: shape.y,
        width: shape.size,
        height: shape.size,
        paint,
      });
    case "line":
      return ruvoMap({
        _c: "Line",
        _i: id,
        x1: shape.x,
        y1: shape.y,
        x2: shape.x + shape.size,
        y2: shape.y + shape.size,
        paint: ruvoMap({ color: shape.color, stroke_width: 1 }),
      });
  }
}

function pagePatch(list: readonly Shape[]): RuvoMap {
  const canvas = ruvoMap({
    _c: "Canvas",
    _i: 11,
    width,
    height,
    shapes: list.map((shape, i) => shapeMap(shape, firstShapeId + i)),
  });
  return ruvoMap({
    route: "/",
    views: [ruvoMap({ _c: "View", _i: 10, route: "/", padding: 0, controls: [canvas] })],
    _overlay: ruvoMap({ _c: "Overlay", _i: 3, controls: [] }),
    _dialogs: ruvoMap({ _c: "Dialogs", _i: 4, controls: [] }),
    _services: ruvoMap({ _c: "ServiceRegistry", _i: 5, _services: [] }),
  });
}

/** A task that runs as soon as the page is free, without the timer clamp. */
function yieldTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** Whether the canvas shows the probe's green in the middle of where it is after the i-th move. */
function probeShown(canvas: HTMLCanvasElement, x: number): boolean {
  const ctx = canvas.getContext("2d")!;
  const ratio = canvas.width / width;
  const [r, g, b] = ctx.getImageData(
    (x + probeSize / 2) * ratio,
    (20 + probeSize / 2) * ratio,
    1,
    1,
  ).data;
  return r === 0 && g === 255 && b === 0;
}

/** The time at which the condition holds, checked now and after each task. */
async function when(condition: () => boolean): Promise<number> {
  while (!condition()) await yieldTask();
  return performance.now();
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function runOurs(list: readonly Shape[]): Promise<CanvasBenchResult> {
  const backend = new InPageBackend(pagePatch(list));
  createRoot(document.getElementById("root")!).render(
    <RuvoApp
      pageUrl="http://127.0.0.1/bench"
      platform={backend.platform()}
      extensions={[new RuvoCoreExtension()]}
    />,
  );
  const deliverPage = await backend.registration;
  const start = deliverPage();
  const canvas = () => document.querySelector<HTMLCanvasElement>(".ruvo-canvas canvas");
  const drawnAt = await when(() => {
    const element = canvas();
    return element !== null && element.width > 0 && probeShown(element, 0);
  });
  await nextFrame();
  const patchMs: number[] = [];
  for (let i = 1; i <= patches; i++) {
    const x = probeX(i);
    const deliver = backend.patch(probeId, [[0], [0, 0, "x", x]]);
    const begin = deliver();
    patchMs.push((await when(() => probeShown(canvas()!, x))) - begin);
    await nextFrame();
  }
  return { drawMs: drawnAt - start, patchMs };
}

function drawPlain(ctx: CanvasRenderingContext2D, list: readonly Shape[], ratio: number): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  for (const shape of list) {
    ctx.fillStyle = shape.color;
    ctx.strokeStyle = shape.color;
    ctx.beginPath();
    if (shape.kind === "circle") {
      ctx.arc(shape.x, shape.y, shape.size / 2, 0, Math.PI * 2);
      ctx.fill();
    } else if (shape.kind === "rect") {
      ctx.fillRect(shape.x, shape.y, shape.size, shape.size);
    } else {
      ctx.lineWidth = 1;
      ctx.moveTo(shape.x, shape.y);
      ctx.lineTo(shape.x + shape.size, shape.y + shape.size);
      ctx.stroke();
    }
  }
}

async function runPlain(initial: readonly Shape[]): Promise<CanvasBenchResult> {
  const list = [...initial];
  const ratio = window.devicePixelRatio || 1;
  const start = performance.now();
  const canvas = document.createElement("canvas");
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  document.getElementById("root")!.append(canvas);
  const ctx = canvas.getContext("2d")!;
  drawPlain(ctx, list, ratio);
  const drawnAt = await when(() => probeShown(canvas, 0));
  await nextFrame();
  const patchMs: number[] = [];
  for (let i = 1; i <= patches; i++) {
    const x = probeX(i);
    const begin = performance.now();
    list[list.length - 1] = { ...list[list.length - 1]!, x };
    drawPlain(ctx, list, ratio);
    patchMs.push((await when(() => probeShown(canvas, x))) - begin);
    await nextFrame();
  }
  return { drawMs: drawnAt - start, patchMs };
}

const mode = new URLSearchParams(location.search).get("mode");
const list = shapes();
void (mode === "plain" ? runPlain(list) : runOurs(list)).then((result) => {
  window.canvasBenchResult = result;
});
