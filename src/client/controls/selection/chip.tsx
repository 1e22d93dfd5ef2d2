/**
 * "Chip": a compact label that may be clicked ("on_click"), selected
 * ("on_select": a tap toggles "selected", writes it back and sends "select"
 * with the new state) or deleted ("on_delete": its delete icon, or the
 * Backspace or Delete key, sends "delete"). A chip is either clickable or
 * selectable, not both. "leading" is its avatar, clipped to a circle.
 */
import MuiChip from "@mui/material/Chip";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { type AnimationStyle, getAnimationStyle } from "../../../core/props/animations";
import { parseBorderSide } from "../../../core/props/borders";
import { getBoxConstraints, type BoxConstraints } from "../../../core/props/box";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import type { WidgetState } from "../../../core/props/widget-state";
import { parseVisualDensity } from "../../../core/props/visual-density";
import { curveToCss } from "../../framework/css/animation-css";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import { TooltipView } from "../../framework/layout/tooltip-view";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildTextOrWidget, buildWidget } from "../../framework/widget-from-control";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import {
  colorWithOpacity,
  elevationToCss,
  mouseCursorToCss,
  outlinedBorderToCss,
  overlayCss,
} from "../../framework/css/surface-css";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";

/**
 * Theme fallbacks use ?? so that an explicit 0, such as an elevation of 0, still overrides the
 * chip theme. The state-dependent "color" has no fallback here, because ChipView must first
 * resolve it against the widget states before it tries the theme's.
 */
const chipView = viewTable(
  "Chip",
  (control, theme: ThemeData) => {
    // Unset properties take the chip theme's values.
    const chip = theme.chipTheme;
    // "selected" is the raw property; ChipView counts it only when the chip handles "select".
    // "show_checkmark" is likewise combined with the theme's flag there.
    return {
      selected: bool(control, "selected", false),
      deleteIconColor: getColor(control, "delete_icon_color", theme) ?? chip.deleteIconColor,
      deleteButtonTooltip: control.getString("delete_button_tooltip"),
      bgcolor: getColor(control, "bgcolor", theme) ?? chip.bgcolor,
      checkColor: getColor(control, "check_color", theme) ?? chip.checkColor,
      disabledColor: getColor(control, "disabled_color", theme) ?? chip.disabledColor,
      selectedColor: getColor(control, "selected_color", theme) ?? chip.selectedColor,
      selectedShadowColor:
        getColor(control, "selected_shadow_color", theme) ?? chip.selectedShadowColor,
      shadowColor: getColor(control, "shadow_color", theme) ?? chip.shadowColor,
      color: getWidgetStateColor(control, "color", theme),
      showCheckmark: bool(control, "show_checkmark", true),
      elevation: double(control, "elevation") ?? chip.elevation,
      elevationOnClick: double(control, "elevation_on_click") ?? chip.elevationOnClick,
      padding: getEdgeInsets(control, "padding") ?? chip.padding,
      labelPadding: getEdgeInsets(control, "label_padding") ?? chip.labelPadding,
      labelTextStyle: getTextStyle(control, "label_text_style", theme) ?? chip.labelTextStyle,
      shape: parseOutlinedBorder(control.get("shape"), theme) ?? chip.shape,
      borderSide: parseBorderSide(control.get("border_side"), theme) ?? chip.borderSide,
      clipBehavior: getClipBehavior(control, "none"),
      visualDensity: parseVisualDensity(control.get("visual_density")),
      leadingSizeConstraints:
        getBoxConstraints(control, "leading_size_constraints") ?? chip.leadingSizeConstraints,
      deleteIconSizeConstraints:
        getBoxConstraints(control, "delete_icon_size_constraints") ??
        chip.deleteIconSizeConstraints,
      enableAnimationStyle: getAnimationStyle(control, "enable_animation_style"),
      selectAnimationStyle: getAnimationStyle(control, "select_animation_style"),
      leadingDrawerAnimationStyle: getAnimationStyle(control, "leading_drawer_animation_style"),
      deleteDrawerAnimationStyle: getAnimationStyle(control, "delete_drawer_animation_style"),
      autofocus: bool(control, "autofocus", false),
      mouseCursor: getMouseCursor(control),
    };
  },
  {
    buildLine: "Chip build",
    slots: ["label", "leading", "delete_icon"],
    events: {
      click: payload.none,
      select: payload.flag,
      delete: payload.none,
      ...focusEvents,
    },
    writes: { selected: writeBack.shown(payload.flag) },
  },
);

/**
 * Used when neither the control nor the chip theme gives a shape. The side is empty because the
 * drawn side is passed to outlinedBorderToCss separately.
 */
const roundedChip: OutlinedBorder = {
  type: "roundedRectangle",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
  radius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 },
};

/** A transition of the properties by the animation style, when it gives a duration. */
function transition(properties: readonly string[], style: AnimationStyle | undefined) {
  // An empty list lets callers join several results and see whether anything is left to set.
  if (style?.duration === undefined) return [];
  const easing = style.curve === undefined ? "ease" : curveToCss(style.curve);
  // One entry for each property: a duration of 200 ms without a curve gives "background-color
  // 200ms ease".
  return properties.map((name) => `${name} ${style.duration!.milliseconds}ms ${easing}`);
}

/**
 * Turns box constraints into CSS limits. The result is spread after fixed sizes, where it adds
 * limits without removing the size; no constraints give an empty object, which changes nothing.
 */
function constraintsCss(constraints: BoxConstraints | undefined): CSSProperties {
  if (constraints === undefined) return {};
  // An unbounded maximum is infinite, which is no valid CSS length, so it is left out and the
  // element stays unlimited on that side.
  const finite = (value: number) => (Number.isFinite(value) ? value : undefined);
  return {
    minWidth: constraints.minWidth,
    minHeight: constraints.minHeight,
    maxWidth: finite(constraints.maxWidth),
    maxHeight: finite(constraints.maxHeight),
  };
}

/**
 * Shown in the leading place of a selected chip. It is hidden from screen readers, which get the
 * state from aria-pressed instead.
 */
function CheckIcon({ color }: { color: number }) {
  return (
    <svg viewBox="0 0 18 18" width={18} height={18} aria-hidden="true">
      <path d="M3.5 9.5 7 13 14.5 5.5" fill="none" stroke={colorToCss(color)} strokeWidth={2} />
    </svg>
  );
}

function DeleteIcon({ color }: { color: number }) {
  return (
    <svg viewBox="0 0 18 18" width={18} height={18} aria-hidden="true">
      <path d="M5 5 13 13M13 5 5 13" stroke={colorToCss(color)} strokeWidth={2} />
    </svg>
  );
}

/**
 * Reads the properties and rejects unusable chips, then hands everything to ChipView for drawing.
 * The hooks run before the early returns, so their order is the same on every render, even when an
 * error is shown.
 */
export function ChipControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, chipView, theme);
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  const label = buildTextOrWidget(control, "label", { required: true });
  // The label is checked first, so a chip with both problems reports the missing label.
  if (label === null) return <ErrorControl message="Chip.label must be provided and visible" />;
  const { handles } = chipView.surface(control);
  // Past this check at most one of the two events is handled, which lets the tap handler in
  // ChipView choose between them with a plain if.
  if (handles("select") && handles("click")) {
    return <ErrorControl message="Chip cannot have both on_select and on_click events specified" />;
  }
  return (
    <ChipView
      control={control}
      theme={theme}
      props={props}
      label={label}
      disabled={disabled}
      pointerStates={pointerStates}
      handlers={handlers}
    />
  );
}

interface ChipViewProps {
  readonly control: Control;
  readonly theme: ThemeData;
  /**
   * Derived from the table's read function, so a property added to the table reaches ChipView
   * without a second declaration.
   */
  readonly props: ReturnType<typeof chipView.read>;
  readonly label: ReactNode;
  readonly disabled: boolean;
  readonly pointerStates: readonly WidgetState[];
  readonly handlers: ReturnType<typeof useInteractionStates>["handlers"];
}

/**
 * Works out the colours, side, shadow and icons from the properties, the states and the theme, and
 * gives them to the MUI chip as style overrides.
 */
function ChipView({
  control,
  theme,
  props,
  label,
  disabled,
  pointerStates,
  handlers,
}: ChipViewProps) {
  const { send, write, handles } = chipView.surface(control);
  const onClick = handles("click");
  const onDelete = handles("delete");
  const selectable = handles("select");
  // Without a "select" handler the chip is drawn unselected even if its property is true: no check
  // mark, no selected colour and no aria-pressed.
  const selected = selectable && props.selected;
  // Copied so that the push does not alter the array passed in as a prop.
  const states: WidgetState[] = [...pointerStates];
  if (selected) states.push("selected");
  const scheme = theme.colorScheme;
  const themed = theme.chipTheme;

  // The state-dependent colours win over everything. After them, disabled is tested before
  // selected, so a chip that is both takes the disabled colour. If the chosen colour is undefined,
  // the chip's background is transparent.
  const background =
    props.color?.resolve(states) ??
    themed.color?.resolve(states) ??
    (disabled
      ? props.disabledColor
      : selected
        ? (props.selectedColor ?? scheme.secondaryContainer)
        : props.bgcolor);
  // Used for the label text and, unless a delete icon colour is given, for the built-in delete
  // icon.
  const foreground = disabled ? colorWithOpacity(scheme.onSurface, 0.38) : scheme.onSurfaceVariant;
  const shape = props.shape ?? roundedChip;
  // A given side is used in every state, so it also replaces the borderless look of a selected
  // chip.
  const side = props.borderSide ?? {
    color: disabled ? colorWithOpacity(scheme.onSurface, 0.12) : scheme.outlineVariant,
    width: selected ? 0 : 1,
    strokeAlign: -1,
    style: selected ? "none" : "solid",
  };
  const pressed = states.includes("pressed");
  // The click elevation counts only while the chip is pressed, and falls back to the normal one.
  // With 1 and 8 the chip rests at 1 and rises to 8 under the pointer; with just 1 it stays at 1,
  // and with neither it is flat.
  const elevation = (pressed ? props.elevationOnClick : undefined) ?? props.elevation ?? 0;
  const shadow = selected
    ? (props.selectedShadowColor ?? scheme.shadow)
    : (props.shadowColor ?? scheme.shadow);
  const interacting = pressed || states.includes("hovered") || states.includes("focused");
  // A chip that can only be deleted gets no overlay, since tapping its body does nothing. Pressing
  // gives opacity 0.1, hovering or focus 0.08. It is laid over the background as an image, so the
  // background colour itself does not change.
  const overlay =
    interacting && (onClick || selectable) && !disabled
      ? colorWithOpacity(scheme.onSurfaceVariant, pressed ? 0.1 : 0.08)
      : undefined;
  // The foreground is set after the spread of labelLarge, so it replaces that style's own colour
  // before the control's label style is merged.
  const textStyle = mergeTextStyles(
    { ...textThemeOf(theme).labelLarge, color: foreground },
    props.labelTextStyle,
  );
  const checkColor = props.checkColor ?? scheme.onSecondaryContainer;
  const density = props.visualDensity;
  // Any density other than "compact" or "comfortable", and an unset one, gives the full height of
  // 32.
  const height = density === "compact" ? 24 : density === "comfortable" ? 28 : 32;
  const { padding, labelPadding } = props;
  const cursor = props.mouseCursor;

  const leadingControl = buildWidget(control, "leading");
  // Either the control or the theme can turn the check mark off; an unset theme flag counts as on.
  // When it is off, a selected chip keeps its leading control.
  const showCheck = selected && props.showCheckmark && (themed.showCheckmark ?? true);
  // The constraints come last but only set limits: a minimum width of 24 beats the fixed 18 and
  // gives 24, while a maximum of 40 leaves it at 18.
  const leadingCss: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: 18,
    height: 18,
    marginLeft: 8,
    marginRight: -4,
    borderRadius: "50%",
    overflow: "hidden",
    ...constraintsCss(props.leadingSizeConstraints),
  };
  // The check mark takes the place of the leading control while it shows. With neither, the value
  // is undefined, so MUI reserves no room for an avatar.
  const leading =
    showCheck || leadingControl !== null ? (
      <span className="ruvo-chip-leading" style={leadingCss}>
        {showCheck ? <CheckIcon color={checkColor} /> : leadingControl}
      </span>
    ) : undefined;

  // Colours just the built-in cross; a "delete_icon" control is drawn as it is.
  const deleteColor = props.deleteIconColor ?? foreground;
  // MUI clones this element to add its class and its click handler, so the outermost element must
  // pass both on to the DOM, as a span does. Putting the tooltip outside the span could lose them.
  // MUI shows the icon only when onDelete is set.
  const deleteIcon = (
    <span
      className="ruvo-chip-delete"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...constraintsCss(props.deleteIconSizeConstraints),
      }}
    >
      <TooltipView control={control} value={props.deleteButtonTooltip ?? "Delete"}>
        {buildWidget(control, "delete_icon") ?? <DeleteIcon color={deleteColor} />}
      </TooltipView>
    </span>
  );
  // Two separate animation styles end up in one CSS property. When neither has a duration the list
  // is empty and the chip's transition is left unset.
  const transitions = [
    ...transition(["background-color"], props.selectAnimationStyle),
    ...transition(["opacity"], props.enableAnimationStyle),
  ];
  // Several overrides undo MUI's own state looks. The hover and focus rule repeats the normal
  // background, which MUI would otherwise replace, and the opacity of 1 stops MUI from fading a
  // disabled chip whose colours are already faded.
  return (
    <LayoutControl control={control}>
      <MuiChip
        className="ruvo-chip"
        label={<span style={textStyleToCss(textStyle)}>{label}</span>}
        avatar={leading}
        disabled={disabled}
        autoFocus={props.autofocus}
        clickable={!disabled && (onClick || selectable)}
        aria-pressed={selectable ? selected : undefined}
        onClick={
          disabled || !(onClick || selectable)
            ? undefined
            : () => {
                // This handler exists only when one of the two events is handled, so the else
                // branch is always a selectable chip.
                if (onClick) {
                  send.click();
                } else {
                  // The new state is written before the event is sent, and both carry the same
                  // value: an unselected chip writes true and then sends "select" with true.
                  write({ selected: !selected });
                  send.select(!selected);
                }
              }
        }
        onDelete={disabled || !onDelete ? undefined : send.delete}
        deleteIcon={deleteIcon}
        {...handlers}
        onFocus={(event) => {
          // This handler and onBlur below replace the ones spread just above, so they must call
          // them first; otherwise the interaction states would not learn of the focus change.
          handlers.onFocus(event);
          send.focus();
        }}
        onBlur={(event) => {
          handlers.onBlur(event);
          send.blur();
        }}
        sx={{
          height,
          boxSizing: "border-box",
          ...outlinedBorderToCss(shape, side),
          backgroundColor: background === undefined ? "transparent" : colorToCss(background),
          backgroundImage: overlayCss(overlay),
          boxShadow: elevationToCss(elevation, shadow),
          overflow: props.clipBehavior === "none" ? "visible" : "hidden",
          padding: padding === undefined ? undefined : edgeInsetsToCss(padding),
          cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
          opacity: disabled ? 1 : undefined,
          transition: transitions.length === 0 ? undefined : transitions.join(", "),
          "&:hover, &.MuiChip-clickable:hover, &.Mui-focusVisible": {
            backgroundColor: background === undefined ? "transparent" : colorToCss(background),
          },
          "& .MuiChip-label": {
            padding: labelPadding === undefined ? "0 8px" : edgeInsetsToCss(labelPadding),
          },
          "& .MuiChip-avatar": {
            transition:
              transition(["width", "margin"], props.leadingDrawerAnimationStyle).join(", ") ||
              undefined,
          },
          "& .MuiChip-deleteIcon": {
            marginRight: "6px",
            transition:
              transition(["width", "opacity"], props.deleteDrawerAnimationStyle).join(", ") ||
              undefined,
          },
        }}
      />
    </LayoutControl>
  );
}
