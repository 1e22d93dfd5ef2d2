/**
 * "CupertinoTextField": the iOS-style text input, also the form an adaptive
 * "TextField" takes on iOS and macOS pages. It shares the value, selection,
 * focus and key handling of the material field.
 */
import Box from "@mui/material/Box";
import { useState, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ThemeData } from "../../theme/theme-data";
import { isRuvoMap } from "../../../core/wire/values";
import { getBorder, getBorderRadius } from "../../../core/props/borders";
import { boxDecorationFromDetails, getBoxShadows } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getGradient } from "../../../core/props/gradients";
import { getBlendMode } from "../../../core/props/images";
import { debugLog } from "../../../core/base/log";
import { parseBool, parseDouble, parseInt } from "../../../core/props/numbers";
import {
  getTextAlign,
  getTextStyle,
  inheritingTextStyle,
  parseOverlayVisibilityMode,
  type OverlayVisibilityMode,
} from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { boxDecorationToCss } from "../../framework/css/decoration-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { useEditableText } from "./editable-text";
import { RevealToggle } from "./reveal-toggle";
import { keyboardAttributes, textFieldWidth } from "./textfield";

function visible(mode: OverlayVisibilityMode, hasText: boolean): boolean {
  switch (mode) {
    case "always":
      return true;
    case "never":
      return false;
    case "editing":
      return hasText;
    case "notEditing":
      return !hasText;
  }
}

/** The field's box: the default iOS field, or the control's own fill, border and corners. */
function fieldBoxCss(control: Control, theme: ThemeData): CSSProperties {
  const dark = theme.brightness === "dark";
  const borderValue = control.get("border");
  const borderColor = getColor(control, "border_color", theme, 0xff000000);
  const borderWidth = parseDouble(control.get("border_width"), 1);
  const radius = getBorderRadius(control, "border_radius");
  const decoration = boxDecorationFromDetails({
    color: getColor(control, "bgcolor", theme),
    gradient: getGradient(control, "gradient", theme),
    blendMode: getBlendMode(control, "blend_mode"),
    shadows: getBoxShadows(control, "shadows", theme),
    borderRadius: radius,
    border: isRuvoMap(borderValue) ? getBorder(control, theme) : undefined,
  });
  const css: CSSProperties = {
    backgroundColor: colorToCss(dark ? 0xff000000 : 0xffffffff),
    border: `0.5px solid ${colorToCss(dark ? 0x33ffffff : 0x33000000)}`,
    borderRadius: 5,
    ...boxDecorationToCss(decoration),
  };
  if (typeof borderValue === "string") {
    const side = `${borderWidth}px solid ${colorToCss(borderColor)}`;
    switch (borderValue.toLowerCase()) {
      case "outline":
        css.border = side;
        break;
      case "underline":
        css.border = "none";
        css.borderBottom = side;
        css.borderRadius = 0;
        break;
      case "none":
        css.border = "none";
        break;
    }
  }
  return css;
}

export function CupertinoTextFieldControl({ control }: ControlViewProps) {
  debugLog(`CupertinoTextField build: ${control.id}`);
  const theme = useTheme();
  const multiline = parseBool(control.get("multiline"), false);
  const shiftEnter = parseBool(control.get("shift_enter"), false);
  const disabled = useDisabled(control);
  const editable = useEditableText(control, {
    typeName: "CupertinoTextField",
    multiline,
    shiftEnter,
  });
  const [revealed, setRevealed] = useState(false);
  const password = parseBool(control.get("password"), false);
  const canReveal = password && parseBool(control.get("can_reveal_password"), false);
  const hasText = editable.text.length > 0;

  const textSize = parseDouble(control.get("text_size"));
  const color = getColor(control, "color", theme);
  const focusedColor = getColor(control, "focused_color", theme);
  const overridden = textSize !== undefined || color !== undefined || focusedColor !== undefined;
  const base = overridden
    ? inheritingTextStyle
    : getTextStyle(control, "text_style", theme, inheritingTextStyle);
  const style = overridden
    ? { ...base, fontSize: textSize, color: (editable.focused ? focusedColor : undefined) ?? color }
    : base;
  const label = control.get("label");
  const placeholder =
    control.getString("placeholder_text") ?? (typeof label === "string" ? label : undefined);
  const placeholderStyle =
    getTextStyle(control, "placeholder_style", theme) ??
    getTextStyle(control, "label_style", theme);

  const prefixMode = parseOverlayVisibilityMode(control.get("prefix_visibility_mode"), "always");
  const suffixMode = parseOverlayVisibilityMode(control.get("suffix_visibility_mode"), "always");
  const clearMode = parseOverlayVisibilityMode(
    control.get("clear_button_visibility_mode"),
    "never",
  );
  const prefix = visible(prefixMode, hasText) ? buildTextOrWidget(control, "prefix") : null;
  const suffix: ReactNode = canReveal ? (
    <span style={{ paddingRight: 15 }}>
      <RevealToggle revealed={revealed} onToggle={() => setRevealed(!revealed)} color="#8e8e93" />
    </span>
  ) : visible(suffixMode, hasText) ? (
    buildTextOrWidget(control, "suffix")
  ) : null;
  const clear =
    visible(clearMode, hasText) && hasText ? (
      <button
        type="button"
        className="ruvo-clear-text"
        aria-label={control.getString("clear_button_semantics_label") ?? "Clear"}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          const input = editable.inputRef.current;
          if (input === null) return;
          // Clearing is an edit of the user's, reported like typing.
          const setter = Object.getOwnPropertyDescriptor(
            Object.getPrototypeOf(input),
            "value",
          )?.set;
          setter?.call(input, "");
          input.dispatchEvent(new Event("input", { bubbles: true }));
        }}
        style={{ all: "unset", cursor: "pointer", padding: "0 6px", color: "#8e8e93" }}
      >
        ✕
      </button>
    ) : null;

  const padding = getEdgeInsets(control, "padding", { left: 7, top: 7, right: 7, bottom: 7 });
  const cursorColor = getColor(control, "cursor_color", theme);
  const lines = multiline || shiftEnter;
  const inputCss: CSSProperties = {
    all: "unset",
    flex: 1,
    minWidth: 0,
    padding: edgeInsetsToCss(padding),
    fontSize: 17,
    ...textStyleToCss(style),
    textAlign: getTextAlign(control),
    caretColor: cursorColor === undefined ? undefined : colorToCss(cursorColor),
    whiteSpace: lines ? "pre-wrap" : undefined,
  };
  const shared = {
    ref: editable.inputRef as never,
    value: editable.text,
    placeholder,
    disabled,
    readOnly: parseBool(control.get("read_only"), false),
    autoFocus: parseBool(control.get("autofocus"), false),
    maxLength: parseInt(control.get("max_length")),
    dir: parseBool(control.get("rtl"), false) ? "rtl" : undefined,
    className: "ruvo-cupertino-input",
    style: inputCss,
    ...keyboardAttributes(control, lines),
    ...editable.inputProps,
  };
  const rows = parseInt(control.get("min_lines"), 1);
  const placeholderCss =
    placeholderStyle === undefined ? undefined : textStyleToCss(placeholderStyle);
  const selectionColor = getColor(control, "selection_color", theme);
  return (
    <LayoutControl control={control}>
      <Box
        ref={editable.rootRef}
        className="ruvo-cupertino-textfield"
        sx={{
          ...(placeholderCss === undefined
            ? {}
            : { "& .ruvo-cupertino-input::placeholder": placeholderCss }),
          ...(selectionColor === undefined
            ? {}
            : {
                "& .ruvo-cupertino-input::selection": {
                  backgroundColor: colorToCss(selectionColor),
                },
              }),
        }}
        style={{
          ...wrapperBoxStyle,
          ...textFieldWidth(control),
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          ...fieldBoxCss(control, theme),
        }}
      >
        {prefix}
        {lines ? (
          <textarea rows={rows} {...shared} />
        ) : (
          <input type={password && !revealed ? "password" : "text"} {...shared} />
        )}
        {clear}
        {suffix}
      </Box>
    </LayoutControl>
  );
}
