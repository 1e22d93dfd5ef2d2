/**
 * "Checkbox" and "AdaptiveCheckbox": a material checkbox, or the iOS-style
 * one when the control is adaptive on an iOS or macOS page. A tap (or the
 * space key on the focused box, or a tap on its label) moves the value
 * false → true → none → false with "tristate", else negates it; the new value
 * is written back and sent with "change".
 */
import { useListTileTitle } from "../tiles/list-tile-clicks";
import { unlabelled } from "./toggle-label";
import Checkbox from "@mui/material/Checkbox";
import type { Control } from "../../../core/tree/control";
import { getWidgetStateBorderSide, type BorderSide } from "../../../core/props/borders";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import type { WidgetState } from "../../../core/props/widget-state";
import { parseVisualDensity } from "../../../core/props/visual-density";
import { colorToCss } from "../../framework/css/color-css";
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
import { CheckMark } from "./check-mark";
import { nextCheckValue, readCheckValue } from "./checkbox-value";
import { CupertinoCheckboxControl } from "./cupertino-checkbox";
import { buildLabel, LabelRow, labelProps, labelTextCss } from "./label-row";
import { ScaleBox } from "./scale-box";
import { densityMargin, overlayFor, toggleFocusHandlers } from "./toggle-look";
import { toggleSurface, useToggle } from "./toggle-base";

/**
 * Unset shape, splash radius, overlay colour and density take the checkbox theme's values here.
 * The fill, check colour and border side stay undefined when unset, because CheckboxControl looks
 * up their fallbacks once it knows the widget states.
 */
const checkboxView = viewTable(
  "Checkbox",
  (control, theme: ThemeData) => {
    // Read before the value, because readCheckValue needs it: a null value stays null with the
    // third state and becomes false without it.
    const tristate = bool(control, "tristate", false);
    return {
      value: readCheckValue(control, tristate),
      tristate,
      ...labelProps(control, theme, "label_style"),
      autofocus: bool(control, "autofocus", false),
      error: bool(control, "error", false),
      semanticsLabel: control.getString("semantics_label"),
      shape: parseOutlinedBorder(control.get("shape"), theme) ?? theme.checkboxTheme.shape,
      borderSide: getWidgetStateBorderSide(control, "border_side", theme),
      splashRadius: double(control, "splash_radius", theme.checkboxTheme.splashRadius ?? 20),
      activeColor: getColor(control, "active_color", theme),
      focusColor: getColor(control, "focus_color", theme),
      hoverColor: getColor(control, "hover_color", theme),
      checkColor: getColor(control, "check_color", theme),
      overlayColor:
        getWidgetStateColor(control, "overlay_color", theme) ?? theme.checkboxTheme.overlayColor,
      fillColor: getWidgetStateColor(control, "fill_color", theme),
      visualDensity:
        parseVisualDensity(control.get("visual_density")) ?? theme.checkboxTheme.visualDensity,
      mouseCursor: getMouseCursor(control),
      width: double(control, "width"),
      height: double(control, "height"),
    };
  },
  {
    slots: ["label"],
    ...toggleSurface,
  },
);

/**
 * Reads no properties of its own; whichever form is chosen reads the same control through its own
 * table.
 */
const adaptiveCheckboxView = viewTable("AdaptiveCheckbox", noProperties, {
  buildLine: "AdaptiveCheckboxControl build",
});

/**
 * Corners of 2 for when neither the control nor the theme gives a shape. Its side is empty because
 * CheckMark takes the drawn side as a separate prop.
 */
const defaultShape: OutlinedBorder = {
  type: "roundedRectangle",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
  radius: { topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 },
};

/**
 * Draws the material form. Most colours are looked up in the same order: the control's property,
 * then the checkbox theme, then a colour of the scheme that depends on disabled and error.
 */
function CheckboxControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, checkboxView, theme);
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  const { value, tristate } = props;
  // Copied before the pushes below, so that the array owned by the interaction hook is not
  // changed.
  const states: WidgetState[] = [...pointerStates];
  // The third state counts as selected: null is not false, so a dash gets the same fill and
  // outline as a check mark.
  if (value !== false) states.push("selected");
  if (props.error) states.push("error");

  const scheme = theme.colorScheme;
  const themed = theme.checkboxTheme;
  const selected = value !== false;
  // Disabled is tested before error, so a disabled checkbox in error is greyed and not drawn in
  // the error colour. The check and outline colours below keep the same order.
  const defaultFill = disabled
    ? colorWithOpacity(scheme.onSurface, 0.38)
    : props.error
      ? scheme.error
      : scheme.primary;
  // A selected box prefers the active colour to the state-dependent fill. An unselected one
  // ignores the active colour and has no default, so its fill may stay undefined, which CheckMark
  // draws as transparent.
  const fill = selected
    ? (props.activeColor ??
      props.fillColor?.resolve(states) ??
      themed.fillColor?.resolve(states) ??
      defaultFill)
    : (props.fillColor?.resolve(states) ?? themed.fillColor?.resolve(states));
  const check =
    props.checkColor ??
    themed.checkColor?.resolve(states) ??
    (disabled ? scheme.surface : props.error ? scheme.onError : scheme.onPrimary);
  const outline = disabled
    ? colorWithOpacity(scheme.onSurface, 0.38)
    : props.error
      ? scheme.error
      : scheme.onSurfaceVariant;
  // With nothing set, an unchecked, enabled box without an error gets a solid outline of width 2
  // in onSurfaceVariant; once checked, the width is 0 and the style "none", leaving just the fill.
  // A side from the control or the theme is used whole, without mixing in these defaults.
  const side: BorderSide = props.borderSide?.resolve(states) ??
    themed.borderSide ?? {
      color: selected ? 0 : outline,
      width: selected ? 0 : 2,
      strokeAlign: -1,
      style: selected ? "none" : "solid",
    };
  // The base colour follows the value: primary or error when selected, onSurface otherwise. The
  // result's colour may be undefined, in which case the background below is left unset, or
  // transparent on hover.
  const overlay = overlayFor(states, {
    overlayColor: props.overlayColor,
    hoverColor: props.hoverColor,
    focusColor: props.focusColor,
    base: selected ? (props.error ? scheme.error : scheme.primary) : scheme.onSurface,
  });
  const { splashRadius } = props;
  const cursor = props.mouseCursor ?? themed.mouseCursor?.resolve(states);

  // The next value is computed from the value of this render: with the third state, true gives
  // null; without it, true gives false.
  const onToggle = useToggle(
    checkboxView.surface(control),
    () => nextCheckValue(value, tristate),
    disabled,
  );
  // Called on every render, as hooks must be; the title is used further down just when the
  // checkbox has no label of its own.
  const tileTitle = useListTileTitle();
  // One element serves as all three icons of the MUI checkbox, since CheckMark itself picks the
  // check, the dash or nothing from the value. Leaving one of the three out would bring back MUI's
  // own icon for that state.
  const mark = (
    <CheckMark
      value={value}
      size={18}
      shape={props.shape ?? defaultShape}
      side={side}
      fill={fill}
      check={check}
    />
  );
  // The padding turns the splash radius into a circle around the 18 px mark: a radius of 20 gives
  // 20 - 9 = 11 px on each side, so 11 + 18 + 11 = 40 px across. A radius below 9 gives no
  // padding. The focus handlers come after the interaction handlers because a later spread
  // replaces props of the same name.
  const box = (
    <Checkbox
      checked={value === true}
      indeterminate={value === null}
      icon={mark}
      checkedIcon={mark}
      indeterminateIcon={mark}
      disabled={disabled}
      autoFocus={props.autofocus}
      onChange={onToggle}
      {...handlers}
      {...toggleFocusHandlers(checkboxView.surface(control).send, handlers)}
      slotProps={{
        input: {
          "aria-label": props.semanticsLabel ?? undefined,
          "aria-labelledby": unlabelled(control, props.semanticsLabel) ? tileTitle : undefined,
          "aria-checked": value === null ? "mixed" : value,
        },
      }}
      sx={{
        padding: `${Math.max(0, splashRadius - 9)}px`,
        margin: densityMargin(props.visualDensity),
        color: colorToCss(overlay.ripple),
        backgroundColor: overlay.color === undefined ? undefined : colorToCss(overlay.color),
        "&:hover": {
          backgroundColor: overlay.color === undefined ? "transparent" : colorToCss(overlay.color),
        },
        cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
      }}
    />
  );
  // The scale box encloses the whole row, so "width" and "height" apply to the box and its label
  // together, not to the box alone.
  const label = buildLabel(control, labelTextCss(props.labelStyle, disabled, theme));
  return (
    <LayoutControl control={control}>
      <ScaleBox width={props.width} height={props.height}>
        <LabelRow
          className="ruvo-checkbox"
          label={label}
          position={props.labelPosition}
          disabled={disabled}
        >
          {box}
        </LabelRow>
      </ScaleBox>
    </LayoutControl>
  );
}

/** Chooses the checkbox's form by the "adaptive" flag and the page platform. */
export function AdaptiveCheckboxControl({ control }: ControlViewProps) {
  // The result is not used: this component just picks a form. The two forms are different
  // components, so a change of form mounts a new one and drops the old one's hook state.
  useControlView(control, adaptiveCheckboxView);
  return useCupertinoForm(control) ? (
    <CupertinoCheckboxControl control={control} />
  ) : (
    <CheckboxControl control={control} />
  );
}
