/**
 * "Placeholder": a box outlined and crossed from corner to corner, standing
 * in for content still to come; the content, when given, sits inside it.
 * Without a size of its own it takes the fallback size.
 */
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { getColor } from "../../../core/props/colors";
import { colorToCss } from "../../framework/css/color-css";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

/** Blue grey 700. */
const placeholderColor = 0xff455a64;

const placeholderView = viewTable("Placeholder", (control, theme: ThemeData) => ({
  color: getColor(control, "color", theme, placeholderColor),
  strokeWidth: double(control, "stroke_width", 2),
  fallbackWidth: double(control, "fallback_width", 400),
  fallbackHeight: double(control, "fallback_height", 400),
  // A size set on the control is applied around the placeholder, which then fills it.
  sized: { width: control.get("width") != null, height: control.get("height") != null },
}));

export function PlaceholderControl({ control }: ControlViewProps) {
  const props = useControlView(control, placeholderView, useTheme());
  const content = buildWidget(control, "content");
  const color = colorToCss(props.color);
  const stroke = props.strokeWidth;
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-placeholder"
        style={{
          position: "relative",
          display: "grid",
          boxSizing: "border-box",
          width: props.sized.width || content !== null ? "100%" : props.fallbackWidth,
          maxWidth: "100%",
          height: props.sized.height || content !== null ? "100%" : props.fallbackHeight,
          border: `${stroke}px solid ${color}`,
        }}
      >
        <svg
          aria-hidden
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          preserveAspectRatio="none"
          viewBox="0 0 100 100"
        >
          <g stroke={color} strokeWidth={stroke} vectorEffect="non-scaling-stroke">
            <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
            <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
          </g>
        </svg>
        {content}
      </div>
    </LayoutControl>
  );
}
