/**
 * The adaptive button family: "Button", "AdaptiveButton", "FilledButton",
 * "FilledTonalButton", "OutlinedButton" and "TextButton". A button that is
 * adaptive on an iOS or macOS page takes the iOS-style form (a dialog action
 * inside an alert dialog); everywhere else it is a material button whose look
 * follows its type.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useRef, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { getInternals } from "../../framework/internal-configuration";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ColorScheme, ThemeData } from "../../theme/theme-data";
import { parseButtonStyle, type ButtonStyle } from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getClipBehavior } from "../../../core/props/enums";
import { getUrl } from "../../../core/props/urls";
import type { WidgetState } from "../../../core/props/widget-state";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity } from "../../framework/css/surface-css";
import {
  buttonCss,
  defaultButtonShape,
  insets,
  interacting,
  stadium,
  styleValues,
  type ResolvedButton,
} from "../../framework/button-style-css";
import { CupertinoButtonControl, CupertinoDialogActionControl } from "./cupertino-button";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { useInteractionStates } from "../../framework/interaction-states";
import { buttonTaps, focusEvents, focusReports, tapEvents } from "../../framework/button-taps";
import { bool, double } from "../../framework/view-kit/property-reads";
import { noProperties, viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { useDisabled } from "../../framework/inherited-state";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";

/**
 * ButtonControl uses color, bgcolor and elevation only through buttonStyleOf, so the defaults
 * given here act as defaults for the parsed style. They play no part in lookValues, which works
 * from the colour scheme alone. The iconColor entry has no default, so an unset value is passed on
 * to the icon builder as it is.
 */
const buttonView = viewTable(
  "Button",
  (control, theme: ThemeData) => ({
    /** The "style" of "_internals" when present, else the control's own. */
    style: getInternals(control)?.get("style") ?? control.get("style"),
    color: getColor(control, "color", theme, theme.colorScheme.primary),
    bgcolor: getColor(control, "bgcolor", theme, theme.colorScheme.surface),
    elevation: double(control, "elevation", 1),
    iconColor: getColor(control, "icon_color", theme),
    url: getUrl(control),
    clipBehavior: getClipBehavior(control, "none"),
    autofocus: bool(control, "autofocus", false),
  }),
  {
    slots: ["content", "icon"],
    events: { ...tapEvents, ...focusEvents },
    methods: ["focus"],
  },
);

/**
 * Holds no properties because AdaptiveButtonControl only picks a form; the form it picks reads the
 * same control again through its own table.
 */
const adaptiveButtonView = viewTable("AdaptiveButton", noProperties);

type ButtonLook = "elevated" | "filled" | "tonal" | "outlined" | "text";

/**
 * A type missing here, such as Button or AdaptiveButton, gets the elevated look from the fallback
 * in ButtonControl.
 */
const looks: Readonly<Record<string, ButtonLook>> = {
  FilledButton: "filled",
  FilledTonalButton: "tonal",
  OutlinedButton: "outlined",
  TextButton: "text",
};

/** The material look of each type when the control gives no style. */
function lookValues(
  look: ButtonLook,
  scheme: ColorScheme,
  states: readonly WidgetState[],
  withIcon: boolean,
): ResolvedButton {
  const disabled = states.includes("disabled");
  // A disabled foreground ignores the colour passed in and becomes onSurface at 38 percent, so
  // disabled buttons of different looks share one text colour.
  const on = (color: number) => (disabled ? colorWithOpacity(scheme.onSurface, 0.38) : color);
  // Disabled fills likewise share onSurface at 12 percent. The outlined and text looks don't call
  // this, so they stay without a fill when disabled.
  const fill = (color: number) => (disabled ? colorWithOpacity(scheme.onSurface, 0.12) : color);
  const pressedOrFocused = states.includes("pressed") || states.includes("focused");
  // The overlay is absent while disabled or when no state is in the interacting list. Pressed or
  // focused gives 0.1 and takes precedence over the weaker 0.08, so a button both hovered and
  // focused gets 0.1.
  const overlayOf = (color: number) =>
    disabled || !states.some((state) => interacting.includes(state))
      ? undefined
      : colorWithOpacity(color, pressedOrFocused ? 0.1 : 0.08);
  // Leaving out the disabled case here lets the filled and tonal looks test hover alone for their
  // elevation.
  const hovered = states.includes("hovered") && !disabled;
  // The look and the presence of an icon set the horizontal padding; the vertical padding is 0. A
  // filled button has 24 and 24 without an icon and 16 and 24 with one, while a text button goes
  // from 12 and 12 to 12 and 16.
  const wide =
    look === "text"
      ? insets(withIcon ? 12 : 12, 0, withIcon ? 16 : 12, 0)
      : insets(withIcon ? 16 : 24, 0, 24, 0);
  // Spread first in each case, so a look can replace a shared value. The outlined look relies on
  // this to put its own side over the undefined one.
  const base = { shadow: scheme.shadow, padding: wide, shape: stadium, side: undefined };
  switch (look) {
    // This look rests at 1 rather than 0, so disabled needs its own test: 0 when disabled, 3 when
    // hovered, otherwise 1.
    case "elevated":
      return {
        ...base,
        foreground: on(scheme.primary),
        background: fill(scheme.surfaceContainerLow),
        overlay: overlayOf(scheme.primary),
        elevation: disabled ? 0 : hovered ? 3 : 1,
      };
    // The overlay is made from the foreground colour, because a tint of primary would not show on
    // a primary fill.
    case "filled":
      return {
        ...base,
        foreground: on(scheme.onPrimary),
        background: fill(scheme.primary),
        overlay: overlayOf(scheme.onPrimary),
        elevation: hovered ? 1 : 0,
      };
    case "tonal":
      return {
        ...base,
        foreground: on(scheme.onSecondaryContainer),
        background: fill(scheme.secondaryContainer),
        overlay: overlayOf(scheme.onSecondaryContainer),
        elevation: hovered ? 1 : 0,
      };
    // With no fill to fade, the disabled look shows in the border instead, which changes from
    // outline to onSurface at 12 percent.
    case "outlined":
      return {
        ...base,
        foreground: on(scheme.primary),
        background: undefined,
        overlay: overlayOf(scheme.primary),
        elevation: 0,
        side: {
          color: disabled ? colorWithOpacity(scheme.onSurface, 0.12) : scheme.outline,
          width: 1,
          strokeAlign: -1,
          style: "solid",
        },
      };
    case "text":
      return {
        ...base,
        foreground: on(scheme.primary),
        background: undefined,
        overlay: overlayOf(scheme.primary),
        elevation: 0,
      };
  }
}

/** The control's button style over the defaults its own colours and elevation give. */
function buttonStyleOf(
  props: PropsOf<typeof buttonView>,
  theme: ThemeData,
): ButtonStyle | undefined {
  const scheme = theme.colorScheme;
  // The result may be undefined, and ButtonControl then uses lookValues alone. Values found in the
  // style are meant to win over these defaults, which carry the control's own color, bgcolor and
  // elevation.
  return parseButtonStyle(props.style, theme, {
    defaultForegroundColor: props.color,
    defaultBackgroundColor: props.bgcolor,
    defaultOverlayColor: colorWithOpacity(scheme.primary, 0.08),
    defaultShadowColor: scheme.shadow,
    defaultElevation: props.elevation,
    defaultPadding: insets(8, 0, 8, 0),
    defaultShape: defaultButtonShape(theme),
  });
}

/** The size of a material button's icon. */
const materialButtonIconSize = 18;

/** The material button: its look, or its style, resolved for its interaction states. */
function ButtonControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, buttonView, theme);
  const element = useRef<HTMLButtonElement>(null);
  const disabled = useDisabled(control);
  // The states change only if stateHandlers reach the element, which is why they are chained into
  // ButtonBase below. The same states then drive lookValues, styleValues and buttonCss.
  const { states, handlers: stateHandlers } = useInteractionStates(disabled);
  // The optional chaining makes a call without a mounted element do nothing, and null is the
  // method's result either way.
  useMethods(control, buttonView, {
    focus: () => {
      element.current?.focus();
      return null;
    },
  });
  const look = looks[control.type] ?? "elevated";
  const icon = buildIconOrWidget(control, "icon", {
    color: props.iconColor,
    size: materialButtonIconSize,
  });
  const content = buildTextOrWidget(control, "content");
  let label: ReactNode = content;
  // An icon without content is an error, yet the icon is still drawn: the message takes only the
  // label's place beside it.
  if (icon !== null && content === null) {
    label = (
      <ErrorControl
        message="Error displaying Button"
        details={'"icon" must be specified together with "content"'}
      />
    );
  }
  const style = buttonStyleOf(props, theme);
  // Computed even when a style exists, because styleValues takes it as the fallback for the
  // current states.
  const fallback = lookValues(look, theme.colorScheme, states, icon !== null);
  const resolved = style === undefined ? fallback : styleValues(style, states, fallback);
  const { url } = props;
  // An outlined button with an icon sends no hover events. Its hover look still works, since that
  // comes from stateHandlers and not from the tap handlers.
  const reportsHover = !(look === "outlined" && icon !== null);
  const { send } = buttonView.surface(control);
  const taps = buttonTaps(send, url, disabled);
  const gestures = useTapGestures(reportsHover ? taps : { ...taps, onHover: undefined });
  // The overflow rule is spread after buttonCss so that it wins over any overflow set there.
  const clips = props.clipBehavior !== "none";
  return (
    <LayoutControl control={control}>
      <ButtonBase
        ref={element}
        className={`ruvo-button ruvo-button-${look}`}
        disabled={disabled}
        autoFocus={props.autofocus}
        style={{
          ...buttonCss(resolved, style, states, theme),
          ...(clips ? { overflow: "hidden" } : {}),
        }}
        {...chainHandlers(stateHandlers, gestures, focusReports(send, disabled))}
      >
        {icon}
        {label ?? (look === "text" && icon === null ? "" : null)}
      </ButtonBase>
    </LayoutControl>
  );
}

/** Chooses the button's form by the "adaptive" flag and the page platform. */
export function AdaptiveButtonControl({ control }: ControlViewProps) {
  // The result is not needed here, but the call must stay above the branch because hooks have to
  // run in the same order on every render.
  useControlView(control, adaptiveButtonView);
  if (useCupertinoForm(control)) {
    // Only the direct parent counts. A button placed in a row inside an alert dialog therefore
    // becomes an ordinary iOS-style button, as does one without a parent.
    const parent = control.parent?.type;
    return parent === "AlertDialog" || parent === "CupertinoAlertDialog" ? (
      <CupertinoDialogActionControl control={control} />
    ) : (
      <CupertinoButtonControl control={control} />
    );
  }
  // The forms are separate components, so a change of form unmounts the old one and drops its
  // local state, such as focus or a press in progress.
  return <ButtonControl control={control} />;
}
