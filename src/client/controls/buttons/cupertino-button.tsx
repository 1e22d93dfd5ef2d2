/**
 * The iOS-style buttons: "CupertinoButton" (plain), "CupertinoFilledButton"
 * and "CupertinoTintedButton", which adaptive material buttons also become on
 * iOS and macOS pages, and "CupertinoDialogAction", the form an adaptive
 * button takes inside an alert dialog there.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { valueText } from "../../../core/wire/value-text";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { Brightness } from "../../theme/theme-data";
import { getAlignment } from "../../../core/props/alignment";
import { getBorderRadius } from "../../../core/props/borders";
import {
  getCupertinoButtonSize,
  getMouseCursor,
  type CupertinoButtonSize,
} from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { debugLog } from "../../../core/base/log";
import { parseBool, parseDouble } from "../../../core/props/numbers";
import { parseSize } from "../../../core/props/size";
import { getTextStyle } from "../../../core/props/text";
import { getUrl } from "../../../core/props/urls";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { BaseControl, LayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { colorWithOpacity, mouseCursorToCss } from "./button-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { openWebBrowser } from "../../framework/open-web-browser";
import { useInvokeMethodListener } from "../../framework/use-invoke-method-listener";
import { useDisabled } from "../../framework/inherited-state";

/** The iOS system blue and red, light and dark. */
const activeBlue: Record<Brightness, number> = { light: 0xff007aff, dark: 0xff0a84ff };
const destructiveRed: Record<Brightness, number> = { light: 0xffff3b30, dark: 0xffff453a };
/** The iOS tertiary system fill, the fill of a disabled button. */
const tertiaryFill: Record<Brightness, number> = { light: 0x1e767680, dark: 0x3d767680 };

const sizes: Record<CupertinoButtonSize, { minHeight: number; padding: string; fontSize: number }> =
  {
    small: { minHeight: 28, padding: "4px 10px", fontSize: 15 },
    medium: { minHeight: 32, padding: "6px 12px", fontSize: 16 },
    large: { minHeight: 44, padding: "14px 16px", fontSize: 17 },
  };

type CupertinoLook = "plain" | "filled" | "tinted";

const cupertinoLooks: Readonly<Record<string, CupertinoLook>> = {
  CupertinoFilledButton: "filled",
  FilledButton: "filled",
  CupertinoTintedButton: "tinted",
  FilledTonalButton: "tinted",
};

export function CupertinoButtonControl({ control }: ControlViewProps) {
  debugLog(`CupertinoButton build: ${control.id}`);
  const theme = useTheme();
  const brightness = theme.brightness;
  const element = useRef<HTMLButtonElement>(null);
  const [pressed, setPressed] = useState(false);
  useInvokeMethodListener(control, (name, args) => {
    debugLog(`CupertinoButton.${name}(${valueText(args)})`);
    if (name !== "focus") throw new Error(`Unknown CupertinoButton method: ${name}`);
    element.current?.focus();
    return null;
  });
  const disabled = useDisabled(control);
  const look = cupertinoLooks[control.type] ?? "plain";
  // "color" is only the text colour; fills are the system blue unless "bgcolor" says otherwise.
  const color = getColor(control, "color", theme);
  const accent = activeBlue[brightness];
  const bgcolor = getColor(control, "bgcolor", theme);
  const fill =
    look === "filled"
      ? (bgcolor ?? accent)
      : look === "tinted"
        ? (bgcolor ?? colorWithOpacity(accent, brightness === "dark" ? 0.26 : 0.12))
        : bgcolor;
  const size = sizes[getCupertinoButtonSize(control)];
  const icon = buildIconOrWidget(control, "icon", {
    color: getColor(control, "icon_color", theme),
  });
  const content = buildTextOrWidget(control, "content");
  const body: ReactNode =
    icon !== null && content !== null ? [icon, content] : (icon ?? content ?? "");
  const padding = getEdgeInsets(control, "padding");
  const minSize = parseSize(control.get("min_size"));
  const radius = getBorderRadius(control, "border_radius");
  const cursor = getMouseCursor(control);
  const url = getUrl(control);
  const gestures = useTapGestures(
    disabled
      ? {}
      : {
          onTap: () => {
            if (url !== undefined) openWebBrowser(url);
            control.triggerEvent("click");
          },
          onLongPress: () => control.triggerEvent("long_press"),
        },
  );
  const disabledFill = getColor(control, "disabled_bgcolor", theme, tertiaryFill[brightness]);
  const css: CSSProperties = {
    all: "unset",
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    ...alignedContentCss(getAlignment(control, "alignment", { x: 0, y: 0 })),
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
    opacity: pressed && !disabled ? parseDouble(control.get("opacity_on_click"), 0.4) : 1,
    cursor: cursor === undefined ? (disabled ? "default" : "pointer") : mouseCursorToCss(cursor),
    transition: "opacity 100ms",
    ...(color === undefined ? {} : textStyleToCss({ color })),
  };
  const focusColor = getColor(control, "focus_color", theme);
  return (
    <LayoutControl control={control}>
      <button
        ref={element}
        type="button"
        className={`ruvo-cupertino-button ruvo-cupertino-button-${look}`}
        disabled={disabled}
        autoFocus={parseBool(control.get("autofocus"), false)}
        style={css}
        {...chainHandlers(
          gestures,
          {
            onPointerDown: () => setPressed(true),
            onPointerUp: () => setPressed(false),
            onPointerLeave: () => setPressed(false),
            onFocus: (event) => {
              if (focusColor !== undefined) {
                event.currentTarget.style.outline = `2px solid ${colorToCss(focusColor)}`;
              }
            },
            onBlur: (event) => {
              event.currentTarget.style.outline = "";
            },
          },
          disabled
            ? {}
            : {
                onFocus: () => control.triggerEvent("focus"),
                onBlur: () => control.triggerEvent("blur"),
              },
        )}
      >
        {body}
      </button>
    </LayoutControl>
  );
}

export function CupertinoDialogActionControl({ control }: ControlViewProps) {
  debugLog(`CupertinoDialogAction build: ${control.id}`);
  const theme = useTheme();
  const disabled = useDisabled(control);
  const content = buildTextOrWidget(control, "content", {
    required: true,
    errorWidget: (
      <ErrorControl message="CupertinoDialogAction.content must be a string or visible Control" />
    ),
  });
  const destructive = parseBool(control.get("destructive"), false);
  const style = getTextStyle(control, "text_style", theme);
  const color = disabled
    ? 0xff999999
    : destructive
      ? destructiveRed[theme.brightness]
      : activeBlue[theme.brightness];
  return (
    <BaseControl control={control}>
      <button
        type="button"
        className="ruvo-cupertino-dialog-action"
        disabled={disabled}
        onClick={disabled ? undefined : () => control.triggerEvent("click")}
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
          fontWeight: parseBool(control.get("default"), false) ? 600 : 400,
          cursor: disabled ? "default" : "pointer",
          ...(style === undefined ? {} : textStyleToCss(style)),
        }}
      >
        {content}
      </button>
    </BaseControl>
  );
}
