/**
 * "Canvas": paints its "shapes" in order (the first at the bottom) at the
 * device pixel ratio, under its "content". It repaints when it or one of
 * its shapes changes, compiling only the shapes that changed, and reports
 * its size ("resize", throttled by "resize_interval"). "capture" flattens
 * the drawing into a bitmap painted under later frames, "get_capture"
 * answers it as PNG bytes and "clear_capture" drops it.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { float64 } from "../../../core/wire/values";
import { parseDouble } from "../../../core/props/numbers";
import { useTextDirection } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { payload } from "../../framework/view-kit/surface";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { useRuvoBackend, type RuvoSessionState } from "../../framework/ruvo-backend-scope";
import { CanvasDrawing } from "./canvas-drawing";
import type { ShapeContext } from "./shapes";

const canvasView = viewTable(
  "Canvas",
  (control) => ({
    resizeIntervalMs: int(control, "resize_interval", 10),
  }),
  {
    slots: ["content", "shapes"],
    events: { resize: payload.record },
    methods: ["capture", "get_capture", "clear_capture"],
  },
);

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
  const session = useRuvoBackend();
  const context = useMemo(() => shapeContext(theme, rtl, session), [theme, rtl, session]);
  const [drawing] = useState(() => {
    const { send } = canvasView.surface(control);
    return new CanvasDrawing(control, context, ({ width, height }) =>
      send.resize({ w: float64(width), h: float64(height) }),
    );
  });
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas's version: its list of shapes is read again only when the canvas changed.
  const version = control.version;
  useLayoutEffect(() => {
    drawing.show(version, context, resizeIntervalMs);
  }, [drawing, version, context, resizeIntervalMs]);
  // After the first show, so that the first frame painted holds the shapes.
  useLayoutEffect(() => drawing.attach(canvas.current!), [drawing]);
  useMethods(control, canvasView, {
    capture: async (args) => {
      const ratio = parseDouble(args.value("pixel_ratio"), drawing.pixelRatio);
      await drawing.takeCapture(ratio);
      return null;
    },
    get_capture: () => drawing.captureBytes(),
    clear_capture: () => {
      drawing.clearCapture();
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
          ref={canvas}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        {content === null ? null : (
          <div style={{ display: "grid", position: "relative" }}>{content}</div>
        )}
      </div>
    </LayoutControl>
  );
}
