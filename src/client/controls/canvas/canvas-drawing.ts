/**
 * What a Canvas view draws and when: its shapes compiled, the last laid-out
 * size, the capture, and the frames painted on its canvas element.
 *
 * The drawing listens to each of its shapes itself, so that a patch of one
 * shape among thousands re-compiles that shape alone and repaints once (at
 * the end of the task that changed it), without a build of the view. A
 * frame is painted only when something it shows changed: the shapes, their
 * context, the size or the capture; after a change of simple shapes alone,
 * where that comes out the same, only the pixels they left or cover.
 *
 * A simple shape whose control was never built (see `ControlItems`) is
 * compiled from its map in the message's bytes, and stays so until a patch
 * or a lookup builds it: the drawing then follows the new control.
 */
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { ControlItems } from "../../../core/tree/control-items";
import { type RuvoValue } from "../../../core/wire/values";
import { ContextPainter } from "./paint-context";
import { primitiveBounds, unionBox, type Box } from "./primitives";
import {
  compileShape,
  compileWireShape,
  compilesFromWire,
  drawShapes,
  loadShapeImage,
  regionRepaintable,
  pendingImages,
  type CompiledShape,
  type ShapeContext,
} from "./shapes";

interface Size {
  readonly width: number;
  readonly height: number;
}

const zeroSize: Size = { width: 0, height: 0 };

/** A bitmap of an earlier drawing, and the canvas size (logical pixels) it covers. */
interface Capture {
  readonly image: HTMLCanvasElement;
  readonly size: Size;
}

/** Part of the canvas: its device pixels, and the box they make in logical pixels. */
interface Region {
  readonly pixels: Box;
  readonly logical: Box;
}

/**
 * What a frame paints for the damage: the whole device pixels covering the
 * box, "none" when the box is off the canvas, or all of the canvas (none
 * given) for "all" and where the shapes do not allow painting a part.
 */
function regionOf(
  damage: Box | "all",
  pixelRatio: number,
  canvas: HTMLCanvasElement,
  shapes: readonly CompiledShape[],
): Region | "none" | undefined {
  if (damage === "all") return undefined;
  const left = Math.max(0, Math.floor(damage.left * pixelRatio));
  const top = Math.max(0, Math.floor(damage.top * pixelRatio));
  const right = Math.min(canvas.width, Math.ceil(damage.right * pixelRatio));
  const bottom = Math.min(canvas.height, Math.ceil(damage.bottom * pixelRatio));
  if (right <= left || bottom <= top) return "none";
  const logical = {
    left: left / pixelRatio,
    top: top / pixelRatio,
    right: right / pixelRatio,
    bottom: bottom / pixelRatio,
  };
  if (!regionRepaintable(shapes, logical, pixelRatio)) return undefined;
  return { pixels: { left, top, right, bottom }, logical };
}

/**
 * Paints the shapes over the capture onto a context whose backing store is
 * `size` times `pixelRatio`; a shape that fails ends the frame there. With
 * a region, only its pixels are painted again, and only with the shapes
 * that reach them: every other pixel would come out as it is.
 */
function paintFrame(
  ctx: CanvasRenderingContext2D,
  size: Size,
  pixelRatio: number,
  shapes: readonly CompiledShape[],
  capture: Capture | undefined,
  region?: Region,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (region === undefined) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  else {
    const { left, top, right, bottom } = region.pixels;
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.clearRect(left, top, right - left, bottom - top);
  }
  ctx.scale(pixelRatio, pixelRatio);
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  if (capture !== undefined) {
    ctx.drawImage(capture.image, 0, 0, capture.size.width, capture.size.height);
  }
  const env = {
    width: size.width,
    height: size.height,
    pixelRatio,
    painter: new ContextPainter(ctx, pixelRatio),
  };
  try {
    drawShapes(ctx, env, shapes, region?.logical);
  } catch (error) {
    debugLog(() => `Canvas paint failed: ${String(error)}`);
  }
  ctx.restore();
}

/**
 * The control of each shape, built when its map does not compile as it is
 * (any shape but a simple one); none for a simple shape not built yet.
 */
function shapeControls(items: ControlItems): (Control | undefined)[] {
  return Array.from({ length: items.length }, (_, index) => {
    const built = items.builtAt(index);
    if (built !== undefined) return built;
    return compilesFromWire(items.unbuiltTypeAt(index)) ? undefined : items.at(index);
  });
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class CanvasDrawing {
  readonly pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  private canvas: HTMLCanvasElement | undefined;
  /** The laid-out size; nothing is painted (nor reported) before the canvas has one. */
  private size: Size | undefined;
  private reported: Size = zeroSize;
  private reportedAt = Date.now();
  private resizeIntervalMs = 0;
  private items = ControlItems.fromControls([]);
  /** Each shape's control; none for a shape compiled from its map, unbuilt. */
  private shapes: (Control | undefined)[] = [];
  /** The canvas version the shapes were read at. */
  private shapesVersion = Number.NaN;
  private compiled: CompiledShape[] = [];
  /** The version of each shape when it was compiled. */
  private versions: number[] = [];
  /** The listener removals of the shapes, while the drawing is attached. */
  private stops: (() => void)[] = [];
  /** Whether a task that starts listening to the shapes is due. */
  private listenDue = false;
  /** The positions of the shapes that notified since the last frame. */
  private changed: number[] = [];
  private capture: Capture | undefined;
  /**
   * What the canvas shows of an earlier state of the drawing: nothing, a
   * box (where shapes that changed were or are), or all of it.
   */
  private damage: Box | "all" | undefined = "all";

  /** `onResize` hears the painted size, at most once per interval and only when it changed. */
  constructor(
    private readonly control: Control,
    private context: ShapeContext,
    private readonly onResize: (size: Size) => void = () => {},
  ) {}

  /**
   * Starts drawing on the canvas: measures the box it fills, paints, and
   * follows the box's size and the shapes until the returned detach.
   */
  attach(canvas: HTMLCanvasElement): () => void {
    this.canvas = canvas;
    this.damage = "all";
    this.listenSoon();
    const box = canvas.parentElement;
    const measure = () => {
      if (box !== null) this.resize({ width: box.clientWidth, height: box.clientHeight });
    };
    // Measured at once, so that the first paint does not wait for the observer's frame.
    measure();
    const observer = new ResizeObserver(measure);
    if (box !== null) observer.observe(box);
    return () => {
      observer.disconnect();
      this.stopListening();
      this.canvas = undefined;
    };
  }

  /**
   * Takes the state of the view's latest build, and paints what changed: the
   * list of shapes is read again when the canvas has a new version (a
   * shape's own change reaches the drawing through its listener).
   */
  show(version: number, context: ShapeContext, resizeIntervalMs: number): void {
    this.resizeIntervalMs = resizeIntervalMs;
    let newShapes = false;
    if (version !== this.shapesVersion) {
      const items = ControlItems.of(this.control, "shapes");
      const shapes = shapeControls(items);
      this.shapesVersion = version;
      newShapes = !sameItems(shapes, this.shapes);
      if (newShapes) {
        this.stopListening();
        this.items = items;
        this.compileAll(shapes, context, context === this.context);
        this.shapes = shapes;
        if (this.canvas !== undefined) this.listenSoon();
      }
    }
    if (!newShapes && context !== this.context) this.compileAll(this.shapes, context, false);
    this.context = context;
    this.paint();
  }

  /**
   * Compiles the shapes in the context; with `reuse`, a shape already
   * compiled at its version keeps its compiled form.
   */
  private compileAll(
    shapes: readonly (Control | undefined)[],
    context: ShapeContext,
    reuse: boolean,
  ): void {
    const known = new Map<Control, number>();
    if (reuse) {
      this.shapes.forEach((shape, index) => {
        if (shape !== undefined) known.set(shape, index);
      });
    }
    const compiled: CompiledShape[] = [];
    const versions: number[] = [];
    shapes.forEach((shape, position) => {
      if (shape === undefined) {
        const { items } = this;
        const type = items.unbuiltTypeAt(position)!;
        compiled.push(
          compileWireShape(type, (visit) => items.readUnbuilt(position, visit), context),
        );
        versions.push(Number.NaN);
        return;
      }
      const index = known.get(shape);
      const version = shape.version;
      compiled.push(
        index !== undefined && this.versions[index] === version
          ? this.compiled[index]!
          : compileShape(shape, context),
      );
      versions.push(version);
    });
    this.compiled = compiled;
    this.versions = versions;
    this.changed.length = 0;
    this.damage = "all";
  }

  /**
   * Listens to the shapes from the next task on, so that subscribing to
   * thousands of them does not hold up the frame this task paints; a shape
   * that changed meanwhile is compiled again then.
   */
  private listenSoon(): void {
    if (this.listenDue) return;
    this.listenDue = true;
    setTimeout(() => {
      this.listenDue = false;
      if (this.canvas === undefined || this.stops.length > 0) return;
      const items = this.items;
      this.stops = [
        items.watchBuilds((index, control) => {
          this.shapes[index] = control;
          this.stops.push(this.follow(control, index));
          this.shapeChanged(index);
        }),
      ];
      this.shapes.forEach((shape, index) => {
        // A shape built since the frame was compiled from its map.
        const control = shape ?? items.builtAt(index);
        if (control === undefined) return;
        this.shapes[index] = control;
        this.stops.push(this.follow(control, index));
        if (control.version !== this.versions[index]) this.changed.push(index);
      });
      this.compileChanged();
      this.paint();
    }, 0);
  }

  private follow(shape: Control, index: number): () => void {
    return shape.subscribe(() => this.shapeChanged(index));
  }

  private stopListening(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Marks the shape for compiling; the first change of a task schedules one frame after it. */
  private shapeChanged(index: number): void {
    if (this.changed.push(index) > 1) return;
    queueMicrotask(() => {
      this.compileChanged();
      this.paint();
    });
  }

  private compileChanged(): void {
    for (const index of this.changed) {
      const shape = this.shapes[index];
      if (shape === undefined || this.versions[index] === shape.version) continue;
      const before = this.compiled[index]!;
      const after = compileShape(shape, this.context);
      this.compiled[index] = after;
      this.versions[index] = shape.version;
      this.damage = this.damaged(this.damaged(this.damage, before), after);
    }
    this.changed.length = 0;
  }

  /** The damage grown by where the shape draws: all of the canvas for a shape without bounds. */
  private damaged(damage: Box | "all" | undefined, shape: CompiledShape): Box | "all" {
    if (damage === "all" || typeof shape === "function") return "all";
    const bounds = primitiveBounds(shape, this.pixelRatio);
    if (bounds === undefined) return "all";
    return damage === undefined ? bounds : unionBox(damage, bounds);
  }

  private resize(size: Size): void {
    const last = this.size;
    if (last !== undefined && last.width === size.width && last.height === size.height) return;
    this.size = size;
    this.damage = "all";
    this.paint();
  }

  /** Reports the painted size when it changed and the interval has passed. */
  private reportSize(size: Size): void {
    const now = Date.now();
    const known = this.reported.width > 0 && this.reported.height > 0;
    const same = size.width === this.reported.width && size.height === this.reported.height;
    if (known && (now - this.reportedAt <= this.resizeIntervalMs || same)) return;
    this.reported = size;
    this.reportedAt = now;
    this.onResize(size);
  }

  /** Paints a frame on the canvas, when there is one with a size and it shows something else. */
  private paint(): void {
    const { canvas, size } = this;
    if (canvas === undefined || size === undefined) return;
    this.reportSize(size);
    const { damage } = this;
    if (damage === undefined) return;
    const ratio = this.pixelRatio;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // A new backing store starts blank: it is painted in full.
    const blank = canvas.width !== width || canvas.height !== height;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    const region = blank ? undefined : regionOf(damage, ratio, canvas, this.compiled);
    if (region !== "none") paintFrame(ctx, size, ratio, this.compiled, this.capture, region);
    this.damage = undefined;
  }

  /**
   * Flattens the drawing into a new capture at `pixelRatio`, once every
   * image shape has its picture; nothing before layout, without shapes, or
   * when the view went away meanwhile. The canvas shows it from its next frame.
   */
  async takeCapture(pixelRatio: number): Promise<void> {
    if (this.reported.width <= 0 || this.reported.height <= 0 || this.shapes.length === 0) return;
    const { session } = this.context;
    const built = this.shapes.filter((shape) => shape !== undefined);
    await Promise.all(pendingImages(built).map((shape) => loadShapeImage(shape, session)));
    if (this.canvas === undefined) return;
    this.compileChanged();
    const size = this.reported;
    const image = document.createElement("canvas");
    image.width = Math.trunc(size.width * pixelRatio);
    image.height = Math.trunc(size.height * pixelRatio);
    const ctx = image.getContext("2d");
    if (ctx === null) return;
    paintFrame(ctx, size, pixelRatio, this.compiled, this.capture);
    this.capture = { image, size };
    this.damage = "all";
  }

  async captureBytes(): Promise<RuvoValue> {
    const image = this.capture?.image;
    if (image === undefined) return null;
    const blob = await new Promise<Blob | null>((resolve) => image.toBlob(resolve, "image/png"));
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }

  /** Drops the capture and repaints without it. */
  clearCapture(): void {
    this.capture = undefined;
    this.damage = "all";
    this.paint();
  }
}
