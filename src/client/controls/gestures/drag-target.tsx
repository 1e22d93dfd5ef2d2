/**
 * "DragTarget": a place to drop "Draggable" content of the same group. It
 * tells the backend when a drag enters ("will_accept", with its answer),
 * moves over it ("move"), leaves ("leave") and is dropped ("accept"); the
 * positions are the dragged feedback's corner, "l" in the target's own
 * coordinates and "g" on the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Control } from "../../../core/tree/control";
import { ruvoMap, type RuvoMap } from "../../../core/wire/values";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import { positionDetails, positionIn, type Point } from "../../framework/gesture-details";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { registerDropTarget, type DraggableData, type DropTarget } from "./drag-and-drop";

const dragTargetView = viewTable(
  "DragTarget",
  (control) => ({
    group: control.getString("group") ?? "default",
  }),
  {
    slots: ["content"],
    events: {
      will_accept: payload.record,
      move: payload.value,
      leave: payload.record,
      accept: payload.value,
    },
  },
);

/** {"src_id", "l", "g"}: the source and the feedback's corner, in the target's box and on the page. */
function dropDetails(srcId: number, element: HTMLElement, corner: Point): RuvoMap {
  const details = ruvoMap({ src_id: srcId });
  for (const [key, value] of positionDetails(positionIn(element, corner.x, corner.y))) {
    details.set(key, value);
  }
  return details;
}

function dropTarget(control: Control, element: HTMLElement, group: () => string): DropTarget {
  const { send } = dragTargetView.surface(control);
  return {
    element,
    enter: (data: DraggableData) => {
      const accept = data.group === group();
      send.will_accept({ accept, src_id: data.srcId });
      return accept;
    },
    move: (data, corner) => {
      send.move(dropDetails(data.srcId, element, corner));
    },
    leave: (data) => send.leave({ src_id: data.srcId }),
    drop: (data, corner) => {
      send.accept(dropDetails(data.srcId, element, corner));
    },
  };
}

export function DragTargetControl({ control }: ControlViewProps) {
  const { group } = useControlView(control, dragTargetView);
  const offer = ownOffer(control, useLayoutOffer());
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const latestGroup = useRef(group);
  useLayoutEffect(() => {
    latestGroup.current = group;
  });
  useEffect(() => {
    if (element === null) return;
    return registerDropTarget(dropTarget(control, element, () => latestGroup.current));
  }, [control, element]);
  const content = buildWidget(control, "content", { offer });
  if (content === null) return <ErrorControl message="DragTarget.content must be visible" />;
  return (
    <LayoutControl control={control}>
      <div ref={setElement} className="ruvo-drag-target" style={wrapperBoxStyle}>
        {content}
      </div>
    </LayoutControl>
  );
}
