/**
 * "RangeSlider": a slider with two thumbs for "start_value" and
 * "end_value". A move writes both back together and sends "change" without
 * data, between "change_start" and "change_end" (also without data). The
 * client leaves the values as the backend gives them.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import MuiSlider from "@mui/material/Slider";
import { parseWidgetStateMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { parseDouble } from "../../../core/props/numbers";
import { colorToCss } from "../../framework/css/color-css";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { readSliderRange, sliderLabel, sliderStep } from "./slider-value";
import { useSliderDrag } from "./use-slider-drag";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";

/**
 * Draws a two-thumb slider from the values the backend gave and reports moves back to it. Values
 * flow from the view table into the drag hook, and the slider shows what that hook holds in
 * "shown". A move on the slider goes to the hook, whose onValue callback writes both ends and then
 * sends the event. Colors are worked out once per render and shared by the track, thumbs, halos
 * and value labels.
 */
const rangeSliderView = viewTable(
  "RangeSlider",
  (control, theme: ThemeData) => ({
    range: readSliderRange(control),
    startValue: parseDouble(control.get("start_value"), 0),
    endValue: parseDouble(control.get("end_value"), 0),
    label: control.getString("label", ""),
    round: int(control, "round", 0),
    activeColor: getColor(control, "active_color", theme),
    inactiveColor: getColor(control, "inactive_color", theme),
    overlayColor: getWidgetStateColor(control, "overlay_color", theme),
    mouseCursor: parseWidgetStateMouseCursor(control.get("mouse_cursor")),
  }),
  {
    buildLine: "RangeSliderControl build",
    events: {
      change: payload.none,
      change_start: payload.none,
      change_end: payload.none,
      ...focusEvents,
    },
    writes: {
      start_value: writeBack.shown(payload.float),
      end_value: writeBack.shown(payload.float),
    },
  },
);

/**
 * The start value comes first and the end value second; the drag hook, the write and the change
 * check rely on that order.
 */
type Ends = readonly [number, number];

/**
 * Wires the drag hook between the Material slider and the control's surface. The wrapper calls
 * drag.begin in the capture phase of a pointer press, so it runs before handlers inside the slider
 * see that press, and onChangeCommitted calls drag.end.
 */
export function RangeSliderControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, rangeSliderView, theme);
  const disabled = useDisabled(control);
  // Sets the limits, the step and the marks. Marks are drawn only for a defined number of
  // divisions up to 100, so 100 divisions show marks and 101 show none.
  const { range } = props;
  const { send, write } = rangeSliderView.surface(control);
  const drag = useSliderDrag<Ends>({
    value: [props.startValue, props.endValue],
    disabled,
    // The write must come before the event: "change" carries no data, so a handler can learn the
    // new ends only from the written properties.
    onValue: ([start, end]) => {
      write({ start_value: start, end_value: end });
      send.change();
    },
    onStart: () => send.change_start(),
    onEnd: () => send.change_end(),
  });
  const scheme = theme.colorScheme;
  // The disabled color wins over the control's own active color. It also feeds the value label's
  // background and the default halo.
  const active = disabled
    ? colorWithOpacity(scheme.onSurface, 0.38)
    : (props.activeColor ?? scheme.primary);
  const inactive = disabled
    ? colorWithOpacity(scheme.onSurface, 0.12)
    : (props.inactiveColor ?? scheme.surfaceContainerHighest);
  // Without an overlay color for the state, the halo is a faint version of the active color: 8%
  // when hovered, 10% when focused or pressed. The spread is 10px around the 20px thumb, 40px
  // across in total, and grows to 14px, or 48px across, while pressed.
  const halo = (state: "hovered" | "focused" | "pressed") =>
    props.overlayColor?.resolve([state]) ??
    colorWithOpacity(active, state === "hovered" ? 0.08 : 0.1);
  // Resolved for the disabled state or for no state at all, so a cursor given just for hovering
  // has no effect here.
  const cursor = props.mouseCursor?.resolve(disabled ? ["disabled"] : []);
  // An empty label turns the value bubble off, but assistive technology still gets the value,
  // formatted through the "{value}" template with the same rounding.
  const { label, round } = props;
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-range-slider"
        style={{
          boxSizing: "border-box",
          padding: "0 24px",
          minWidth: 144,
          display: "flex",
          alignItems: "center",
        }}
        onPointerDownCapture={drag.begin}
      >
        <MuiSlider
          aria-label={tooltipLabel(control, theme)}
          value={[...drag.shown]}
          min={range.min}
          max={range.max}
          step={sliderStep(range)}
          marks={range.divisions !== undefined && range.divisions <= 100}
          disabled={disabled}
          disableSwap
          valueLabelDisplay={label === "" ? "off" : "auto"}
          valueLabelFormat={(value: number) => sliderLabel(label, value, round)}
          getAriaValueText={(value: number) =>
            sliderLabel(label === "" ? "{value}" : label, value, round)
          }
          onChange={(_event, value) => {
            // Material types the value as a number or an array, depending on the number of thumbs;
            // this check narrows it to the two-thumb case. With disableSwap, a dragged thumb stops
            // at the other one instead of trading places with it.
            if (!Array.isArray(value)) return;
            // The zero defaults satisfy the type checker for array access; a two-thumb slider
            // supplies both entries.
            const [start = 0, end = 0] = value;
            // A move that leaves both ends as shown is dropped, so it causes no write and no
            // event. With 20 and 60 shown, a report of 20 and 60 is ignored, while 20 and 61
            // passes both ends on.
            if (start !== drag.shown[0] || end !== drag.shown[1]) drag.moveTo([start, end]);
          }}
          onChangeCommitted={drag.end}
          onFocus={send.focus}
          onBlur={send.blur}
          sx={{
            color: colorToCss(active),
            cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
            "& .MuiSlider-rail": { opacity: 1, backgroundColor: colorToCss(inactive) },
            "& .MuiSlider-track": { border: "none" },
            "& .MuiSlider-thumb": {
              width: 20,
              height: 20,
              "&:hover": { boxShadow: `0 0 0 10px ${colorToCss(halo("hovered"))}` },
              "&.Mui-focusVisible": { boxShadow: `0 0 0 10px ${colorToCss(halo("focused"))}` },
              "&.Mui-active": { boxShadow: `0 0 0 14px ${colorToCss(halo("pressed"))}` },
            },
            "& .MuiSlider-valueLabel": { backgroundColor: colorToCss(active) },
          }}
        />
      </div>
    </LayoutControl>
  );
}
