/**
 * "TextField" and "AdaptiveTextField": a text input that is iOS-style when
 * the control is adaptive on an iOS or macOS page, and a material field with
 * its decoration everywhere else. Both keep the text in step with the
 * backend's "value" (see `useEditableText`).
 */
import TextField from "@mui/material/TextField";
import { useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getMouseCursor } from "../../../core/props/buttons";
import { colorToCss } from "../../framework/css/color-css";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { mouseCursorToCss } from "../../framework/css/surface-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { bool, double } from "../../framework/view-kit/property-reads";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { CupertinoTextFieldControl } from "./cupertino-textfield";
import { textFieldSurface, useEditableText } from "./editable-text";
import { buildInputDecoration, inputDecorationProps } from "./input-decoration";
import { RevealToggle } from "./reveal-toggle";
import { fillingTextAreaCss, lineLimits } from "./line-limits";
import { keyboardAttributes, textFieldProps, textFieldWidth } from "./text-field-props";

/**
 * This one table serves both useControlView and useEditableText in TextFieldControl, so the two
 * work from the same reads. The shared text field and decoration properties are spread first,
 * which means a key added below replaces a shared key of the same name.
 */
export const textFieldView = viewTable(
  "TextField",
  (control, theme: ThemeData) => ({
    ...textFieldProps(control, theme),
    ...inputDecorationProps(control, theme),
    showCursor: bool(control, "show_cursor", true),
    mouseCursor: getMouseCursor(control),
    canRequestFocus: bool(control, "can_request_focus", true),
    cursorErrorColor: getColor(control, "cursor_error_color", theme),
    /** From -1 (top) to 1 (bottom): where the text sits in a field taller than it. */
    textVerticalAlign: double(control, "text_vertical_align"),
    scrollPadding: getEdgeInsets(control, "scroll_padding", {
      left: 20,
      top: 20,
      right: 20,
      bottom: 20,
    }),
    obscuringCharacter: control.getString("obscuring_character", "•"),
    ignorePointers: bool(control, "ignore_pointers", false),
  }),
  textFieldSurface,
);

/**
 * It reads no properties: the wrapper only picks a form, and the material form reads the field's
 * own properties through textFieldView.
 */
const adaptiveTextFieldView = viewTable("AdaptiveTextField", noProperties, {
  buildLine: "AdaptiveTextFieldControl build",
});

/** The browser's mask shape nearest the obscuring character. */
function textSecurity(character: string | null): string {
  // The character itself is not drawn; it only selects a keyword for WebkitTextSecurity in
  // TextFieldControl. Matching is exact, so "■" gives "square", while "•", "*", an empty string
  // and null all fall through to "disc".
  switch (character) {
    case "◦":
    case "○":
      return "circle";
    case "▪":
    case "■":
      return "square";
    default:
      return "disc";
  }
}

/** The flex alignment of the text in a field taller than it: top unless told otherwise. */
function verticalAlignment(value: number | undefined): CSSProperties["alignItems"] {
  // The range from -1 to 1 is cut into three equal bands, with both boundaries belonging to the
  // outer ones: -0.5 gives "flex-start", 0 gives "center" and 1/3 gives "flex-end". Values beyond
  // the range land in the nearest outer band.
  if (value === undefined || value <= -1 / 3) return "flex-start";
  return value >= 1 / 3 ? "flex-end" : "center";
}

/**
 * Control properties and the editing state from useEditableText are combined here into a
 * decoration, then into the input's inline CSS, and last into the MUI field. The order matters,
 * because the decoration needs the focus and text length, and the caret colour needs the
 * decoration's error state.
 */
function TextFieldControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, textFieldView, theme);
  const { multiline, shiftEnter, password, maxLength } = props;
  const { text, focused, inputRef, rootRef, inputProps } = useEditableText(
    control,
    props,
    textFieldView,
  );
  const disabled = useDisabled(control);
  // Kept in the component and not written to the control, so a newly mounted field starts masked
  // again.
  const [revealed, setRevealed] = useState(false);
  const canReveal = password && props.canRevealPassword;
  const decoration = buildInputDecoration(control, props, theme, {
    suffix: canReveal ? (
      <RevealToggle revealed={revealed} onToggle={() => setRevealed(!revealed)} />
    ) : undefined,
    focused,
    valueLength: text.length,
    maxLength,
  });

  // With no override the base style is passed on untouched. Otherwise a focused field tries
  // focusedColor, then color, then the base colour, while an unfocused one skips focusedColor. The
  // `??` falls back only on null or undefined, so a textSize of 0 is kept.
  const { textSize, color, focusedColor, textStyle: base } = props;
  const style =
    textSize !== undefined || color !== undefined || focusedColor !== undefined
      ? {
          ...base,
          fontSize: textSize ?? base.fontSize,
          color: (focused ? focusedColor : undefined) ?? color ?? base.color,
        }
      : base;
  // This flag goes only to keyboardAttributes. Whether MUI renders a multi-line input is decided
  // separately by limits.wraps.
  const lines = multiline || shiftEnter;
  const limits = lineLimits(props);
  const fitParent = limits.fillsParent;
  const { cursorColor, selectionColor, mouseCursor: cursor } = props;
  // The error colour applies only while the decoration reports an error, and an unset one falls
  // back to the normal cursor colour.
  const caretColor = (decoration.error ? props.cursorErrorColor : undefined) ?? cursorColor;
  // Later keys win: the decoration's CSS overrides the text style, and textAlign, caretColor and
  // cursor override both, even when they are undefined. A transparent caret hides the cursor
  // without stopping input. The mask is set here as well as through type="password" because a
  // textarea, which MUI uses for multi-line input, has no password type. Both conditions must stay
  // the same, or revealing the text would leave one mask in place.
  const inputCss: CSSProperties = {
    ...textStyleToCss(style),
    ...decoration.inputCss,
    textAlign: props.textAlign,
    caretColor: props.showCursor
      ? caretColor === undefined
        ? undefined
        : colorToCss(caretColor)
      : "transparent",
    ...(password && !revealed
      ? { WebkitTextSecurity: textSecurity(props.obscuringCharacter) }
      : {}),
    cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
  };
  // When false, tabIndex -1 takes the input out of the Tab order; undefined leaves the browser's
  // default.
  const focusable = props.canRequestFocus;
  const ignorePointers = props.ignorePointers;
  // Filling the parent needs a height of 100% on the wrapper, the MUI root, the input base and the
  // text area, since a percentage resolves against the element above; dropping one breaks the
  // chain. The fill rules are spread after decoration.sx, and the spread is shallow, so a "&
  // .MuiInputBase-root" entry there is replaced, not merged. In htmlInput, inputProps comes last
  // so that its values win over the keyboard attributes and the keys before them.
  return (
    <LayoutControl control={control}>
      <div
        ref={rootRef}
        className="ruvo-textfield"
        style={{
          ...wrapperBoxStyle,
          ...textFieldWidth(props),
          ...(decoration.icon === null ? {} : { display: "flex", alignItems: "center", gap: 16 }),
          ...(fitParent ? { height: "100%" } : {}),
          ...(ignorePointers ? { pointerEvents: "none" } : {}),
          // The room kept around the field when the page scrolls it into view.
          scrollMargin: edgeInsetsToCss(props.scrollPadding),
        }}
      >
        {decoration.icon}
        <TextField
          fullWidth
          value={text}
          variant={decoration.variant}
          label={decoration.label}
          placeholder={decoration.placeholder}
          helperText={decoration.helperText}
          error={decoration.error}
          disabled={disabled}
          autoFocus={props.autofocus}
          size={decoration.dense ? "small" : "medium"}
          type={password && !revealed ? "password" : "text"}
          multiline={limits.wraps}
          minRows={limits.minRows}
          maxRows={limits.maxRows}
          sx={{
            ...decoration.sx,
            ...(selectionColor === undefined
              ? {}
              : { "& ::selection": { backgroundColor: colorToCss(selectionColor) } }),
            ...(fitParent
              ? {
                  height: "100%",
                  "& .MuiInputBase-root": {
                    height: "100%",
                    alignItems: verticalAlignment(props.textVerticalAlign),
                  },
                  // The text area sizes itself to its text inline; filling the field overrides that.
                  "& textarea.MuiInputBase-input": {
                    ...fillingTextAreaCss,
                    height: "100% !important",
                    overflow: "auto !important",
                  },
                }
              : {}),
          }}
          slotProps={{
            input: {
              startAdornment: decoration.startAdornment,
              endAdornment: decoration.endAdornment,
              readOnly: props.readOnly,
              ...(decoration.disableUnderline ? { disableUnderline: true } : {}),
            },
            htmlInput: {
              ref: inputRef,
              maxLength,
              tabIndex: focusable ? undefined : -1,
              style: inputCss,
              ...keyboardAttributes(props, lines),
              ...inputProps,
            },
          }}
        />
      </div>
    </LayoutControl>
  );
}

/** Chooses the field's form by the "adaptive" flag and the page platform. */
export function AdaptiveTextFieldControl({ control }: ControlViewProps) {
  // The call stays ahead of the choice so that it runs on every render, whichever form is picked.
  // Its result is not needed.
  useControlView(control, adaptiveTextFieldView);
  // The two forms are different component types, so when the answer changes React unmounts one and
  // mounts the other, and local state such as the revealed flag starts over.
  return useCupertinoForm(control) ? (
    <CupertinoTextFieldControl control={control} />
  ) : (
    <TextFieldControl control={control} />
  );
}
