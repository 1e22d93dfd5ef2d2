/**
 * "CupertinoTextField": the iOS-style text input, also the form an adaptive
 * "TextField" takes on iOS and macOS pages. It shares the value, selection,
 * focus and key handling of the material field.
 */
import Box from "@mui/material/Box";
import TextareaAutosize from "@mui/material/TextareaAutosize";
import { useState, type CSSProperties, type ReactNode } from "react";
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
import {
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
import { textFieldSurface, useEditableText } from "./editable-text";
import { RevealToggle } from "./reveal-toggle";
import { fillingTextAreaCss, lineLimits } from "./line-limits";
import { keyboardAttributes, textFieldProps, textFieldWidth } from "./text-field-props";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const cupertinoTextFieldView = viewTable(
  "CupertinoTextField",
  (control, theme: ThemeData) => {
    // A border kind ("outline", "underline", "none") or a border map.
    const border = control.get("border");
    const visibilityMode = (name: string, defaultValue: OverlayVisibilityMode) =>
      parseOverlayVisibilityMode(control.get(name), defaultValue);
    return {
      ...textFieldProps(control, theme),
      border,
      borderColor: getColor(control, "border_color", theme, 0xff000000),
      borderWidth: double(control, "border_width", 1),
      borderRadius: getBorderRadius(control, "border_radius"),
      borderSides: isRuvoMap(border) ? getBorder(control, theme) : undefined,
      bgcolor: getColor(control, "bgcolor", theme),
      gradient: getGradient(control, "gradient", theme),
      blendMode: getBlendMode(control, "blend_mode"),
      shadows: getBoxShadows(control, "shadows", theme),
      label: control.get("label"),
      placeholderText: control.getString("placeholder_text"),
      placeholderStyle:
        getTextStyle(control, "placeholder_style", theme) ??
        getTextStyle(control, "label_style", theme),
      prefixMode: visibilityMode("prefix_visibility_mode", "always"),
      suffixMode: visibilityMode("suffix_visibility_mode", "always"),
      clearMode: visibilityMode("clear_button_visibility_mode", "never"),
      clearLabel: control.getString("clear_button_semantics_label", "Clear"),
      padding: getEdgeInsets(control, "padding", { left: 7, top: 7, right: 7, bottom: 7 }),
      rtl: bool(control, "rtl", false),
    };
  },
  textFieldSurface,
);

type CupertinoTextFieldProps = PropsOf<typeof cupertinoTextFieldView>;

/**
 * Whether a prefix, suffix or clear button shows under its mode. "editing" depends on the field
 * holding text, not on focus: a focused but empty field counts as "notEditing".
 */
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
function fieldBoxCss(props: CupertinoTextFieldProps, theme: ThemeData): CSSProperties {
  const dark = theme.brightness === "dark";
  const { border: borderValue, borderColor, borderWidth } = props;
  // The border here comes from a border map only; a named kind leaves it undefined and is applied
  // by the switch further down.
  const decoration = boxDecorationFromDetails({
    color: props.bgcolor,
    gradient: props.gradient,
    blendMode: props.blendMode,
    shadows: props.shadows,
    borderRadius: props.borderRadius,
    border: props.borderSides,
  });
  // The defaults come first, a fill by brightness and a hairline border, so that properties the
  // decoration yields replace them.
  const css: CSSProperties = {
    backgroundColor: colorToCss(dark ? 0xff000000 : 0xffffffff),
    border: `0.5px solid ${colorToCss(dark ? 0x33ffffff : 0x33000000)}`,
    borderRadius: 5,
    ...boxDecorationToCss(decoration),
  };
  // Runs after the decoration so that a named kind has the last word on the border. The name
  // matches in any letter case; an unknown one leaves the box as built above.
  if (typeof borderValue === "string") {
    const side = `${borderWidth}px solid ${colorToCss(borderColor)}`;
    switch (borderValue.toLowerCase()) {
      case "outline":
        css.border = side;
        break;
      case "underline":
        // The shorthand covers all four sides, so it has to stand before the bottom side or it
        // would wipe it out. The zero radius also overrides the control's own, keeping the line
        // straight to its ends.
        css.border = "none";
        css.borderBottom = side;
        css.borderRadius = 0;
        break;
      case "none":
        // Only the line goes: the fill and the corner radius stay.
        css.border = "none";
        break;
    }
  }
  return css;
}

export function CupertinoTextFieldControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoTextFieldView, theme);
  const { multiline, shiftEnter, password } = props;
  // The hook supplies the live text and focus that the styles and ornaments below follow. Its
  // inputRef goes on whichever input element is rendered, its rootRef on the box around it.
  const { text, focused, inputRef, rootRef, inputProps } = useEditableText(
    control,
    props,
    cupertinoTextFieldView,
  );
  const disabled = useDisabled(control);
  // Held in this view only: a password field starts hidden and the choice is not reported to the
  // backend.
  const [revealed, setRevealed] = useState(false);
  const canReveal = password && props.canRevealPassword;
  const hasText = text.length > 0;

  const { textSize, color, focusedColor, label } = props;
  // Any one of the three properties sets the whole text style aside: with just a text size given,
  // the style's weight or colour no longer applies. The focused colour counts only while the field
  // has focus, and the plain colour stands in when it is not set.
  const overridden = textSize !== undefined || color !== undefined || focusedColor !== undefined;
  const base = overridden ? inheritingTextStyle : props.textStyle;
  const style = overridden
    ? { ...base, fontSize: textSize, color: (focused ? focusedColor : undefined) ?? color }
    : base;
  // Only a label that is plain text can stand in for the placeholder. An empty placeholder string
  // counts as given, so it keeps the label out.
  const placeholder = props.placeholderText ?? (typeof label === "string" ? label : undefined);
  const { placeholderStyle, prefixMode, suffixMode, clearMode } = props;
  const prefix = visible(prefixMode, hasText) ? buildTextOrWidget(control, "prefix") : null;
  // The reveal toggle takes the suffix's place: while it is offered, the control's own suffix is
  // not built and its mode is not consulted.
  const suffix: ReactNode = canReveal ? (
    <span style={{ paddingRight: 15 }}>
      <RevealToggle revealed={revealed} onToggle={() => setRevealed(!revealed)} color="#8e8e93" />
    </span>
  ) : visible(suffixMode, hasText) ? (
    buildTextOrWidget(control, "suffix")
  ) : null;
  // The second test on the text keeps the button off an empty field even when the mode is
  // "always". Cancelling the default of the mouse press keeps the focus in the field while the
  // button is clicked.
  const clear =
    visible(clearMode, hasText) && hasText ? (
      <button
        type="button"
        className="ruvo-clear-text"
        aria-label={props.clearLabel}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          const input = inputRef.current;
          if (input === null) return;
          // Clearing is an edit of the user's, reported like typing.
          const setter = Object.getOwnPropertyDescriptor(
            Object.getPrototypeOf(input),
            "value",
          )?.set;
          // React tracks the value assigned through the element itself, and would drop the event
          // below as no change after a plain assignment. The prototype's setter goes round that
          // tracking, and taking it from the element's own prototype suits both an input and a
          // text area.
          setter?.call(input, "");
          // It must bubble, as React listens at the root of the tree and not on the field.
          input.dispatchEvent(new Event("input", { bubbles: true }));
        }}
        style={{ all: "unset", cursor: "pointer", padding: "0 6px", color: "#8e8e93" }}
      >
        ✕
      </button>
    ) : null;

  const { padding, cursorColor } = props;
  const lines = multiline || shiftEnter;
  // These limits choose the element rendered at the end: a text area filling its parent, one that
  // grows between a minimum and maximum of rows, or a single-line input.
  const limits = lineLimits(props);
  // Order counts here. The font shorthand resets the size, so the default of 17 follows it, and
  // the text style comes later still to replace that default. Alignment, caret colour and white
  // space come last, out of the text style's reach.
  const inputCss: CSSProperties = {
    // The browser's own field look, taken off property by property: a text area that
    // sizes itself measures a hidden copy styled alike, which an "all: unset" would unhide.
    appearance: "none",
    border: "none",
    outline: "none",
    background: "transparent",
    margin: 0,
    font: "inherit",
    color: "inherit",
    resize: "none",
    flex: 1,
    minWidth: 0,
    padding: edgeInsetsToCss(padding),
    fontSize: 17,
    ...textStyleToCss(style),
    textAlign: props.textAlign,
    caretColor: cursorColor === undefined ? undefined : colorToCss(cursorColor),
    whiteSpace: limits.wraps ? "pre-wrap" : undefined,
  };
  // Goes to whichever of the three elements is rendered, whose ref types differ, hence the cast.
  // The hook's props are spread last, so they win over an entry of the same name.
  const shared = {
    ref: inputRef as never,
    value: text,
    placeholder,
    disabled,
    readOnly: props.readOnly,
    autoFocus: props.autofocus,
    maxLength: props.maxLength,
    dir: props.rtl ? "rtl" : undefined,
    className: "ruvo-cupertino-input",
    style: inputCss,
    ...keyboardAttributes(props, lines),
    ...inputProps,
  };
  // Placeholder and selection are pseudo-elements, which inline styles can't reach, so their looks
  // go through sx rules that rely on the class name given to the input.
  const placeholderCss =
    placeholderStyle === undefined ? undefined : textStyleToCss(placeholderStyle);
  const { selectionColor } = props;
  // The filling text area repeats its style after the shared props because a later style replaces
  // the earlier one whole. Its box stretches its children and takes the parent's full height,
  // where the other two forms are centred.
  return (
    <LayoutControl control={control}>
      <Box
        ref={rootRef}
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
          ...textFieldWidth(props),
          display: "flex",
          alignItems: limits.fillsParent ? "stretch" : "center",
          boxSizing: "border-box",
          ...(limits.fillsParent ? { height: "100%" } : {}),
          ...fieldBoxCss(props, theme),
        }}
      >
        {prefix}
        {limits.fillsParent ? (
          <textarea rows={1} {...shared} style={{ ...inputCss, ...fillingTextAreaCss }} />
        ) : limits.wraps ? (
          <TextareaAutosize minRows={limits.minRows} maxRows={limits.maxRows} {...shared} />
        ) : (
          <input type={password && !revealed ? "password" : "text"} {...shared} />
        )}
        {clear}
        {suffix}
      </Box>
    </LayoutControl>
  );
}
