/**
 * "ReorderableDragHandle": its content starts dragging the reorderable-list
 * item it sits in when pressed, unless disabled. It draws no wrappers.
 */
import { use } from "react";
import { getMouseCursor } from "../../../core/props/buttons";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ErrorControl } from "../../framework/error-control";
import { buildWidget } from "../../framework/widget-from-control";
import { useDisabled } from "../../framework/inherited-state";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { mouseCursorToCss } from "../../framework/css/surface-css";
import { ReorderableItemScope } from "./reorderable-item-scope";

/**
 * A press is handed to the enclosing item's scope together with that item's current index; the
 * list behind the scope runs the drag from there. Two conditions come first, a scope to take the
 * item from and content to press on, and each draws its own error when it fails.
 */
const dragHandleView = viewTable(
  "ReorderableDragHandle",
  (control) => ({ mouseCursor: getMouseCursor(control) }),
  { buildLine: "ReorderableDragHandleControl build" },
);

export function ReorderableDragHandleControl({ control }: ControlViewProps) {
  const props = useControlView(control, dragHandleView);
  const item = use(ReorderableItemScope);
  const disabled = useDisabled(control);
  if (item === undefined) {
    return (
      <ErrorControl message="ReorderableDragHandle must be placed inside ReorderableListView." />
    );
  }
  const content = buildWidget(control, "content");
  if (content === null) {
    return <ErrorControl message="ReorderableDragHandle.content must be set and visible" />;
  }
  // Touch gestures are turned off on the handle because the browser would otherwise take a touch
  // for scrolling and cancel the pointer, which ends the drag without a drop. A disabled handle
  // still draws its content and cursor.
  return (
    <div
      className="ruvo-drag-handle"
      style={{
        display: "grid",
        touchAction: "none",
        cursor: props.mouseCursor === undefined ? undefined : mouseCursorToCss(props.mouseCursor),
      }}
      onPointerDown={disabled ? undefined : (event) => item.startDrag(item.index, event)}
    >
      {content}
    </div>
  );
}
