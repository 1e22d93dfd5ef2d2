/**
 * "Slider" and "AdaptiveSlider": a material slider, or the iOS-style one
 * when the control is adaptive on an iOS or macOS page. The value is taken
 * into "min" … "max"; a move writes "value" back and sends "change" with the
 * new value, between "change_start" and "change_end" with the value at
 * those moments (all as floating-point numbers). The arrow keys step a
 * discrete slider by one division and a continuous one by a twentieth.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import MuiSlider from "@mui/material/Slider";
import type { Control } from "../../../core/tree/control";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseSliderInteraction } from "../../../core/props/enums";
import { parseBool, parseDouble } from "../../../core/props/numbers";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { bool, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { CupertinoSliderControl } from "./cupertino-slider";
import { continuousKeySteps, useInteractionFilter } from "./slider-interaction";
import {
  clampToRange,
  readSliderRange,
  sliderLabel,
  sliderStep,
  type SliderRange,
} from "./slider-value";
import { sliderSurface, useValueSliderDrag } from "./use-slider-drag";

/**
 * Reads what the material slider draws from into one object. A property the control leaves unset
 * falls back to the slider theme where it has a counterpart, and then, for some, to a fixed
 * default; colors still undefined after that get their color scheme default in SliderControl.
 */
const sliderView = viewTable(
  "Slider",
  (control, theme: ThemeData) => {
    // The range comes first because the value depends on it twice: a missing value becomes the
    // min, and the result is clamped. With min 10 and max 20, an unset value reads as 10 and a
    // value of 25 as 20.
    const range = readSliderRange(control);
    // Unset properties take the slider theme's values.
    const themed = theme.sliderTheme;
    // The overlay color and the mouse cursor keep the control's and the theme's values apart,
    // since they differ in kind: the control's overlay is resolved by state while the theme's is
    // one color, and for the cursor it is the other way round.
    return {
      range,
      value: clampToRange(parseDouble(control.get("value"), range.min), range),
      label: control.getString("label"),
      round: int(control, "round", 0),
      activeColor: getColor(control, "active_color", theme, themed.activeTrackColor),
      inactiveColor: getColor(control, "inactive_color", theme, themed.inactiveTrackColor),
      secondaryActiveColor: getColor(
        control,
        "secondary_active_color",
        theme,
        themed.secondaryActiveTrackColor,
      ),
      thumbColor: getColor(control, "thumb_color", theme, themed.thumbColor),
      overlayColor: getWidgetStateColor(control, "overlay_color", theme),
      themedOverlayColor: themed.overlayColor,
      secondaryTrackValue: parseDouble(control.get("secondary_track_value")),
      interaction:
        parseSliderInteraction(control.get("interaction")) ?? themed.interaction ?? "tapAndSlide",
      padding: getEdgeInsets(control, "padding") ?? themed.padding,
      mouseCursor: getMouseCursor(control),
      themedMouseCursor: themed.mouseCursor,
      autofocus: bool(control, "autofocus", false),
      year2023: parseBool(control.get("year_2023"), undefined) ?? themed.year2023 ?? true,
    };
  },
  {
    buildLine: "SliderControl build",
    ...sliderSurface,
  },
);

const adaptiveSliderView = viewTable("AdaptiveSlider", noProperties, {
  buildLine: "AdaptiveSlider build",
});

/**
 * The place of a value in the range as a percentage: 15 between 10 and 20 gives 50. An empty range
 * gives 0 instead of dividing by zero. The result stays within 0 to 100 only for a value already
 * clamped to the range.
 */
function fraction(value: number, { min, max }: SliderRange): number {
  return max === min ? 0 : ((value - min) / (max - min)) * 100;
}

function SliderControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, sliderView, theme);
  const disabled = useDisabled(control);
  const { range } = props;
  const surface = sliderView.surface(control);
  const { send } = surface;
  const drag = useValueSliderDrag(surface, props.value, disabled);
  // The shown value is passed as a function so that it is read when a press begins, as the
  // starting point that "slideOnly" adds the drag's distance to.
  const pointer = useInteractionFilter(props.interaction, range, () => drag.shown);

  const scheme = theme.colorScheme;
  // The disabled colors replace the control's and the theme's own active, inactive and thumb
  // colors. When enabled, an unset thumb color follows the active one, so changing "active_color"
  // can recolor the thumb too.
  const active = disabled
    ? colorWithOpacity(scheme.onSurface, 0.38)
    : (props.activeColor ?? scheme.primary);
  const inactive = disabled
    ? colorWithOpacity(scheme.onSurface, 0.12)
    : (props.inactiveColor ?? scheme.surfaceContainerHighest);
  const secondary = props.secondaryActiveColor ?? colorWithOpacity(scheme.primary, 0.54);
  const thumb = disabled ? colorWithOpacity(scheme.onSurface, 0.38) : (props.thumbColor ?? active);
  // The glow around the thumb, asked for one state at a time. The control's color wins, then the
  // theme's single color for all three states, then the active color at 0.08 for hover and 0.1 for
  // focus and press.
  const halo = (state: "hovered" | "focused" | "pressed") =>
    props.overlayColor?.resolve([state]) ??
    props.themedOverlayColor ??
    colorWithOpacity(active, state === "hovered" ? 0.08 : 0.1);
  // Clamped before it becomes a percentage, so the gradient stop can't leave the rail: in a range
  // of 0 to 200, 50 gives 25 and 300 gives 100.
  const secondaryAt =
    props.secondaryTrackValue === undefined
      ? undefined
      : fraction(clampToRange(props.secondaryTrackValue, range), range);
  // Both colors meet at the same percentage, which makes a hard edge and no blend. MUI draws the
  // active track over the rail, so the secondary part shows only where it reaches past the value.
  const rail =
    secondaryAt === undefined
      ? colorToCss(inactive)
      : `linear-gradient(to right, ${colorToCss(secondary)} 0 ${secondaryAt}%, ${colorToCss(inactive)} ${secondaryAt}% 100%)`;
  const cursor =
    props.mouseCursor ?? props.themedMouseCursor?.resolve(disabled ? ["disabled"] : []);
  const { year2023, padding } = props;

  // Runs in the capture phase so it can stop a key before MUI also steps by its own, much finer
  // step. In a range of 0 to 1 an arrow key moves by 0.05, where sliderStep gives 0.0001. With
  // divisions set, the handler does nothing and MUI steps by one division.
  const onKeyDownCapture = continuousKeySteps(drag, range, disabled);
  const { label, round } = props;
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-slider"
        style={{
          boxSizing: "border-box",
          padding: padding === undefined ? "0 24px" : edgeInsetsToCss(padding),
          minWidth: 144,
          display: "flex",
          alignItems: "center",
        }}
        onPointerDownCapture={(event) => {
          // The capture handler runs before the pointer handlers inside the slider and
          // onPressHandled after them, so a change reported in between counts as the press and
          // later ones as the drag. A press that "slideThumb" refuses must not begin a drag.
          if (pointer.onPressCapture(event)) drag.begin();
        }}
        onPointerDown={pointer.onPressHandled}
        onKeyDownCapture={onKeyDownCapture}
      >
        <MuiSlider
          aria-label={tooltipLabel(control, theme)}
          value={drag.shown}
          min={range.min}
          max={range.max}
          step={sliderStep(range)}
          marks={range.divisions !== undefined && range.divisions <= 100}
          disabled={disabled}
          valueLabelDisplay={label === null ? "off" : "auto"}
          valueLabelFormat={(value: number) => sliderLabel(label ?? "", value, round)}
          onChange={(_event, value) => {
            // Undefined means the change is dropped, and an unchanged value isn't sent again. With
            // "slideOnly" in a continuous range of 0 to 100 and a value of 30, a press reported as
            // 70 is dropped and kept as the origin; a move to 80 then gives 30 + 80 - 70 = 40.
            const taken = pointer.filter(value);
            if (taken !== undefined && taken !== drag.shown) drag.moveTo(taken);
          }}
          onChangeCommitted={() => {
            // Returns the filter to its idle phase, where changes pass as reported. Left in the
            // moving phase, "tapOnly" would go on dropping changes that come from keys.
            pointer.release();
            drag.end();
          }}
          onFocus={send.focus}
          onBlur={send.blur}
          slotProps={{ input: { autoFocus: props.autofocus } }}
          sx={{
            color: colorToCss(active),
            cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
            height: year2023 ? 4 : 16,
            "& .MuiSlider-rail": { opacity: 1, background: rail },
            "& .MuiSlider-track": { backgroundColor: colorToCss(active), border: "none" },
            "& .MuiSlider-thumb": {
              backgroundColor: colorToCss(thumb),
              ...(year2023 ? { width: 20, height: 20 } : { width: 4, height: 44, borderRadius: 2 }),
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

/** Chooses the slider's form by the "adaptive" flag and the page platform. */
export function AdaptiveSliderControl({ control }: ControlViewProps) {
  useControlView(control, adaptiveSliderView);
  // The two forms are different components, so when the choice flips React unmounts one and mounts
  // the other, and state held inside the old form is lost.
  return useCupertinoForm(control) ? (
    <CupertinoSliderControl control={control} />
  ) : (
    <SliderControl control={control} />
  );
}
