/**
 * "WindowDragArea": dragging it would move a desktop window, and a double
 * click would maximise or restore it. The application's window is the
 * browser's, which the page can neither move nor maximise: the window stays
 * as it is, and the backend still hears of the drags ("drag_start",
 * "drag_end") and of the action a double click asks for ("double_tap" with
 * "maximize", as the window is never maximised).
 */
import { useState } from "react";
import type { Control } from "../../../core/tree/control";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import { dragStartDetails, distance, type Point } from "../../framework/gesture-details";
import type { GestureSink } from "../../framework/gesture-recognizer";
import { useGestureArena } from "../../framework/gestures";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload, type SurfaceOf } from "../../framework/view-kit/surface";

const windowDragAreaView = viewTable(
  "WindowDragArea",
  (control) => ({
    maximizable: bool(control, "maximizable", true),
  }),
  {
    slots: ["content"],
    events: { drag_start: payload.value, drag_end: payload.value, double_tap: payload.text },
  },
);

const doubleClickMs = 300;
const doubleClickSlop = 100;

/** The desktop window as the page sees it: it cannot be moved, and it is never maximised. */
const pageWindow = {
  startDragging: () => {},
  isMaximized: () => false,
  maximize: () => {},
  unmaximize: () => {},
};

/** The view state: the last pointer up, for telling a double click. */
class WindowDragAreaState {
  private lastUp: { ms: number; at: Point } | undefined;

  private readonly send: SurfaceOf<typeof windowDragAreaView>["send"];

  constructor(control: Control) {
    this.send = windowDragAreaView.surface(control).send;
  }

  sink(): GestureSink {
    return {
      has: (name) => name === "pan_start" || name === "pan_end",
      emit: (name, data = null) => {
        if (name === "pan_end") this.send.drag_end(data);
      },
      dragStart: (_kind, at, pointerKind, ms) => {
        pageWindow.startDragging();
        this.send.drag_start(dragStartDetails(pointerKind, at, ms));
      },
      dragUpdate: () => {},
    };
  }

  pointerDown(event: PointerEvent): void {
    const last = this.lastUp;
    const at = { x: event.clientX, y: event.clientY };
    if (last === undefined) return;
    if (Date.now() - last.ms > doubleClickMs || distance(last.at, at) > doubleClickSlop) return;
    this.lastUp = undefined;
    const maximized = pageWindow.isMaximized();
    if (maximized) pageWindow.unmaximize();
    else pageWindow.maximize();
    this.send.double_tap(maximized ? "unmaximize" : "maximize");
  }

  pointerUp(event: PointerEvent): void {
    this.lastUp = { ms: Date.now(), at: { x: event.clientX, y: event.clientY } };
  }

  pointerCancel(): void {
    this.lastUp = undefined;
  }
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function WindowDragAreaControl(props: ControlViewProps) {
  return <WindowDragAreaView key={props.control.id} {...props} />;
}

function WindowDragAreaView({ control }: ControlViewProps) {
  const { maximizable } = useControlView(control, windowDragAreaView);
  const offer = ownOffer(control, useLayoutOffer());
  const [view] = useState(() => new WindowDragAreaState(control));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useGestureArena(element, view.sink());
  const content = buildWidget(control, "content", { offer });
  if (content === null) {
    return <ErrorControl message="WindowDragArea.content must be provided and visible" />;
  }
  return (
    <LayoutControl control={control}>
      <div
        ref={setElement}
        className="ruvo-window-drag-area"
        style={{ ...wrapperBoxStyle, touchAction: "none", userSelect: "none" }}
        onPointerDown={maximizable ? (event) => view.pointerDown(event.nativeEvent) : undefined}
        onPointerUp={maximizable ? (event) => view.pointerUp(event.nativeEvent) : undefined}
        onPointerCancel={maximizable ? () => view.pointerCancel() : undefined}
      >
        {content}
      </div>
    </LayoutControl>
  );
}
