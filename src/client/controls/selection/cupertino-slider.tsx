/**
 * "CupertinoSlider": the iOS-style slider, a thin track with a round white
 * thumb. It takes its value into "min" … "max" like the material slider; a
 * move writes "value" back and sends "change" without data, between
 * "change_start" and "change_end" with the value at those moments.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import MuiSlider from "@mui/material/Slider";
import { getColor } from "../../../core/props/colors";
import { parseDouble } from "../../../core/props/numbers";
import { colorToCss } from "../../framework/css/color-css";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { cupertinoColor } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { continuousKeySteps } from "./slider-interaction";
import { clampToRange, readSliderRange, sliderStep } from "./slider-value";
import { sliderSurface, useValueSliderDrag } from "./use-slider-drag";

/**
 * The thumb colour has its default here, while "active_color" may stay undefined until the
 * component falls back to the theme's primary colour. The events and writes come from
 * sliderSurface, which matches the surface that the drag hook is given.
 */
const cupertinoSliderView = viewTable(
  "CupertinoSlider",
  (control, theme: ThemeData) => {
    // The range has to be read first, because the value depends on it twice: "min" stands in for a
    // missing value, and the result is then clamped. With a range of 10 to 20, an unset value
    // gives 10 and a value of 25 gives 20.
    const range = readSliderRange(control);
    return {
      range,
      value: clampToRange(parseDouble(control.get("value"), range.min), range),
      activeColor: getColor(control, "active_color", theme),
      thumbColor: getColor(control, "thumb_color", theme, 0xffffffff),
    };
  },
  {
    buildLine: "CupertinoSliderControl build",
    ...sliderSurface,
  },
);

/**
 * The slider is controlled: it shows drag.shown, not the property, and its moves go through the
 * drag object. The wrapper listens in the capture phase, so drag.begin and the key handler run
 * before the inner slider handles the same pointer or key event and reports a move.
 */
export function CupertinoSliderControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoSliderView, theme);
  const disabled = useDisabled(control);
  const { range } = props;
  // One surface serves both the drag hook, which gets the whole of it, and the focus and blur
  // events, which use just its "send".
  const surface = cupertinoSliderView.surface(control);
  const { send } = surface;
  // The iOS-style slider's "change" carries no value.
  const drag = useValueSliderDrag(surface, props.value, disabled, false);
  // This is set as the slider's CSS colour, which the filled track inherits. The rail and the
  // thumb get their own background colours below, so they do not follow it.
  const active = props.activeColor ?? theme.cupertinoOverride.primaryColor;
  // The key handler works on the same drag object as the pointer, so both ways of moving the thumb
  // share one shown value.
  const onKeyDownCapture = continuousKeySteps(drag, range, disabled);
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-slider"
        style={{
          boxSizing: "border-box",
          padding: "0 16px",
          minWidth: 144,
          display: "flex",
          alignItems: "center",
          opacity: disabled ? 0.5 : 1,
        }}
        onPointerDownCapture={drag.begin}
        onKeyDownCapture={onKeyDownCapture}
      >
        <MuiSlider
          aria-label={tooltipLabel(control, theme)}
          value={drag.shown}
          min={range.min}
          max={range.max}
          step={sliderStep(range)}
          disabled={disabled}
          onChange={(_event, value) => {
            // The comparison is with the value on show, which is what the user sees move, and not
            // with the property. If 5 is shown and the slider reports 5 again, nothing happens; a
            // report of 6 is passed on as a move.
            if (value !== drag.shown) drag.moveTo(value);
          }}
          onChangeCommitted={drag.end}
          onFocus={send.focus}
          onBlur={send.blur}
          sx={{
            color: colorToCss(active),
            height: 4,
            padding: "13px 0",
            "& .MuiSlider-rail": {
              opacity: 1,
              backgroundColor: colorToCss(cupertinoColor("systemfill", theme.brightness)),
            },
            "& .MuiSlider-track": { border: "none" },
            "& .MuiSlider-thumb": {
              width: 28,
              height: 28,
              backgroundColor: colorToCss(props.thumbColor),
              boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)",
              "&:hover, &.Mui-focusVisible, &.Mui-active": {
                boxShadow: "0 3px 8px rgba(0,0,0,0.25), 0 1px 1px rgba(0,0,0,0.16)",
              },
              "&::before": { boxShadow: "none" },
            },
          }}
        />
      </div>
    </LayoutControl>
  );
}
