/**
 * "FloatingActionButton": a raised button showing an icon or a label in a
 * regular (or, with "mini", small) rounded square, or both, icon first, in
 * the extended form. Its elevation follows its state: resting, hovered,
 * focused, pressed ("highlight") or disabled.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import type { CSSProperties } from "react";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import { getUrl } from "../../../core/props/urls";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import { buttonTaps, tapEvents } from "../../framework/button-taps";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import {
  colorWithOpacity,
  elevationToCss,
  mouseCursorToCss,
  outlinedBorderToCss,
  overlayCss,
} from "../../framework/css/surface-css";

/**
 * The five elevations and the colours are read without defaults, because their fallbacks depend on
 * the interaction state or on the scheme. The elevationOf and overlayOf functions and the
 * component fill them in, and they need to see which ones were left unset.
 */
const floatingActionButtonView = viewTable(
  "FloatingActionButton",
  (control, theme: ThemeData) => ({
    url: getUrl(control),
    elevation: double(control, "elevation"),
    disabledElevation: double(control, "disabled_elevation"),
    hoverElevation: double(control, "hover_elevation"),
    highlightElevation: double(control, "highlight_elevation"),
    focusElevation: double(control, "focus_elevation"),
    bgcolor: getColor(control, "bgcolor", theme),
    foregroundColor: getColor(control, "foreground_color", theme),
    splashColor: getColor(control, "splash_color", theme),
    hoverColor: getColor(control, "hover_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    shape: parseOutlinedBorder(control.get("shape"), theme),
    clipBehavior: getClipBehavior(control, "none"),
    autofocus: bool(control, "autofocus", false),
    mini: bool(control, "mini", false),
    mouseCursor: getMouseCursor(control),
  }),
  {
    buildLine: "FloatingActionButtonControl build",
    slots: ["icon", "content"],
    events: { click: tapEvents.click },
  },
);

/**
 * Derived from the table, so a property added there becomes available to elevationOf and overlayOf
 * without a second declaration.
 */
type FloatingActionButtonProps = PropsOf<typeof floatingActionButtonView>;

/**
 * The names double as the suffix of the button's class name, which the tests look for, so renaming
 * one changes the rendered markup.
 */
type Form = "regular" | "small" | "extended";

/**
 * A side of width 0 and style none, because an outlined border needs a side even when nothing is
 * to be drawn.
 */
const noSide = { color: 0, width: 0, strokeAlign: -1, style: "none" } as const;

/**
 * Builds the default shape, used when the control gives none: the same radius on four corners and
 * no visible border.
 */
function rounded(radius: number): OutlinedBorder {
  return {
    type: "roundedRectangle",
    side: noSide,
    radius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
  };
}

/** Size and corner radius of each form. */
const forms: Record<Form, { size: number; radius: number }> = {
  regular: { size: 56, radius: 16 },
  small: { size: 40, radius: 12 },
  extended: { size: 56, radius: 16 },
};

/** The elevation for the states: the control's own for the state, else the material one. */
function elevationOf(props: FloatingActionButtonProps, states: readonly WidgetState[]): number {
  // The nullish operator keeps an explicit 0, so a button with elevation 0 rests flat instead of
  // going back to 6.
  const resting = props.elevation ?? 6;
  // The first matching state wins, in the order disabled, pressed, hovered, focused. A button that
  // is hovered and then pressed therefore drops from its hover elevation to its highlight
  // elevation.
  if (states.includes("disabled")) return props.disabledElevation ?? resting;
  if (states.includes("pressed")) return props.highlightElevation ?? resting;
  // Hover alone falls back to a fixed 8 and not to the resting value. With elevation 0 and nothing
  // else set, the button goes to 8 when hovered and back to 0 when pressed.
  if (states.includes("hovered")) return props.hoverElevation ?? 8;
  if (states.includes("focused")) return props.focusElevation ?? resting;
  return resting;
}

/**
 * Here focused is tested before hovered, the reverse of elevationOf. With no colours or elevations
 * set, a button both focused and hovered gets the 0.1 focus overlay together with the hover
 * elevation of 8.
 */
function overlayOf(
  props: FloatingActionButtonProps,
  states: readonly WidgetState[],
  foreground: number,
): number | undefined {
  if (states.includes("disabled")) return undefined;
  // A colour given by the control is used with its own opacity; only the fallback made from the
  // foreground is thinned. The same holds for the focus and hover colours below.
  if (states.includes("pressed")) return props.splashColor ?? colorWithOpacity(foreground, 0.1);
  if (states.includes("focused")) return props.focusColor ?? colorWithOpacity(foreground, 0.1);
  if (states.includes("hovered")) return props.hoverColor ?? colorWithOpacity(foreground, 0.08);
  return undefined;
}

export function FloatingActionButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, floatingActionButtonView, theme);
  const disabled = useDisabled(control);
  const { states, handlers: stateHandlers } = useInteractionStates(disabled);
  const scheme = theme.colorScheme;
  // One colour serves the icon, the label and the base of the state overlays, so setting
  // foreground_color changes the three together.
  const foreground = props.foregroundColor ?? scheme.onPrimaryContainer;
  const icon = buildIconOrWidget(control, "icon", { color: foreground, size: 24 });
  const content = buildTextOrWidget(control, "content");
  const { url } = props;
  const { send } = floatingActionButtonView.surface(control);
  const gestures = useTapGestures(buttonTaps(send, url, disabled));
  // This early return has to stay below the hook calls above. If it came before one of them, a
  // patch that adds or removes the icon would change the number of hooks between renders, which
  // React does not allow.
  if (icon === null && content === null) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content" />
      </LayoutControl>
    );
  }
  // "mini" does not apply to the extended form.
  const form: Form =
    icon !== null && content !== null ? "extended" : props.mini ? "small" : "regular";
  // An icon with "mini" gives 40 and a radius of 12. Adding content makes the form extended, so
  // the size is 56 and the radius 16 even with "mini" still set.
  const { size, radius } = forms[form];
  // A custom shape replaces the corner radius but leaves the size of the form as it is.
  const shape = props.shape ?? rounded(radius);
  const cursor = props.mouseCursor;
  // The label text style comes first so that the entries after it can override it, such as the
  // foreground colour. The regular and small forms are fixed squares. The extended form has no
  // width, so it grows with its label from a minimum of 80, with 16 of padding on the icon's side
  // and 20 on the other. The overlay is a background image, so it lies over the fill without
  // changing it.
  const css: CSSProperties = {
    ...textStyleToCss(theme.textTheme.labelLarge),
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: form === "extended" ? 12 : 0,
    minWidth: form === "extended" ? 80 : size,
    height: size,
    width: form === "extended" ? undefined : size,
    padding: form === "extended" ? "0 20px 0 16px" : 0,
    color: colorToCss(foreground),
    backgroundColor: colorToCss(props.bgcolor ?? scheme.primaryContainer),
    backgroundImage: overlayCss(overlayOf(props, states, foreground)),
    boxShadow: elevationToCss(elevationOf(props, states), scheme.shadow),
    ...outlinedBorderToCss(shape),
    ...(props.clipBehavior === "none" ? {} : { overflow: "hidden" }),
    cursor: cursor === undefined ? (disabled ? "default" : "pointer") : mouseCursorToCss(cursor),
    transition: "box-shadow 200ms, background-color 200ms",
  };
  // The accessible name comes from the tooltip, as an icon alone may offer no text to name the
  // button.
  return (
    <LayoutControl control={control}>
      <ButtonBase
        className={`ruvo-floating-action-button ruvo-floating-action-button-${form}`}
        disabled={disabled}
        autoFocus={props.autofocus}
        aria-label={tooltipLabel(control, theme)}
        style={css}
        {...chainHandlers(stateHandlers, gestures)}
      >
        {icon}
        {content}
      </ButtonBase>
    </LayoutControl>
  );
}
