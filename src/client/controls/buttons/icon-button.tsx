/**
 * The icon buttons: "IconButton" (standard), "FilledIconButton",
 * "FilledTonalIconButton" and "OutlinedIconButton". A button with "selected"
 * set is a toggle: it shows "selected_icon" while selected and takes the
 * selected look of its variant. An adaptive icon button on an iOS or macOS
 * page is an iOS-style button of the same control.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import { useRef, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getAlignment } from "../../../core/props/alignment";
import { getBoxConstraints } from "../../../core/props/box";
import { getMouseCursor, parseButtonStyle, type ButtonStyle } from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getUrl } from "../../../core/props/urls";
import type { WidgetState } from "../../../core/props/widget-state";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { colorToCss } from "../../framework/css/color-css";
import { boxConstraintsToCss } from "../../framework/css/constraints-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { buttonTaps, focusEvents, focusReports, tapEvents } from "../../framework/button-taps";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { getInternals } from "../../framework/internal-configuration";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildWidget } from "../../framework/widget-from-control";
import type { ColorScheme, ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import {
  buttonCss,
  defaultButtonShape,
  insets,
  stadium,
  styleValues,
  type ResolvedButton,
} from "../../framework/button-style-css";
import { CupertinoButtonControl } from "./cupertino-button";

/**
 * "selected" keeps three values, and later code depends on the difference: null is a plain button,
 * false an unselected toggle, true a selected one. It therefore takes no default here. The
 * optional colours, padding and alignment are left undefined too, because undefined is what passes
 * the choice on to the style or the variant's look.
 */
const iconButtonView = viewTable(
  "IconButton",
  (control, theme: ThemeData) => ({
    /** Only the style of "_internals": the plain "style" property is not read. */
    style: getInternals(control)?.get("style"),
    selected: control.getBool("selected"),
    iconColor: getColor(control, "icon_color", theme),
    selectedIconColor: getColor(control, "selected_icon_color", theme),
    highlightColor: getColor(control, "highlight_color", theme),
    disabledColor: getColor(control, "disabled_color", theme),
    hoverColor: getColor(control, "hover_color", theme),
    splashColor: getColor(control, "splash_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    iconSize: double(control, "icon_size"),
    padding: getEdgeInsets(control, "padding"),
    alignment: getAlignment(control, "alignment"),
    sizeConstraints: getBoxConstraints(control, "size_constraints"),
    autofocus: bool(control, "autofocus", false),
    mouseCursor: getMouseCursor(control),
    url: getUrl(control),
  }),
  {
    slots: ["icon", "selected_icon", "content"],
    events: { ...tapEvents, ...focusEvents },
    methods: ["focus"],
  },
);

type IconButtonProps = PropsOf<typeof iconButtonView>;

type IconButtonVariant = "standard" | "filled" | "tonal" | "outlined";

/**
 * "IconButton" has no entry because the view falls back to "standard" for a type that is not found
 * here.
 */
const variants: Readonly<Record<string, IconButtonVariant>> = {
  FilledIconButton: "filled",
  FilledTonalIconButton: "tonal",
  OutlinedIconButton: "outlined",
};

/** The size of an icon button's icon, unless "icon_size" or the style says otherwise. */
const defaultIconSize = 24;

/** Foreground and fill of a variant: plain, as an unselected toggle, as a selected one. */
function variantColors(
  variant: IconButtonVariant,
  scheme: ColorScheme,
  selected: boolean | null,
): { foreground: number; background: number | undefined } {
  // Null and false part ways here. Filled and tonal compare with false, so a plain button shares
  // the colours of a selected toggle; standard and outlined test for truth, so a plain button
  // shares those of an unselected one.
  switch (variant) {
    case "standard":
      return {
        foreground: selected ? scheme.primary : scheme.onSurfaceVariant,
        background: undefined,
      };
    case "filled":
      // With "selected" null this gives onPrimary on primary, the full fill; only an explicit
      // false gives the muted surface with a primary icon.
      return selected === false
        ? { foreground: scheme.primary, background: scheme.surfaceContainerHighest }
        : { foreground: scheme.onPrimary, background: scheme.primary };
    case "tonal":
      return selected === false
        ? { foreground: scheme.onSurfaceVariant, background: scheme.surfaceContainerHighest }
        : { foreground: scheme.onSecondaryContainer, background: scheme.secondaryContainer };
    case "outlined":
      return selected
        ? { foreground: scheme.onInverseSurface, background: scheme.inverseSurface }
        : { foreground: scheme.onSurfaceVariant, background: undefined };
  }
}

/** The material look of a variant in its states, without a style. */
function iconButtonLook(
  variant: IconButtonVariant,
  scheme: ColorScheme,
  states: readonly WidgetState[],
  selected: boolean | null,
): ResolvedButton {
  const disabled = states.includes("disabled");
  const colors = variantColors(variant, scheme, selected);
  const foreground = disabled ? colorWithOpacity(scheme.onSurface, 0.38) : colors.foreground;
  // The missing fill is tested before the disabled state, so a standard or unselected outlined
  // button gets no grey disabled fill.
  const background =
    colors.background === undefined
      ? undefined
      : disabled
        ? colorWithOpacity(scheme.onSurface, 0.12)
        : colors.background;
  const pressedOrFocused = states.includes("pressed") || states.includes("focused");
  // Pressed or focused outranks hovered: a button both hovered and pressed gets 0.1, not 0.08. The
  // overlay is tinted with the foreground, which is the variant's own colour here since a disabled
  // button has left with undefined.
  const overlay =
    disabled || !(pressedOrFocused || states.includes("hovered"))
      ? undefined
      : colorWithOpacity(foreground, pressedOrFocused ? 0.1 : 0.08);
  // A plain outlined button (null) keeps its border like an unselected toggle; a selected one
  // drops it and is marked by its fill instead.
  const outlined = variant === "outlined" && !selected;
  return {
    foreground,
    background,
    overlay,
    shadow: scheme.shadow,
    elevation: 0,
    padding: insets(8, 8, 8, 8),
    side: outlined
      ? {
          color: disabled ? colorWithOpacity(scheme.onSurface, 0.12) : scheme.outline,
          width: 1,
          strokeAlign: -1,
          style: "solid",
        }
      : undefined,
    shape: stadium,
  };
}

/** The overlay the control's own colours give in the states, over the look's. */
function overlayOf(
  props: IconButtonProps,
  states: readonly WidgetState[],
  fallback: number | undefined,
): number | undefined {
  // The order of these tests is the precedence of the states. Disabled comes first, so no colour
  // set on the control can bring an overlay back.
  if (states.includes("disabled")) return undefined;
  // Pressed always returns here, even with neither colour set, so a pressed button never shows the
  // focus or hover colour.
  if (states.includes("pressed")) return props.highlightColor ?? props.splashColor ?? fallback;
  // Unlike pressed, focus and hover give way when their own colour is unset: a button focused and
  // hovered with only "hover_color" set takes the hover colour.
  if (states.includes("focused") && props.focusColor !== undefined) return props.focusColor;
  if (states.includes("hovered") && props.hoverColor !== undefined) return props.hoverColor;
  return fallback;
}

/**
 * Parses the style against the theme; where this gives undefined, the view uses the variant's look
 * as it stands.
 */
function iconButtonStyle(props: IconButtonProps, theme: ThemeData): ButtonStyle | undefined {
  const scheme = theme.colorScheme;
  return parseButtonStyle(props.style, theme, {
    defaultForegroundColor: scheme.primary,
    defaultBackgroundColor: 0,
    defaultOverlayColor: 0,
    defaultShadowColor: 0,
    defaultElevation: 0,
    defaultPadding: insets(8, 8, 8, 8),
    defaultShape: defaultButtonShape(theme),
  });
}

/** The colour an icon code is drawn in: the control's own for the state, else the button's. */
function iconColorOf(
  props: IconButtonProps,
  states: readonly WidgetState[],
  style: ButtonStyle | undefined,
  foreground: number,
): number {
  // A disabled button returns here, so neither "icon_color" nor the icon colour of the style is
  // consulted for it.
  if (states.includes("disabled")) return props.disabledColor ?? foreground;
  // A selected toggle does not fall back to "icon_color": with only that set, its icon takes the
  // style's icon colour, or else the resolved foreground.
  const own = props.selected === true ? props.selectedIconColor : props.iconColor;
  return own ?? style?.iconColor?.resolve(states) ?? foreground;
}

/**
 * Works from states to pixels: the interaction states plus "selected" pick the variant's look, the
 * style is laid over it, and the icon's size and colour come from the result. The control's own
 * properties are applied last, so they win over both.
 */
function IconButtonView({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, iconButtonView, theme);
  const element = useRef<HTMLButtonElement>(null);
  const disabled = useDisabled(control);
  const { states: interaction, handlers: stateHandlers } = useInteractionStates(disabled);
  useMethods(control, iconButtonView, {
    focus: () => {
      // The ref is read when the method is called, not when it is registered, so the call does
      // nothing while no button is mounted, as when the error is shown.
      element.current?.focus();
      return null;
    },
  });
  const { selected } = props;
  // The state is added for true alone, so style values given for "selected" do not apply to a
  // plain button or an unselected toggle. A new array is made, which leaves the hook's own list
  // unchanged.
  const states: WidgetState[] = selected === true ? [...interaction, "selected"] : interaction;
  const variant = variants[control.type] ?? "standard";
  const style = iconButtonStyle(props, theme);
  const look = iconButtonLook(variant, theme.colorScheme, states, selected);
  const resolved = style === undefined ? look : styleValues(style, states, look);
  // The control's size wins over the style's, which may differ by state. An "icon_size" of 0 is
  // kept, since only a missing value moves on to the next.
  const iconSize = props.iconSize ?? style?.iconSize?.resolve(states) ?? defaultIconSize;
  const iconColor = iconColorOf(props, states, style, resolved.foreground);
  const selectedIcon =
    selected === true
      ? buildIconOrWidget(control, "selected_icon", { color: iconColor, size: iconSize })
      : null;
  // A selected toggle without a "selected_icon" still shows "icon", and "content" is used only
  // when no icon was built.
  const face: ReactNode =
    selectedIcon ??
    buildIconOrWidget(control, "icon", { color: iconColor, size: iconSize }) ??
    buildWidget(control, "content");
  // An icon that names itself (its semantics label) names the button; else its tooltip does.
  const faceControl =
    (selected === true ? control.child("selected_icon") : null) ??
    control.child("icon") ??
    control.child("content");
  // An empty label counts as none, so the button then takes its name from the tooltip.
  const namedFace = (faceControl?.getString("semantics_label") ?? "") !== "";
  const { url } = props;
  const { send } = iconButtonView.surface(control);
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, also when the face comes or goes.
  const gestures = useTapGestures(buttonTaps(send, url, disabled));
  if (face === null) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="IconButton must have either icon or a visible content specified." />
      </LayoutControl>
    );
  }
  const { padding, alignment, mouseCursor: cursor, splashColor } = props;
  // Later spreads override earlier ones, so the control's padding, alignment, size constraints and
  // cursor replace what the look and style produced. The overlay is swapped before the conversion,
  // with the resolved one as its fallback.
  const css: CSSProperties = {
    ...buttonCss(
      { ...resolved, overlay: overlayOf(props, states, resolved.overlay) },
      style,
      states,
      theme,
      { width: 40, height: 40 },
    ),
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
    ...(alignment === undefined ? {} : alignedContentCss(alignment)),
    ...boxConstraintsToCss(props.sizeConstraints),
    ...(cursor === undefined ? {} : { cursor: mouseCursorToCss(cursor) }),
  };
  // "aria-pressed" is left out for null, so that a plain button is not announced as a toggle. The
  // handlers for interaction states, taps and focus reports are chained because they share one
  // element, where separate spreads would overwrite each other's events.
  return (
    <LayoutControl control={control}>
      <ButtonBase
        ref={element}
        className={`ruvo-icon-button ruvo-icon-button-${variant}`}
        disabled={disabled}
        autoFocus={props.autofocus}
        aria-pressed={selected === null ? undefined : selected}
        aria-label={namedFace ? undefined : tooltipLabel(control, theme)}
        style={css}
        sx={
          splashColor === undefined
            ? undefined
            : { "& .MuiTouchRipple-child": { backgroundColor: colorToCss(splashColor) } }
        }
        {...chainHandlers(stateHandlers, gestures, focusReports(send, disabled))}
      >
        {face}
      </ButtonBase>
    </LayoutControl>
  );
}

/** Chooses the iOS-style form by the "adaptive" flag and the page platform. */
export function IconButtonControl({ control }: ControlViewProps) {
  // The two forms are different components, so a change of the answer remounts the button and its
  // local state starts afresh.
  return useCupertinoForm(control) ? (
    <CupertinoButtonControl control={control} />
  ) : (
    <IconButtonView control={control} />
  );
}
