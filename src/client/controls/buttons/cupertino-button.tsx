/**
 * The iOS-style buttons: "CupertinoButton" (plain), "CupertinoFilledButton"
 * and "CupertinoTintedButton", which adaptive material buttons also become on
 * iOS and macOS pages, and "CupertinoDialogAction", the form an adaptive
 * button takes inside an alert dialog there.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { Brightness, ThemeData } from "../../theme/theme-data";
import { getAlignment } from "../../../core/props/alignment";
import { getBorderRadius } from "../../../core/props/borders";
import {
  getCupertinoButtonSize,
  getMouseCursor,
  type CupertinoButtonSize,
} from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseSize } from "../../../core/props/size";
import { getTextStyle } from "../../../core/props/text";
import { getUrl } from "../../../core/props/urls";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { BaseControl, LayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { buttonTaps, focusEvents, focusReports, tapEvents } from "../../framework/button-taps";
import { useDisabled } from "../../framework/inherited-state";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";

/** The iOS system blue and red, light and dark. */
const activeBlue: Record<Brightness, number> = { light: 0xff007aff, dark: 0xff0a84ff };
/**
 * Used by the dialog action alone; the button looks in this module take their accent from the
 * blue.
 */
const destructiveRed: Record<Brightness, number> = { light: 0xffff3b30, dark: 0xffff453a };
/** The iOS tertiary system fill, the fill of a disabled button. */
const tertiaryFill: Record<Brightness, number> = { light: 0x1e767680, dark: 0x3d767680 };

/**
 * Defaults per size, where min_size and padding on the control replace minHeight and padding. The
 * minHeight also serves as the default minimum width, so a small button without min_size is at
 * least 28 by 28.
 */
const sizes: Record<CupertinoButtonSize, { minHeight: number; padding: string; fontSize: number }> =
  {
    small: { minHeight: 28, padding: "4px 10px", fontSize: 15 },
    medium: { minHeight: 32, padding: "6px 12px", fontSize: 16 },
    large: { minHeight: 44, padding: "14px 16px", fontSize: 17 },
  };

/**
 * An unset bgcolor stays undefined on purpose, because the component needs to tell it from a given
 * one to choose the fill for the look. The disabled fill can be settled here, as it depends on
 * brightness alone. Hover is not among the events, unlike in the material button's table.
 */
const cupertinoButtonView = viewTable(
  "CupertinoButton",
  (control, theme: ThemeData) => ({
    /** Only the text colour. */
    color: getColor(control, "color", theme),
    /** The fill; the system blue in the filled and tinted looks when unset. */
    bgcolor: getColor(control, "bgcolor", theme),
    disabledBgcolor: getColor(control, "disabled_bgcolor", theme, tertiaryFill[theme.brightness]),
    focusColor: getColor(control, "focus_color", theme),
    iconColor: getColor(control, "icon_color", theme),
    size: getCupertinoButtonSize(control),
    padding: getEdgeInsets(control, "padding"),
    minSize: parseSize(control.get("min_size")),
    borderRadius: getBorderRadius(control, "border_radius"),
    alignment: getAlignment(control, "alignment", { x: 0, y: 0 }),
    mouseCursor: getMouseCursor(control),
    url: getUrl(control),
    opacityOnClick: double(control, "opacity_on_click", 0.4),
    autofocus: bool(control, "autofocus", false),
  }),
  {
    slots: ["content", "icon"],
    events: { click: tapEvents.click, long_press: tapEvents.long_press, ...focusEvents },
    methods: ["focus"],
  },
);

/**
 * A dialog action supports less than a button: it has no icon, no URL, no focus events and no
 * focus method, so an adaptive button loses those inside an alert dialog.
 */
const dialogActionView = viewTable(
  "CupertinoDialogAction",
  (control, theme: ThemeData) => ({
    destructive: bool(control, "destructive", false),
    isDefault: bool(control, "default", false),
    textStyle: getTextStyle(control, "text_style", theme),
  }),
  { slots: ["content"], events: { click: tapEvents.click } },
);

type CupertinoLook = "plain" | "filled" | "tinted";

/**
 * Material types are listed beside the Cupertino ones because an adaptive button arrives here with
 * its type unchanged. Types not listed, such as OutlinedButton or TextButton, become plain.
 */
const cupertinoLooks: Readonly<Record<string, CupertinoLook>> = {
  CupertinoFilledButton: "filled",
  FilledButton: "filled",
  CupertinoTintedButton: "tinted",
  FilledTonalButton: "tinted",
};

export function CupertinoButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoButtonView, theme);
  const brightness = theme.brightness;
  const element = useRef<HTMLButtonElement>(null);
  // Serves only to dim the button while it is held; clicks and long presses come from the tap
  // gestures instead.
  const [pressed, setPressed] = useState(false);
  // Does nothing while no element is mounted, and answers null in both cases.
  useMethods(control, cupertinoButtonView, {
    focus: () => {
      element.current?.focus();
      return null;
    },
  });
  const disabled = useDisabled(control);
  const look = cupertinoLooks[control.type] ?? "plain";
  const {
    color,
    bgcolor,
    padding,
    minSize,
    borderRadius: radius,
    mouseCursor: cursor,
    url,
  } = props;
  const accent = activeBlue[brightness];
  // A given bgcolor is used as it stands, even in the tinted look; only the default blue is
  // thinned, to 0.26 in dark and 0.12 in light. A plain button without bgcolor keeps an undefined
  // fill, which the background rule below depends on.
  const fill =
    look === "filled"
      ? (bgcolor ?? accent)
      : look === "tinted"
        ? (bgcolor ?? colorWithOpacity(accent, brightness === "dark" ? 0.26 : 0.12))
        : bgcolor;
  const size = sizes[props.size];
  const icon = buildIconOrWidget(control, "icon", { color: props.iconColor });
  const content = buildTextOrWidget(control, "content");
  // With both parts the icon comes first; with one part that part stands alone, and with neither
  // the button is drawn empty rather than replaced by an error.
  const body: ReactNode =
    icon !== null && content !== null ? [icon, content] : (icon ?? content ?? "");
  const { send } = cupertinoButtonView.surface(control);
  const gestures = useTapGestures(buttonTaps(send, url, disabled));
  const disabledFill = props.disabledBgcolor;
  // The order of the entries matters. The "all" shorthand resets the other properties, so it must
  // come first, and a given color comes last, so it replaces the accent, the white of the filled
  // look and also the disabled grey. The disabled fill applies only where the enabled button has a
  // fill, which keeps a disabled plain button transparent. A large button without overrides ends
  // up at least 44 by 44, with a radius of 8 and 17 pixel text.
  const css: CSSProperties = {
    all: "unset",
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    ...alignedContentCss(props.alignment),
    minHeight: minSize?.height ?? size.minHeight,
    minWidth: minSize?.width ?? size.minHeight,
    padding: padding === undefined ? size.padding : edgeInsetsToCss(padding),
    borderRadius: radius === undefined ? 8 : borderRadiusToCss(radius),
    fontSize: size.fontSize,
    color: disabled ? colorToCss(0xff999999) : colorToCss(look === "filled" ? 0xffffffff : accent),
    background:
      disabled && fill !== undefined
        ? colorToCss(disabledFill)
        : fill === undefined
          ? "transparent"
          : colorToCss(fill),
    opacity: pressed && !disabled ? props.opacityOnClick : 1,
    cursor: cursor === undefined ? (disabled ? "default" : "pointer") : mouseCursorToCss(cursor),
    transition: "opacity 100ms",
    ...(color === undefined ? {} : textStyleToCss({ color })),
  };
  // The "all: unset" entry also clears the browser's own focus outline, so a ring in this colour
  // is drawn by the focus handlers below.
  const { focusColor } = props;
  return (
    <LayoutControl control={control}>
      <button
        ref={element}
        type="button"
        className={`ruvo-cupertino-button ruvo-cupertino-button-${look}`}
        disabled={disabled}
        autoFocus={props.autofocus}
        style={css}
        {...chainHandlers(
          gestures,
          {
            // The press state is kept by handlers separate from the gestures; chainHandlers joins
            // both sets, so neither replaces the other on the element.
            onPointerDown: () => setPressed(true),
            onPointerUp: () => setPressed(false),
            // Without this, a pointer that goes down on the button and is released elsewhere would
            // leave it dimmed, since the release would not reach the button.
            onPointerLeave: () => setPressed(false),
            // The outline is written straight to the element and is not part of css. React updates
            // only the style entries it manages, so the ring survives the re-render that a press
            // causes.
            onFocus: (event) => {
              if (focusColor !== undefined) {
                event.currentTarget.style.outline = `2px solid ${colorToCss(focusColor)}`;
              }
            },
            // An empty string removes the inline outline, and does no harm when none was set.
            onBlur: (event) => {
              event.currentTarget.style.outline = "";
            },
          },
          focusReports(send, disabled),
        )}
      >
        {body}
      </button>
    </LayoutControl>
  );
}

/**
 * Reached both for its own control type and, through AdaptiveButtonControl, for an adaptive button
 * whose direct parent is an alert dialog. In the second case the properties are read from the
 * material button's control.
 */
export function CupertinoDialogActionControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const {
    destructive,
    isDefault,
    textStyle: style,
  } = useControlView(control, dialogActionView, theme);
  const disabled = useDisabled(control);
  // Content is required here, unlike in CupertinoButtonControl, and the error widget passed along
  // names the control and property at fault.
  const content = buildTextOrWidget(control, "content", {
    required: true,
    errorWidget: (
      <ErrorControl message="CupertinoDialogAction.content must be a string or visible Control" />
    ),
  });
  // Disabled comes before destructive, so a disabled destructive action is grey rather than red.
  // Being the default action does not affect the colour, only the weight, which goes from 400 to
  // 600.
  const color = disabled
    ? 0xff999999
    : destructive
      ? destructiveRed[theme.brightness]
      : activeBlue[theme.brightness];
  // The control's text style is spread last, so a colour or weight it sets replaces the ones
  // worked out above, including the disabled grey.
  return (
    <BaseControl control={control}>
      <button
        type="button"
        className="ruvo-cupertino-dialog-action"
        disabled={disabled}
        onClick={disabled ? undefined : dialogActionView.surface(control).send.click}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: 44,
          padding: "8px 10px",
          fontSize: 17,
          color: colorToCss(color),
          fontWeight: isDefault ? 600 : 400,
          cursor: disabled ? "default" : "pointer",
          ...(style === undefined ? {} : textStyleToCss(style)),
        }}
      >
        {content}
      </button>
    </BaseControl>
  );
}
