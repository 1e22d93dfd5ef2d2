/**
 * "SelectionArea": the text inside can be selected, and each change of the
 * selection within it is reported as "change" with the selected plain text,
 * or with nothing once the selection is cleared.
 */
import { useEffect, useRef } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { BaseControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { useControlView } from "../../framework/view-kit/use-control-view";

/**
 * Listens to the document's selection and turns it into "change" events for one area of the page.
 * The component draws its content in a selectable element; while "change" is handled, an effect
 * reads the selection after each browser notice, reduces it to the text that concerns this
 * element, and sends it only when it differs from the last text sent. That last text lives inside
 * the effect, so it starts afresh whenever the effect runs again.
 */
const selectionAreaView = viewTable("SelectionArea", noProperties, {
  slots: ["content"],
  events: { change: payload.value },
});

/** The selected text when the selection lies in the element, else undefined. */
function selectedTextIn(element: HTMLElement): string | undefined {
  const selection = document.getSelection();
  // A bare caret selects no text, and `getRangeAt(0)` throws when there is no range, so both cases
  // leave first.
  if (selection === null || selection.isCollapsed || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  // One end inside is enough, so a drag that runs past the area's edge still counts.
  const inside = element.contains(range.startContainer) || element.contains(range.endContainer);
  return inside ? selection.toString() : undefined;
}

export function SelectionAreaControl({ control }: ControlViewProps) {
  useControlView(control, selectionAreaView);
  const { send, handles } = selectionAreaView.surface(control);
  const onChange = handles("change");
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!onChange || element === null) return;
    let reported: string | undefined;
    const report = () => {
      const text = selectedTextIn(element);
      // The browser raises the event for selections anywhere in the document; those outside give
      // undefined again and again, which stops here.
      if (text === reported) return;
      reported = text;
      send.change(text ?? null);
    };
    // The event for selected page text is raised on the document, not on the element.
    document.addEventListener("selectionchange", report);
    return () => document.removeEventListener("selectionchange", report);
  }, [send, onChange]);
  const content = buildWidget(control, "content");
  if (content === null) {
    return <ErrorControl message="SelectionArea.content must be provided and visible" />;
  }
  return (
    <BaseControl control={control}>
      <div
        ref={area}
        className="ruvo-selection-area"
        style={{ display: "grid", userSelect: "text", WebkitUserSelect: "text" }}
      >
        {content}
      </div>
    </BaseControl>
  );
}
