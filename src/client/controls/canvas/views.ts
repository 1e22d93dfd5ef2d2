/** The views of the canvas, by control type name. */
import type { ControlViews } from "../control-types";
import { CanvasControl } from "./canvas";

export const canvasViews = {
  Canvas: CanvasControl,
} satisfies ControlViews;
