/**
 * "CupertinoPicker": an iOS-style wheel of child controls, each centred in
 * its row. The wheel starts on "selected_index" and keeps its own position
 * from then on; every settled change writes "selected_index" back and
 * sends "change" with the index.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import { useState } from "react";
import { getColor, parseColor } from "../../../core/props/colors";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { LayoutControl } from "../../framework/layout-control";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { buildWidget } from "../../framework/widget-from-control";
import { colorToCss } from "../../framework/css/color-css";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { SelectionBand, Wheel } from "./wheel";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { useDisabled } from "../../framework/inherited-state";

/** The wheel's height when its box does not give one. */
export const defaultWheelHeight = 216;

/**
 * Height and bgcolor are read without a fallback, so an unset one stays undefined: the component
 * then uses defaultWheelHeight or leaves the background unset. The band colour falls back to the
 * theme's tertiary system fill.
 */
const cupertinoPickerView = viewTable(
  "CupertinoPicker",
  (control, theme: ThemeData) => ({
    itemExtent: double(control, "item_extent", 32),
    diameterRatio: double(control, "diameter_ratio", 1.07),
    magnification: double(control, "magnification", 1),
    squeeze: double(control, "squeeze", 1.45),
    offAxisFraction: double(control, "off_axis_fraction", 0),
    useMagnifier: bool(control, "use_magnifier", false),
    looping: bool(control, "looping", false),
    bgcolor: getColor(control, "bgcolor", theme),
    bandColor: getColor(
      control,
      "default_selection_overlay_bgcolor",
      theme,
      parseColor("tertiarysystemfill", theme),
    ),
    height: double(control, "height"),
    selectedIndex: int(control, "selected_index", 0),
  }),
  {
    slots: ["controls", "selection_overlay"],
    events: { change: payload.int },
    writes: { selected_index: writeBack.kept(payload.int) },
  },
);

/**
 * The start index is held in state, while the other properties are read again on each build and so
 * follow the control. The index is bounded twice: negatives become 0 when it is first read, and
 * the upper end is cut to the present item count on each render. With four items a start of 9
 * gives min(9, 3) = 3; with no items max(0, -1) gives 0, so the wheel never gets -1.
 */
export function CupertinoPickerControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoPickerView, theme);
  const disabled = useDisabled(control);
  // Read once: later changes from the backend do not turn the wheel.
  const [initial] = useState(() => Math.max(0, props.selectedIndex));
  // A child's position in this list is the index that the wheel reports and that goes out as
  // "selected_index", so the order of the controls matters.
  const items = control.children("controls");
  const host = hostFlagsOf(control);
  // A null result means that no overlay control is set, and the default band is drawn. A custom
  // overlay lets pointer events through, so that it does not block dragging the wheel beneath it.
  const overlay = buildWidget(control, "selection_overlay");
  // A zero or negative extent would leave the rows and the band without a usable height, so it
  // falls back to the same 32 as an unset one. The overlay's inset takes half of it from the
  // middle on both sides: 32 leaves a strip 32 pixels high, from 16 above the centre to 16 below.
  const extent = props.itemExtent > 0 ? props.itemExtent : 32;
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-picker"
        style={{
          position: "relative",
          height: props.height ?? defaultWheelHeight,
          background: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
        }}
      >
        {overlay === null ? (
          <SelectionBand
            itemExtent={extent}
            color={props.bandColor === undefined ? "transparent" : colorToCss(props.bandColor)}
          />
        ) : (
          <div
            style={{
              position: "absolute",
              inset: `calc(50% - ${extent / 2}px) 0`,
              pointerEvents: "none",
              display: "grid",
            }}
          >
            {overlay}
          </div>
        )}
        <Wheel
          label={tooltipLabel(control, theme)}
          disabled={disabled}
          count={items.length}
          selected={Math.min(initial, Math.max(0, items.length - 1))}
          itemExtent={extent}
          looping={props.looping}
          diameterRatio={props.diameterRatio}
          magnification={props.magnification}
          squeeze={props.squeeze}
          offAxisFraction={props.offAxisFraction}
          useMagnifier={props.useMagnifier}
          onSelected={(index) => {
            // The surface is taken from the control when the wheel settles, not during render.
            const { send, write } = cupertinoPickerView.surface(control);
            // Written before the event goes out, so that the property already holds the index
            // which the event carries.
            write({ selected_index: index });
            send.change(index);
          }}
          renderItem={(index) => {
            // An index with no child behind it gives an empty row instead of a failed render.
            const item = items[index];
            return item === undefined ? null : <ControlWidget control={item} host={host} />;
          }}
        />
      </div>
    </LayoutControl>
  );
}
