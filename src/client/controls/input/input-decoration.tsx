/**
 * The decoration of a material text field, read from the field's control:
 * label, hint, helper, error and counter texts, prefix and suffix, icons,
 * fill, and the enabled and focused borders.
 */
import InputAdornment from "@mui/material/InputAdornment";
import type { SxProps, Theme } from "@mui/material/styles";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { getBorderRadius } from "../../../core/props/borders";
import { getBoxConstraints } from "../../../core/props/box";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getFormFieldInputBorder, getTextStyle, type TextStyle } from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { colorWithOpacity } from "../../framework/css/surface-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { getColor } from "../../../core/props/colors";
import { bool, double } from "../../framework/view-kit/property-reads";

/** The properties of the decoration, part of the material field's table. */
export function inputDecorationProps(control: Control, theme: ThemeData) {
  const textStyle = (name: string) => getTextStyle(control, name, theme);
  return {
    border: getFormFieldInputBorder(control),
    filled: bool(control, "filled", false),
    fillColor: getColor(control, "fill_color", theme),
    focusedBgcolor: getColor(control, "focused_bgcolor", theme),
    bgcolor: getColor(control, "bgcolor", theme),
    hoverColor: getColor(control, "hover_color", theme),
    borderRadius: getBorderRadius(control, "border_radius"),
    borderColor: getColor(control, "border_color", theme),
    borderWidth: double(control, "border_width"),
    focusedBorderColor: getColor(control, "focused_border_color", theme),
    focusedBorderWidth: double(control, "focused_border_width"),
    collapsed: bool(control, "collapsed", false),
    dense: bool(control, "dense", false),
    /** A template text, a control, or none for the length counter of a limited field. */
    counter: control.get("counter"),
    hintText: control.getString("hint_text"),
    contentPadding: getEdgeInsets(control, "content_padding"),
    sizeConstraints: getBoxConstraints(control, "size_constraints"),
    errorStyle: textStyle("error_style"),
    helperStyle: textStyle("helper_style"),
    counterStyle: textStyle("counter_style"),
    prefixStyle: textStyle("prefix_style"),
    suffixStyle: textStyle("suffix_style"),
    hintStyle: textStyle("hint_style"),
    labelStyle: textStyle("label_style"),
  };
}

export type InputDecorationProps = ReturnType<typeof inputDecorationProps>;

export interface InputDecorationOptions {
  /** Shown as the suffix icon when the control has no "suffix_icon" (the reveal toggle). */
  readonly suffix?: ReactNode;
  /**
   * Matters for the fill colour alone: the focused borders come from a CSS selector, so they need
   * no flag here.
   */
  readonly focused: boolean;
  readonly valueLength: number;
  /**
   * Undefined means the length is not limited: the default counter is left out, and a counter
   * template shows "None" for the limit and for the symbols left.
   */
  readonly maxLength: number | undefined;
}

export interface InputDecoration {
  readonly variant: "outlined" | "filled" | "standard";
  readonly label: ReactNode;
  readonly placeholder: string | undefined;
  readonly helperText: ReactNode;
  readonly error: boolean;
  readonly startAdornment: ReactNode;
  readonly endAdornment: ReactNode;
  /** Shown before the field, outside its decoration. */
  readonly icon: ReactNode;
  readonly disableUnderline: boolean;
  readonly dense: boolean;
  readonly inputCss: CSSProperties;
  readonly sx: SxProps<Theme>;
}

/** A string under the property as text, a child control as its view. */
function textOrControl(control: Control, name: string, style?: CSSProperties): ReactNode {
  return buildTextOrWidget(control, name, { textStyle: style });
}

function styleCss(style: TextStyle | undefined): CSSProperties | undefined {
  return style === undefined ? undefined : textStyleToCss(style);
}

/** "{value_length}", "{max_length}" and "{symbols_left}" in a counter text. */
export function counterText(
  template: string,
  valueLength: number,
  maxLength: number | undefined,
): string {
  // With the template "{value_length} of {max_length}, {symbols_left} left", a length of 3 and a
  // limit of 10 give "3 of 10, 7 left"; without a limit the same template gives "3 of None, None
  // left". A text longer than its limit makes the last number negative: 12 of 10 leaves -2.
  return template
    .replaceAll("{value_length}", String(valueLength))
    .replaceAll("{max_length}", maxLength === undefined ? "None" : String(maxLength))
    .replaceAll(
      "{symbols_left}",
      maxLength === undefined ? "None" : String(maxLength - valueLength),
    );
}

/**
 * One line of a border. The functions here keep three cases apart: a side to draw, null for a line
 * that is taken away, and undefined for a line the field's control says nothing about.
 */
interface Side {
  readonly color: number;
  readonly width: number;
}

/** The sides of the enabled and focused borders; none means the theme's own. */
export function inputBorderSides(
  props: InputDecorationProps,
  theme: ThemeData,
): { enabled: Side | null | undefined; focused: Side | null | undefined } {
  const scheme = theme.colorScheme;
  const {
    borderColor: color,
    borderWidth: width,
    focusedBorderColor: focusedColor,
    focusedBorderWidth: focusedWidth,
  } = props;
  let enabled: Side | null | undefined;
  // Either property is enough to replace the theme's line, and the other one is filled in: a
  // colour alone gets width 1, and a width alone gets the surface's text colour at about 38%
  // opacity. A width of 0 gives null whatever the colour is.
  if (color !== undefined || width !== undefined) {
    enabled =
      width === 0
        ? null
        : { color: color ?? colorWithOpacity(scheme.onSurface, 97 / 255), width: width ?? 1 };
  }
  let focused: Side | null | undefined;
  // The focused side also follows the enabled properties, so a field with only a border colour
  // keeps it when focused, at width 2, and a field with only width 3 gets the primary colour at
  // width 3. A "border_width" of 0 removes this side too, even when "focused_border_width" is set.
  if (
    color !== undefined ||
    width !== undefined ||
    focusedColor !== undefined ||
    focusedWidth !== undefined
  ) {
    focused =
      width === 0
        ? null
        : { color: focusedColor ?? color ?? scheme.primary, width: focusedWidth ?? width ?? 2 };
  }
  return { enabled, focused };
}

/**
 * Takes no undefined: callers test for it first, because an unset side must leave the rules
 * beneath it as they are, while null removes the border.
 */
function sideCss(side: Side | null): CSSProperties {
  return side === null
    ? { border: "none" }
    : { borderColor: colorToCss(side.color), borderWidth: side.width };
}

function adornment(position: "start" | "end", ...parts: ReactNode[]): ReactNode {
  // Absent parts are dropped before counting, so that a field with neither icon nor text gets
  // undefined instead of an empty adornment that would take up room. The keys are positions among
  // the shown parts, so a first part that appears later moves the second from key 0 to key 1.
  const shown = parts.filter((part) => part !== null && part !== undefined);
  return shown.length === 0 ? undefined : (
    <InputAdornment position={position}>
      {shown.map((part, index) => (
        <Fragment key={index}>{part}</Fragment>
      ))}
    </InputAdornment>
  );
}

/** The decoration of the field's control: `props` read from it, children built from it. */
export function buildInputDecoration(
  control: Control,
  props: InputDecorationProps,
  theme: ThemeData,
  options: InputDecorationOptions,
): InputDecoration {
  const scheme = theme.colorScheme;
  const { border: kind, filled, borderRadius: radius, collapsed, hoverColor } = props;
  // The first colour that is set wins, so a "fill_color" hides the focused background as well.
  // Without it the focused background counts only while the field has the focus, and "bgcolor" is
  // used the rest of the time or when no focused one is set.
  const fill =
    props.fillColor ?? (options.focused ? props.focusedBgcolor : undefined) ?? props.bgcolor;
  const { enabled, focused } = inputBorderSides(props, theme);

  // Absence is tested against null further down, for the error flag as well as for the row below
  // the field, so an absent slot has to come out of this call as null.
  const error = textOrControl(control, "error", styleCss(props.errorStyle));
  const helper = textOrControl(control, "helper", styleCss(props.helperStyle));
  const counterValue = props.counter;
  // A string is a template to fill in. Null stands for no counter of the control's own, which
  // gives a plain count when there is a limit, such as "3/10", and nothing otherwise. Any other
  // value is built as a child control, which takes no "counter_style".
  const counter =
    typeof counterValue === "string" ? (
      <span style={styleCss(props.counterStyle)}>
        {counterText(counterValue, options.valueLength, options.maxLength)}
      </span>
    ) : counterValue === null ? (
      options.maxLength === undefined ? null : (
        `${options.valueLength}/${options.maxLength}`
      )
    ) : (
      textOrControl(control, "counter")
    );
  const below = error ?? helper;
  // Undefined when there is nothing to show, so that no empty helper line is passed on. The first
  // span is kept even when only the counter exists: with "space-between" it holds the left end and
  // pushes the counter to the right.
  const helperText =
    below === null && counter === null ? undefined : (
      <span style={{ display: "flex", justifyContent: "space-between", gap: 16 }}>
        <span>{below}</span>
        {counter === null ? null : <span>{counter}</span>}
      </span>
    );

  const prefixIcon = buildIconOrWidget(control, "prefix_icon");
  const suffixIcon = buildIconOrWidget(control, "suffix_icon") ?? options.suffix;
  const prefix = textOrControl(control, "prefix", styleCss(props.prefixStyle));
  const suffix = textOrControl(control, "suffix", styleCss(props.suffixStyle));
  const padding = props.contentPadding;
  const constraints = props.sizeConstraints;

  const outline = "& .MuiOutlinedInput-notchedOutline";
  const underline = "& .MuiInputBase-root::before";
  const focusedUnderline = "& .MuiInputBase-root::after";
  const sx: Record<string, unknown> = {};
  const root: Record<string, unknown> = {};
  // Both the fill and the hover colour need "filled"; without it the background colours are read
  // but not applied.
  if (filled && fill !== undefined) root.backgroundColor = colorToCss(fill);
  if (filled && hoverColor !== undefined)
    root["&:hover"] = { backgroundColor: colorToCss(hoverColor) };
  if (kind === "outline" && radius !== undefined) root.borderRadius = borderRadiusToCss(radius);
  // An underlined field is rounded at its top corners only, so that the line along its bottom
  // stays straight.
  if (kind === "underline" && radius !== undefined) {
    root.borderTopLeftRadius = radius.topLeft;
    root.borderTopRightRadius = radius.topRight;
  }
  sx["& .MuiInputBase-root"] = root;
  if (kind === "outline") {
    // The scheme's colour comes first and the control's side is spread over it, so a side replaces
    // the colour and adds its width. An unset side leaves the colour rule alone.
    sx[outline] = {
      borderColor: colorToCss(scheme.outline),
      ...(enabled === undefined ? {} : sideCss(enabled)),
    };
    // This selector has one class more than the one above, so it outranks it while the field is
    // focused, whatever the order of the two rules.
    sx["& .Mui-focused .MuiOutlinedInput-notchedOutline"] = {
      borderColor: colorToCss(scheme.primary),
      ...(focused === undefined ? {} : sideCss(focused)),
    };
  } else if (kind === "underline") {
    // Here nothing is written for an unset side, which leaves Material UI's own line in place:
    // "::before" is the resting line and "::after" the focused one. A removed line is hidden as a
    // whole pseudo-element.
    if (enabled !== undefined) {
      sx[underline] =
        enabled === null
          ? { display: "none" }
          : { borderBottom: `${enabled.width}px solid ${colorToCss(enabled.color)}` };
    }
    if (focused !== undefined) {
      sx[focusedUnderline] =
        focused === null
          ? { display: "none" }
          : { borderBottom: `${focused.width}px solid ${colorToCss(focused.color)}` };
    }
  }
  if (constraints !== undefined) {
    sx.minWidth = constraints.minWidth;
    // An unbounded maximum arrives as Infinity, which is not a CSS length, so it is left out.
    sx.maxWidth = constraints.maxWidth === Infinity ? undefined : constraints.maxWidth;
  }
  const hint = props.hintText;
  const hintCss = styleCss(props.hintStyle);
  // The opacity comes last and is fixed at 1, because Material UI fades placeholders and the
  // hint's colour would otherwise look paler than the style asks for.
  if (hintCss !== undefined) sx["& .MuiInputBase-input::placeholder"] = { ...hintCss, opacity: 1 };
  const labelCss = styleCss(props.labelStyle);
  if (labelCss !== undefined) sx["& .MuiInputLabel-root"] = labelCss;
  const label = collapsed ? undefined : textOrControl(control, "label");
  // An outlined field's floating label sits on its top border, half above it:
  // the field keeps room for that half, so that a scrolling view never clips it.
  if (kind === "outline" && !collapsed && label != null) sx.marginTop = "9px";

  // A collapsed field loses its label, helper row, underline and outline: with an "outline" border
  // it becomes "filled" or "standard", depending on "filled". The icons are the outermost parts on
  // both ends, which is why the prefix icon comes before the prefix but the suffix icon after the
  // suffix.
  return {
    variant: kind === "outline" && !collapsed ? "outlined" : filled ? "filled" : "standard",
    label,
    placeholder: hint ?? undefined,
    helperText: collapsed ? undefined : helperText,
    error: error !== null,
    startAdornment: adornment("start", prefixIcon, prefix),
    endAdornment: adornment("end", suffix, suffixIcon),
    icon: buildIconOrWidget(control, "icon"),
    disableUnderline: kind === "none" || collapsed,
    dense: props.dense,
    inputCss: padding === undefined ? {} : { padding: edgeInsetsToCss(padding) },
    sx: sx as SxProps<Theme>,
  };
}
