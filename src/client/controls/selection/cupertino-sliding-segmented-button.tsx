/**
 * "CupertinoSlidingSegmentedButton": the iOS-style sliding segmented
 * control: the chosen segment stands raised on a thumb. A choice writes
 * "selected_index" back and sends "change" with the index.
 */
import type { CSSProperties } from "react";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildWidgets } from "../../framework/widget-from-control";
import { cupertinoColor, cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { payload, writeBack } from "../../framework/view-kit/surface";

/**
 * An unset "selected_index" means the first segment. The write is of the "shown" kind because the
 * component has no state of its own for the choice: the thumb can move only when the written index
 * comes back through the props.
 */
const slidingSegmentedButtonView = viewTable(
  "CupertinoSlidingSegmentedButton",
  (control, theme: ThemeData) => ({
    selectedIndex: int(control, "selected_index", 0),
    proportionalWidth: bool(control, "proportional_width", false),
    bgcolor: getColor(control, "bgcolor", theme),
    thumbColor: getColor(control, "thumb_color", theme),
    padding: getEdgeInsets(control, "padding", { left: 3, top: 2, right: 3, bottom: 2 }),
  }),
  {
    buildLine: "CupertinoSlidingSegmentedButtonControl build",
    slots: ["controls"],
    events: { change: payload.int },
    writes: { selected_index: writeBack.shown(payload.int) },
  },
);

export function CupertinoSlidingSegmentedButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, slidingSegmentedButtonView, theme);
  const disabled = useDisabled(control);
  const segments = buildWidgets(control, "controls");
  // Fewer than two built segments give the error view. The hooks called directly in this component
  // are above this point, so the early return does not change their order.
  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSlidingSegmentedButton must have at minimum two visible controls" />
    );
  }
  const dark = theme.brightness === "dark";
  const background = props.bgcolor ?? cupertinoColor("tertiarysystemfill", theme.brightness);
  // The thumb's default depends on the brightness, so that it stands out from the background in
  // either theme. An explicit "thumb_color" is used unchanged in both.
  const thumb = props.thumbColor ?? (dark ? 0xff636366 : 0xffffffff);
  const selected = props.selectedIndex;
  // Choosing the segment that is already selected does nothing, so "change" goes out just for an
  // index that differs from the one rendered. The write comes before the event, so the control
  // already holds the new index when "change" is sent.
  const choose = (index: number) => {
    if (disabled || index === selected) return;
    const { send, write } = slidingSegmentedButtonView.surface(control);
    write({ selected_index: index });
    send.change(index);
  };
  // There is no separate thumb element. The raised look is the selected button's own background
  // and shadow, and the 200ms transitions fade it out on one segment and in on the other. A real
  // sliding motion would need an element of its own.
  const cell = (index: number): CSSProperties => ({
    position: "relative",
    zIndex: 1,
    flex: props.proportionalWidth ? "1 1 auto" : "1 1 0",
    minWidth: 0,
    padding: "3px 12px",
    border: "none",
    borderRadius: 7,
    background: index === selected ? colorToCss(thumb) : "transparent",
    boxShadow:
      index === selected ? "0 3px 8px rgba(0,0,0,0.12), 0 3px 1px rgba(0,0,0,0.04)" : "none",
    transition: "background-color 200ms ease, box-shadow 200ms ease",
    font: "inherit",
    fontWeight: index === selected ? 600 : 400,
    color: "inherit",
    cursor: disabled ? "default" : "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  // The disabled look is one opacity on the whole control, so the cell colours need no disabled
  // variants. The buttons are disabled as well, which keeps them out of the tab order.
  return (
    <LayoutControl control={control}>
      <div
        role="radiogroup"
        className="ruvo-cupertino-sliding-segmented-button"
        style={{
          display: "inline-flex",
          padding: edgeInsetsToCss(props.padding),
          background: colorToCss(background),
          borderRadius: 9,
          fontFamily: cupertinoFontFamilyCss,
          fontSize: 13,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {segments.map((segment, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === selected}
            disabled={disabled}
            style={cell(index)}
            onClick={() => choose(index)}
          >
            {segment}
          </button>
        ))}
      </div>
    </LayoutControl>
  );
}
