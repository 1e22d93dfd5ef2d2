/** The views of gestures, drag and drop and the interactive viewer, by control type name. */
import type { ControlViews } from "../control-types";
import { DismissibleControl } from "./dismissible";
import { DragTargetControl } from "./drag-target";
import { DraggableControl } from "./draggable";
import { GestureDetectorControl } from "./gesture-detector";
import { InteractiveViewerControl } from "./interactive-viewer";
import { KeyboardListenerControl } from "./keyboard-listener";
import { WindowDragAreaControl } from "./window-drag-area";

export const gestureViews = {
  GestureDetector: GestureDetectorControl,
  Draggable: DraggableControl,
  DragTarget: DragTargetControl,
  Dismissible: DismissibleControl,
  KeyboardListener: KeyboardListenerControl,
  WindowDragArea: WindowDragAreaControl,
  InteractiveViewer: InteractiveViewerControl,
} satisfies ControlViews;
