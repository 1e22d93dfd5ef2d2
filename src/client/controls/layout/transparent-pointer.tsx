/**
 * "TransparentPointer": the content takes pointer input as usual, and each
 * pointer and click event is then handed on to what lies below the content
 * at the same point, as though the content were not there.
 */
import { useEffect, useRef } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const transparentPointerView = viewTable("TransparentPointer", noProperties);

const pointerEvents = ["pointerdown", "pointerup", "pointermove", "pointercancel"] as const;
const mouseEvents = ["mousedown", "mouseup", "click", "dblclick", "contextmenu"] as const;

/** The topmost element at the point that is not inside the pass-through box. */
function elementBelow(box: HTMLElement, x: number, y: number): Element | undefined {
  return document.elementsFromPoint(x, y).find((element) => !box.contains(element));
}

export function TransparentPointerControl({ control }: ControlViewProps) {
  useControlView(control, transparentPointerView);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const handOn = (event: Event) => {
      if (!(event instanceof MouseEvent)) return;
      const below = elementBelow(element, event.clientX, event.clientY);
      if (below === undefined) return;
      const copy =
        event instanceof PointerEvent
          ? new PointerEvent(event.type, event)
          : new MouseEvent(event.type, event);
      below.dispatchEvent(copy);
    };
    const names = [...pointerEvents, ...mouseEvents];
    for (const name of names) element.addEventListener(name, handOn);
    return () => {
      for (const name of names) element.removeEventListener(name, handOn);
    };
  }, []);
  return (
    <LayoutControl control={control}>
      <div ref={box} className="ruvo-transparent-pointer" style={{ display: "grid" }}>
        {buildWidget(control, "content")}
      </div>
    </LayoutControl>
  );
}
