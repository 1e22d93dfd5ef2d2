/**
 * "RotatedBox": the content turned by whole quarter turns clockwise, and laid
 * out turned: after an odd number of turns the box is as wide as the content
 * is high and as high as it is wide. The content is measured and placed
 * rotated about the middle of a box of the turned size.
 */
import { useLayoutEffect, useState } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { int } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

export const rotatedBoxView = viewTable("RotatedBox", (control) => ({
  /** 0 to 3: the turns beyond a whole circle change nothing. */
  quarterTurns: (((int(control, "quarter_turns", 0) % 4) + 4) % 4) as 0 | 1 | 2 | 3,
}));

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of the element, kept up to date. */
function useMeasured(element: HTMLElement | null, active: boolean): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    if (element === null || !active) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, active]);
  return size;
}

export function RotatedBoxControl({ control }: ControlViewProps) {
  const { quarterTurns } = useControlView(control, rotatedBoxView);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const sideways = quarterTurns % 2 === 1;
  const size = useMeasured(content, sideways);
  const placed = sideways && size !== undefined;
  // One element tree whatever the turns, so that a change of turns keeps the content's state.
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-rotated-box"
        style={
          placed
            ? { position: "relative", width: size.height, height: size.width }
            : { display: "grid" }
        }
      >
        <div
          ref={setContent}
          style={{
            position: placed ? "absolute" : undefined,
            width: sideways ? "max-content" : undefined,
            left: placed ? (size.height - size.width) / 2 : undefined,
            top: placed ? (size.width - size.height) / 2 : undefined,
            transform: quarterTurns === 0 ? undefined : `rotate(${quarterTurns * 90}deg)`,
          }}
        >
          {buildWidget(control, "content")}
        </div>
      </div>
    </LayoutControl>
  );
}
