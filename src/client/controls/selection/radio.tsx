/**
 * "Radio" and "AdaptiveRadio": a material radio, or the iOS-style one when
 * the control is adaptive on an iOS or macOS page. A radio stands for its
 * "value" in the enclosing "RadioGroup"; choosing it (a tap on it or its
 * label, or the arrow keys within the group) selects that value in the
 * group, and tapping a selected "toggleable" radio deselects it. The radio
 * sends no event itself: the group does.
 */
import Radio from "@mui/material/Radio";
import type { Control } from "../../../core/tree/control";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import type { WidgetState } from "../../../core/props/widget-state";
import { parseVisualDensity } from "../../../core/props/visual-density";
import { colorToCss } from "../../framework/css/color-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { CupertinoRadioControl } from "./cupertino-radio";
import { LabelRow, labelProps, labelTextCss } from "./label-row";
import { useRadioGroup } from "./radio-group";
import { focusEvents } from "../../framework/button-taps";
import { densityMargin, overlayFor, toggleFocusHandlers } from "./toggle-look";
import { useListTileClicks } from "../tiles/list-tile-clicks";

/**
 * Draws one radio whose checked state is derived from the enclosing group, so it keeps no
 * selection of its own. The view table reads the properties, with the theme's radio settings
 * behind some of them, and RadioControl combines these with the pointer states to resolve colors,
 * overlay and cursor. User input goes back through the group's select, and the new choice returns
 * as the group's context value. AdaptiveRadioControl sits in front and picks between this radio
 * and the Cupertino one.
 */
const radioView = viewTable(
  "Radio",
  (control, theme: ThemeData) => ({
    value: control.getString("value", ""),
    label: control.getString("label", ""),
    ...labelProps(control, theme, "label_style"),
    autofocus: bool(control, "autofocus", false),
    mouseCursor: getMouseCursor(control),
    activeColor: getColor(control, "active_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    hoverColor: getColor(control, "hover_color", theme),
    splashRadius: double(control, "splash_radius", theme.radioTheme.splashRadius ?? 20),
    toggleable: bool(control, "toggleable", false),
    fillColor: getWidgetStateColor(control, "fill_color", theme),
    overlayColor:
      getWidgetStateColor(control, "overlay_color", theme) ?? theme.radioTheme.overlayColor,
    visualDensity:
      parseVisualDensity(control.get("visual_density")) ?? theme.radioTheme.visualDensity,
  }),
  {
    buildLine: "Radio build",
    slots: ["label"],
    events: focusEvents,
  },
);

/**
 * Reads no properties, since the form that is finally drawn reads the control through a table of
 * its own.
 */
const adaptiveRadioView = viewTable("AdaptiveRadio", noProperties, {
  buildLine: "AdaptiveRadioControl build",
});

/**
 * Needs a RadioGroup above it and shows an error otherwise. That check comes after the hooks,
 * because React needs the same hooks to run in the same order on each render, with or without a
 * group.
 */
function RadioControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, radioView, theme);
  const group = useRadioGroup();
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  // Registers the selection for clicks on a list tile. The group's select checks just the group's
  // own disabled state, so a radio that is disabled by itself has to withhold its callback here.
  useListTileClicks(disabled || group === null ? undefined : () => group.select(props.value));
  if (group === null) return <ErrorControl message="Radio must be enclosed within RadioGroup" />;
  // Compares by value, so radios in a group with equal values show as selected together. A null
  // group value matches no radio.
  const selected = group.value === props.value;
  // Copied before "selected" is added, so the array owned by the interaction hook is not changed.
  // The list must be complete before the fill color, overlay and cursor are resolved from it.
  const states: WidgetState[] = [...pointerStates];
  if (selected) states.push("selected");

  const scheme = theme.colorScheme;
  const themed = theme.radioTheme;
  // The first defined color wins: active color (while selected), the control's fill color, the
  // theme's fill color, then the scheme. A selected radio with an active color therefore keeps it
  // even when disabled, and the 38% onSurface color applies only if nothing above it resolves.
  const color =
    (selected ? props.activeColor : undefined) ??
    props.fillColor?.resolve(states) ??
    themed.fillColor?.resolve(states) ??
    (disabled
      ? colorWithOpacity(scheme.onSurface, 0.38)
      : selected
        ? scheme.primary
        : scheme.onSurfaceVariant);
  const overlay = overlayFor(states, {
    overlayColor: props.overlayColor,
    hoverColor: props.hoverColor,
    focusColor: props.focusColor,
    base: selected ? scheme.primary : scheme.onSurface,
  });
  // Becomes padding around the 20px icon: a radius of 20 gives 10px on each side, so the round
  // area is 20 + 2 * 10 = 40px wide. A radius below 10 is held at zero padding, as CSS allows no
  // negative one.
  const { splashRadius } = props;
  const cursor = props.mouseCursor ?? themed.mouseCursor?.resolve(states);
  const label = props.label === "" ? null : props.label;
  return (
    <LayoutControl control={control}>
      <LabelRow
        className="ruvo-radio"
        label={
          label === null ? null : (
            <span style={labelTextCss(props.labelStyle, disabled, theme)}>{label}</span>
          )
        }
        position={props.labelPosition}
        disabled={disabled}
      >
        <Radio
          name={group.name}
          value={props.value}
          checked={selected}
          disabled={disabled}
          autoFocus={props.autofocus}
          onChange={() => group.select(props.value)}
          onClick={() => {
            // A native radio fires no change event when it is already checked, so deselecting has
            // to hang on the click. On an unselected radio this condition is false and onChange
            // alone makes the selection.
            if (selected && props.toggleable) group.select(null);
          }}
          {...handlers}
          {...toggleFocusHandlers(radioView.surface(control).send, handlers)}
          sx={{
            padding: `${Math.max(0, splashRadius - 10)}px`,
            margin: densityMargin(props.visualDensity),
            color: colorToCss(color),
            "&.Mui-checked": { color: colorToCss(color) },
            "& .MuiSvgIcon-root": { fontSize: 20 },
            backgroundColor: overlay.color === undefined ? undefined : colorToCss(overlay.color),
            "&:hover": {
              backgroundColor:
                overlay.color === undefined ? "transparent" : colorToCss(overlay.color),
            },
            cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
          }}
        />
      </LabelRow>
    </LayoutControl>
  );
}

/** Chooses the radio's form by the "adaptive" flag and the page platform. */
export function AdaptiveRadioControl({ control }: ControlViewProps) {
  // Called for the wrapper control itself, and its result is not needed. The chosen child gets the
  // same control and reads the properties again.
  useControlView(control, adaptiveRadioView);
  return useCupertinoForm(control) ? (
    <CupertinoRadioControl control={control} />
  ) : (
    <RadioControl control={control} />
  );
}
