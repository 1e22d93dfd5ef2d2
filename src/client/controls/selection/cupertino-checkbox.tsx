/**
 * "CupertinoCheckbox": the iOS-style checkbox, a rounded box filled with the
 * active colour when checked. It toggles like the material checkbox and
 * sends the same "change".
 */
import Checkbox from "@mui/material/Checkbox";
import { getWidgetStateBorderSide, type BorderSide } from "../../../core/props/borders";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { cupertinoColor } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { CheckMark } from "./check-mark";
import { nextCheckValue, readCheckValue } from "./checkbox-value";
import { buildLabel, LabelRow, labelProps, labelTextCss } from "./label-row";
import { ScaleBox } from "./scale-box";
import { toggleFocusHandlers } from "./toggle-look";
import { toggleSurface, useToggle } from "./toggle-base";

/**
 * Unlike the material table, this one takes nothing from the checkbox theme: an unset shape, fill
 * or side stays undefined, and the component supplies the iOS-style default. "spacing" is the gap
 * passed to the label row, 10 when unset.
 */
const cupertinoCheckboxView = viewTable(
  "CupertinoCheckbox",
  (control, theme: ThemeData) => {
    // Needed before the value, since it decides whether a null value is kept as the third state or
    // read as false.
    const tristate = bool(control, "tristate", false);
    return {
      value: readCheckValue(control, tristate),
      tristate,
      ...labelProps(control, theme, "label_style"),
      autofocus: bool(control, "autofocus", false),
      activeColor: getColor(control, "active_color", theme),
      checkColor: getColor(control, "check_color", theme),
      focusColor: getColor(control, "focus_color", theme),
      shape: parseOutlinedBorder(control.get("shape"), theme),
      mouseCursor: getMouseCursor(control),
      semanticsLabel: control.getString("semantics_label"),
      borderSide: getWidgetStateBorderSide(control, "border_side", theme),
      fillColor: getWidgetStateColor(control, "fill_color", theme),
      width: double(control, "width"),
      height: double(control, "height"),
      spacing: double(control, "spacing", 10),
    };
  },
  {
    buildLine: "CupertinoCheckBox build",
    slots: ["label"],
    ...toggleSurface,
  },
);

/**
 * Corners of 4, rounder than the material box's 2. The empty side is a placeholder, as the drawn
 * side goes to CheckMark separately.
 */
const roundedBox: OutlinedBorder = {
  type: "roundedRectangle",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
  radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
};

/**
 * Serves as a control of its own and as the iOS-style form of an adaptive checkbox, so the control
 * it gets may be of either type.
 */
export function CupertinoCheckboxControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoCheckboxView, theme);
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  const { value, tristate } = props;
  // True for the third state as well, so a dash is drawn on the filled box.
  const selected = value !== false;
  const states: WidgetState[] = [...pointerStates];
  // No "error" state is added here, unlike in the material form, so an error flag on an adaptive
  // control does not change the colours chosen below.
  if (selected) states.push("selected");

  const brightness = theme.brightness;
  // Also the base of the default focus ring, so a custom active colour changes both the fill and
  // the ring.
  const active = props.activeColor ?? theme.cupertinoOverride.primaryColor;
  // Here the state-dependent fill wins over the active colour, the reverse of the material
  // checkbox. Without it, a disabled box takes a grey system fill even if an active colour is set,
  // and an enabled unchecked box stays undefined, hence transparent.
  const fill =
    props.fillColor?.resolve(states) ??
    (selected
      ? disabled
        ? cupertinoColor("tertiarysystemfill", brightness)
        : active
      : disabled
        ? cupertinoColor("quaternarysystemfill", brightness)
        : undefined);
  // An unchecked box has a solid grey line of width 1, whether enabled or disabled; a selected one
  // has none, so the fill reaches its edge.
  const side: BorderSide = props.borderSide?.resolve(states) ?? {
    color: selected ? 0 : cupertinoColor("inactivegray", brightness),
    width: selected ? 0 : 1,
    strokeAlign: -1,
    style: selected ? "none" : "solid",
  };
  const focused = states.includes("focused");
  // Worked out on every render but drawn only while focused.
  const focusRing = props.focusColor ?? colorWithOpacity(active, 0.8);
  const cursor = props.mouseCursor;

  // Uses the same step function as the material checkbox, so both forms of an adaptive control go
  // through the values in the same order.
  const onToggle = useToggle(
    cupertinoCheckboxView.surface(control),
    () => nextCheckValue(value, tristate),
    disabled,
  );
  // Passed to MUI for all three icon places, as CheckMark picks its drawing from the value. The
  // drawing's 18-unit view box is scaled to 16 px, so its stroke of 2 comes out slightly thinner,
  // about 1.8 px.
  const mark = (
    <CheckMark
      value={value}
      size={16}
      shape={props.shape ?? roundedBox}
      side={side}
      fill={fill}
      check={props.checkColor ?? 0xffffffff}
    />
  );
  const label = buildLabel(control, labelTextCss(props.labelStyle, disabled, theme));
  // The ripple and the hover background are turned off, leaving the focus ring as the only
  // interaction effect styled here. The 16 px mark with 7 px of padding makes a 30 px square. A 3
  // px outline with an offset of -4 px lies between 1 and 4 px inside its edge, so 3 px remain
  // between ring and mark.
  return (
    <LayoutControl control={control}>
      <ScaleBox width={props.width} height={props.height}>
        <LabelRow
          className="ruvo-cupertino-checkbox"
          label={label}
          position={props.labelPosition}
          disabled={disabled}
          spacing={props.spacing}
        >
          <Checkbox
            checked={value === true}
            indeterminate={value === null}
            icon={mark}
            checkedIcon={mark}
            indeterminateIcon={mark}
            disabled={disabled}
            disableRipple
            autoFocus={props.autofocus}
            onChange={onToggle}
            {...handlers}
            {...toggleFocusHandlers(cupertinoCheckboxView.surface(control).send, handlers)}
            slotProps={{
              input: {
                "aria-label": props.semanticsLabel ?? undefined,
                "aria-checked": value === null ? "mixed" : value,
              },
            }}
            sx={{
              padding: "7px",
              borderRadius: "6px",
              outline: focused ? `3px solid ${colorToCss(focusRing)}` : undefined,
              outlineOffset: "-4px",
              cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
              "&:hover": { backgroundColor: "transparent" },
            }}
          />
        </LabelRow>
      </ScaleBox>
    </LayoutControl>
  );
}
