/**
 * "Canvas": paints its "shapes" in order (the first at the bottom) at the
 * device pixel ratio, under its "content". It repaints when it or one of
 * its shapes changes, compiling only the shapes that changed, and reports
 * its size ("resize", throttled by "resize_interval"). "capture" flattens
 * the drawing into a bitmap painted under later frames, "get_capture"
 * answers it as PNG bytes and "clear_capture" drops it.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { Control } from "../../../core/tree/control";
import { debugLog } from "../../../core/base/log";
import { float64, isRuvoMap, ruvoMap, type RuvoValue } from "../../../core/wire/values";
import { parseDouble } from "../../../core/props/numbers";
import { useTextDirection } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { freshContextState } from "./paint-context";
import { useRuvoBackend, type RuvoSessionState } from "../../framework/ruvo-backend-scope";
import {
  drawingOf,
  loadShapeImage,
  pendingImages,
  type Drawing,
  type ShapeContext,
} from "./shapes";

const canvasView = viewTable("Canvas", (control) => ({
  resizeIntervalMs: int(control, "resize_interval", 10),
}));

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

/**
 * Paints the drawings over the capture onto a context whose backing store
 * is `size` times `pixelRatio`; a drawing that fails ends the frame there.
 */
function paint(
  ctx: CanvasRenderingContext2D,
  size: Size,
  pixelRatio: number,
  drawings: readonly Drawing[],
  capture: Capture | undefined,
  captureSize: Size,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.scale(pixelRatio, pixelRatio);
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  if (capture !== undefined) {
    ctx.drawImage(capture.image, 0, 0, captureSize.width, captureSize.height);
  }
  const env = { width: size.width, height: size.height, pixelRatio, state: freshContextState() };
  try {
    for (const drawing of drawings) drawing(ctx, env);
  } catch (error) {
    debugLog(() => `Canvas paint failed: ${String(error)}`);
  }
  ctx.restore();
}

/**
 * The view state: the last reported size and its time, the capture, and
 * the device pixel ratio read when the view was made.
 */
class CanvasState {
  private reported: Size = zeroSize;
  private reportedAt = Date.now();
  readonly pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  private capture: Capture | undefined;
  private shapes: readonly Control[] = [];
  private disposed = false;
  private painted:
    { size: Size; drawings: readonly Drawing[]; capture: Capture | undefined } | undefined;

  constructor(
    private readonly control: Control,
    private context: ShapeContext,
  ) {}

  /** Reports the painted size when it changed and the interval has passed. */
  private reportSize(size: Size, intervalMs: number): void {
    const now = Date.now();
    const known = this.reported.width > 0 && this.reported.height > 0;
    const same = size.width === this.reported.width && size.height === this.reported.height;
    if (known && (now - this.reportedAt <= intervalMs || same)) return;
    this.reported = size;
    this.reportedAt = now;
    this.control.triggerEvent(
      "resize",
      ruvoMap({ w: float64(size.width), h: float64(size.height) }),
    );
  }

  /** Flattens the drawing into a new capture at `pixelRatio`; nothing before layout or without shapes. */
  /**
   * Flattens the drawing into a new capture at `pixelRatio`, once every
   * image shape has its picture; nothing before layout, without shapes, or
   * when the view went away meanwhile.
   */
  async takeCapture(pixelRatio: number): Promise<void> {
    if (this.reported.width <= 0 || this.reported.height <= 0 || this.shapes.length === 0) return;
    const { session } = this.context;
    await Promise.all(pendingImages(this.shapes).map((shape) => loadShapeImage(shape, session)));
    if (this.disposed) return;
    const size = this.reported;
    const drawings = this.shapes.map((shape) => drawingOf(shape, this.context));
    const image = document.createElement("canvas");
    image.width = Math.trunc(size.width * pixelRatio);
    image.height = Math.trunc(size.height * pixelRatio);
    const ctx = image.getContext("2d");
    if (ctx === null) return;
    const previous = this.capture;
    paint(ctx, size, pixelRatio, drawings, previous, previous?.size ?? size);
    this.capture = { image, size };
  }

  /** Paints the shapes at the size, unless exactly those drawings were painted last. */
  paintOn(
    canvas: HTMLCanvasElement,
    size: Size,
    shapes: readonly Control[],
    context: ShapeContext,
    intervalMs: number,
  ) {
    this.shapes = shapes;
    this.context = context;
    const drawings = shapes.map((shape) => drawingOf(shape, context));
    this.reportSize(size, intervalMs);
    const last = this.painted;
    if (
      last !== undefined &&
      last.size === size &&
      last.capture === this.capture &&
      last.drawings.length === drawings.length &&
      last.drawings.every((drawing, index) => drawing === drawings[index])
    ) {
      return;
    }
    const ratio = this.pixelRatio;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    const capture = this.capture;
    paint(ctx, size, ratio, drawings, capture, capture?.size ?? size);
    this.painted = { size, drawings, capture };
  }

  async captureBytes(): Promise<RuvoValue> {
    const image = this.capture?.image;
    if (image === undefined) return null;
    const blob = await new Promise<Blob | null>((resolve) => image.toBlob(resolve, "image/png"));
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }

  clearCapture(): void {
    this.capture = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.capture = undefined;
  }
}

/** Every shape control in the list, hidden ones too: a hidden shape may be shown again. */
function allShapes(control: Control): Control[] {
  const value = control.properties.get("shapes");
  const items = Array.isArray(value) ? value : [value];
  return items.filter((item): item is Control => item instanceof Control);
}

/**
 * Rebuilds the view when one of its shapes notifies. The listeners are made
 * again only when the canvas itself changed (its list of shapes with it),
 * so that a patch of one shape among thousands costs one listener call.
 */
function useShapeChanges(control: Control): void {
  const version = control.version;
  const store = useMemo(() => {
    const shapes = allShapes(control);
    let changes = version;
    return {
      subscribe: (listener: () => void) => {
        const stops = shapes.map((shape) =>
          shape.subscribe(() => {
            changes++;
            listener();
          }),
        );
        return () => stops.forEach((stop) => stop());
      },
      changes: () => changes,
    };
  }, [control, version]);
  useSyncExternalStore(store.subscribe, store.changes);
}

function shapeContext(theme: ThemeData, rtl: boolean, session: RuvoSessionState): ShapeContext {
  const body = theme.textTheme.bodyMedium;
  return {
    colors: theme,
    session,
    bodyStyle: body.color === undefined ? { ...body, color: theme.colorScheme.onSurface } : body,
    rtl,
  };
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function CanvasControl(props: ControlViewProps) {
  return <CanvasView key={props.control.id} {...props} />;
}

function CanvasView({ control }: ControlViewProps) {
  const { resizeIntervalMs } = useControlView(control, canvasView);
  const theme = useTheme();
  const rtl = useTextDirection(control) === "rtl";
  useShapeChanges(control);
  const shapes = control.children("shapes");
  const session = useRuvoBackend();
  const context = useMemo(() => shapeContext(theme, rtl, session), [theme, rtl, session]);
  const [view] = useState(() => new CanvasState(control, context));
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  // Nothing is painted (nor reported) before the canvas has been laid out.
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [, setCaptures] = useState(0);
  useEffect(() => () => view.dispose(), [view]);
  useLayoutEffect(() => {
    const box = canvas?.parentElement;
    if (box === null || box === undefined) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      setSize((last) =>
        last !== undefined && last.width === width && last.height === height
          ? last
          : { width, height },
      );
    };
    // Measured at once, so that the first paint does not wait for the observer's frame.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [canvas]);
  useLayoutEffect(() => {
    if (canvas !== null && size !== undefined)
      view.paintOn(canvas, size, shapes, context, resizeIntervalMs);
  });
  useMethods(control, canvasView, {
    capture: async (args) => {
      const ratio = parseDouble(isRuvoMap(args) ? args.get("pixel_ratio") : null, view.pixelRatio);
      await view.takeCapture(ratio);
      return null;
    },
    get_capture: () => view.captureBytes(),
    clear_capture: () => {
      view.clearCapture();
      setCaptures((count) => count + 1);
      return null;
    },
  });
  const content = buildWidget(control, "content");
  return (
    <LayoutControl control={control} fill={{ width: true, height: true }}>
      <div
        className="ruvo-canvas"
        style={{
          display: "grid",
          gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
          position: "relative",
        }}
      >
        <canvas
          ref={setCanvas}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        {content === null ? null : (
          <div style={{ display: "grid", position: "relative" }}>{content}</div>
        )}
      </div>
    </LayoutControl>
  );
}
