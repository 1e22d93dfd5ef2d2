/**
 * The row of a checkbox, radio or switch with its label. The row is a
 * `<label>` around the control's native input, so a tap anywhere on it
 * toggles the control (a radio selects itself) and the label names the
 * input for screen readers; a disabled input takes no taps.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { parseLabelPosition } from "../../../core/props/enums";
import { getTextStyle, mergeTextStyles, type TextStyle } from "../../../core/props/text";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";

type LabelPosition = "right" | "left";

/** The label properties the toggles share: "label_position" and a label style under `styleKey`. */
export function labelProps(control: Control, theme: ThemeData, styleKey?: string) {
  return {
    labelPosition: parseLabelPosition(control.get("label_position")) as LabelPosition,
    labelStyle: styleKey === undefined ? undefined : getTextStyle(control, styleKey, theme),
  };
}

/** The label's text style: a disabled label is drawn in the theme's disabled colour. */
export function labelTextCss(
  style: TextStyle | undefined,
  disabled: boolean,
  theme: ThemeData,
): CSSProperties {
  const resolved = disabled
    ? mergeTextStyles(style ?? {}, { color: theme.disabledColor })
    : (style ?? {});
  return textStyleToCss(resolved);
}

/** The view of the "label" property (text or control), or null when there is none. */
export function buildLabel(
  control: Control,
  textCss: CSSProperties,
  { emptyIsNone = false }: { emptyIsNone?: boolean } = {},
): ReactNode {
  const value = control.get("label");
  if (emptyIsNone && value === "") return null;
  return buildTextOrWidget(control, "label", { textStyle: textCss });
}

interface LabelRowProps {
  readonly label: ReactNode;
  readonly position: LabelPosition;
  readonly disabled: boolean;
  /** The gap between the control and its label. */
  readonly spacing?: number;
  readonly className: string;
  readonly children: ReactNode;
}

/** The control alone without a label; with one, the tappable row of both. */
export function LabelRow({
  label,
  position,
  disabled,
  spacing = 0,
  className,
  children,
}: LabelRowProps) {
  if (label === null || label === undefined) {
    return <span className={className}>{children}</span>;
  }
  const labelView = <span className="ruvo-toggle-label">{label}</span>;
  return (
    <label
      className={`${className} ruvo-label-row`}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: spacing,
        cursor: disabled ? "default" : "pointer",
        boxSizing: "border-box",
      }}
    >
      {position === "left" ? labelView : null}
      {children}
      {position === "right" ? labelView : null}
    </label>
  );
}
