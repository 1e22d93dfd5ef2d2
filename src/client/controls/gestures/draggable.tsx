/**
 * "Draggable": its content can be picked up and dropped on a "DragTarget" of
 * the same group. While it is dragged, the feedback ("content_feedback", or
 * the content at half opacity) follows the pointer from where the content
 * was grabbed, and the content is replaced by "content_when_dragging" when
 * that is set.
 */
import { useEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { Control } from "../../../core/tree/control";
import { getAxis, type Axis } from "../../../core/props/enums";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import type { Point, PointerPosition } from "../../framework/gesture-details";
import type { DragKind, GestureSink } from "../../framework/gesture-recognizer";
import { useGestureArena } from "../../framework/gestures";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { DragSession } from "./drag-and-drop";

/**
 * Lets a pointer pick up a control's content and carry a floating copy of it to a drop target. The
 * gesture sink records each drag in a map that outlives renders, and bumps a counter after a
 * change, because altering the map alone redraws nothing. A start notes where the content was
 * grabbed, updates move the copy and hand the position to the drag's session, which finds the
 * target below, and an end drops there. The backend hears of completion only if the target
 * accepted; a cancel or an unmount makes the session leave its target.
 */
const draggableView = viewTable(
  "Draggable",
  (control) => ({
    group: control.getString("group") ?? "default",
    axis: getAxis(control, "axis"),
    affinity: getAxis(control, "affinity"),
    maxSimultaneousDrags: int(control, "max_simultaneous_drags"),
  }),
  {
    slots: ["content", "content_when_dragging", "content_feedback"],
    events: { drag_start: payload.none, drag_complete: payload.text },
  },
);

type DraggableProps = PropsOf<typeof draggableView>;

/** One drag of the draggable: where the feedback is drawn. */
interface ActiveDrag {
  readonly session: DragSession;
  /** The pointer's place within the content when it was grabbed. */
  readonly grab: Point;
  /**
   * The content's corner when it was picked up; a drag locked to one axis keeps its other
   * coordinate from here.
   */
  readonly start: Point;
  /**
   * Changed in place by each update, along with the pointer. The end of the drag drops at these
   * last values, since the sink reads no position from the end event.
   */
  origin: Point;
  pointer: Point;
}

/** The drag recogniser: along the affinity's axis when one is given, else in any direction. */
function dragKindOf(affinity: Axis | undefined): DragKind {
  // The affinity picks the recogniser alone; the feedback still moves freely in both directions
  // unless the separate axis property locks it.
  if (affinity === "horizontal") return "horizontal_drag";
  if (affinity === "vertical") return "vertical_drag";
  return "pan";
}

/** The feedback's corner for the pointer, kept on the axis when dragging is locked to one. */
function originFor(drag: ActiveDrag, pointer: Point, axis: Axis | undefined): Point {
  // Content at (100, 50) grabbed at (110, 70) has the grab point (10, 20). With the pointer at
  // (200, 90) the corner is (190, 70), or (190, 50) when locked to the horizontal axis.
  const free = { x: pointer.x - drag.grab.x, y: pointer.y - drag.grab.y };
  if (axis === "horizontal") return { x: free.x, y: drag.start.y };
  if (axis === "vertical") return { x: drag.start.x, y: free.y };
  return free;
}

/** The view state: the drags shown, and the one the pointer is making now. */
class DraggableState {
  readonly drags = new Map<number, ActiveDrag>();
  /**
   * Undefined between drags and also when the limit refused a start, in which case the updates and
   * the end that follow are ignored.
   */
  current: number | undefined;
}

/**
 * Counted across all draggables on the page, so the ids used as React keys for the feedback never
 * repeat.
 */
let nextDragId = 1;

function dragSink(
  control: Control,
  props: DraggableProps,
  state: DraggableState,
  element: HTMLElement | null,
  redraw: () => void,
): GestureSink {
  const kind = dragKindOf(props.affinity);
  const { drags } = state;
  const pointerOf = (at: PointerPosition) => at.global;
  const active = () => (state.current === undefined ? undefined : drags.get(state.current));
  // Removes the drag from the map, so callers must have fetched it with active() beforehand; that
  // same check is what makes the `!` hold.
  const finish = () => {
    drags.delete(state.current!);
    state.current = undefined;
    redraw();
  };
  return {
    has: (name) => name.startsWith(`${kind}_`),
    emit: (name) => {
      const drag = active();
      if (drag === undefined) return;
      if (name === `${kind}_end`) {
        // The drag is cleared before the target is told, so the feedback goes away even if
        // handling the drop fails.
        finish();
        if (drag.session.drop(drag.pointer, drag.origin)) {
          draggableView.surface(control).send.drag_complete(props.group);
        }
      } else if (name === `${kind}_cancel`) {
        finish();
        drag.session.cancel();
      }
    },
    dragStart: (_kind, at) => {
      const max = props.maxSimultaneousDrags;
      // Reset before the limit is checked; otherwise a refused start would leave its updates
      // steering an earlier drag.
      state.current = undefined;
      // No value means no limit, while 0 refuses every drag.
      if (max !== undefined && drags.size >= max) return;
      // Measured before the redraw below, which may put "content_when_dragging" in the content's
      // place and change the box.
      const box = element?.getBoundingClientRect();
      const corner = { x: box?.left ?? 0, y: box?.top ?? 0 };
      const pointer = pointerOf(at);
      const drag: ActiveDrag = {
        session: new DragSession({ srcId: control.id, group: props.group }),
        grab: { x: pointer.x - corner.x, y: pointer.y - corner.y },
        start: corner,
        origin: corner,
        pointer,
      };
      state.current = nextDragId++;
      drags.set(state.current, drag);
      draggableView.surface(control).send.drag_start();
      redraw();
    },
    dragUpdate: (_kind, at) => {
      const drag = active();
      if (drag === undefined) return;
      drag.pointer = pointerOf(at);
      drag.origin = originFor(drag, drag.pointer, props.axis);
      // The target is looked up under the real pointer, even when the feedback is locked to an
      // axis and drawn elsewhere.
      drag.session.move(drag.pointer, drag.origin);
      redraw();
    },
  };
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function DraggableControl(props: ControlViewProps) {
  return <DraggableView key={props.control.id} {...props} />;
}

function DraggableView({ control }: ControlViewProps) {
  const props = useControlView(control, draggableView);
  const offer = ownOffer(control, useLayoutOffer());
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [view] = useState(() => new DraggableState());
  const { drags } = view;
  const [, setFrame] = useState(0);
  const redraw = () => setFrame((frame) => frame + 1);
  // Drags cut short by an unmount still leave their target, so it is not left believing something
  // hovers over it.
  useEffect(() => () => drags.forEach((drag) => drag.session.cancel()), [drags]);
  useGestureArena(element, dragSink(control, props, view, element, redraw));
  const content = buildWidget(control, "content", { offer });
  if (content === null) return <ErrorControl message="Draggable.content must be visible" />;
  const dragging = drags.size > 0;
  // Without a "content_when_dragging" the content simply stays where it is.
  const inPlace =
    (dragging ? buildWidget(control, "content_when_dragging", { offer }) : null) ?? content;
  // The copy is drawn with fixed position in the document body, outside this layout, so it is
  // given the original's width explicitly.
  const box = element?.getBoundingClientRect();
  const feedback: ReactNode = buildWidget(control, "content_feedback") ?? (
    <div style={{ ...wrapperBoxStyle, opacity: 0.5, width: box?.width }}>{content}</div>
  );
  return (
    <LayoutControl control={control}>
      <div
        ref={setElement}
        className="ruvo-draggable"
        style={{
          ...wrapperBoxStyle,
          cursor: "grab",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        {inPlace}
        {[...drags].map(([id, drag]) =>
          createPortal(
            <div
              key={id}
              className="ruvo-drag-feedback"
              style={{
                ...wrapperBoxStyle,
                position: "fixed",
                left: drag.origin.x,
                top: drag.origin.y,
                pointerEvents: "none",
                cursor: "grabbing",
                zIndex: 10000,
              }}
            >
              {feedback}
            </div>,
            document.body,
            String(id),
          ),
        )}
      </div>
    </LayoutControl>
  );
}
