/**
 * "Divider" and "VerticalDivider": a thin rule across the middle of the space
 * they take, indented from both ends. They sit in the short common wrapper
 * chain, so "width" and "height" are their own.
 */
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getBorderRadius } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { debugLog } from "../../../core/base/log";
import { parseDouble } from "../../../core/props/numbers";
import { colorToCss } from "../../framework/css/color-css";
import { BaseControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { borderRadiusToCss } from "../../framework/css/decoration-css";

/** The material defaults: 16 of space holding a rule 1 thick. */
const defaultExtent = 16;
const defaultThickness = 1;

function Rule({ control, vertical }: { control: Control; vertical: boolean }) {
  const theme = useTheme();
  const extent = parseDouble(control.get(vertical ? "width" : "height"), defaultExtent);
  const thickness = parseDouble(control.get("thickness"), defaultThickness);
  const color = getColor(control, "color", theme, theme.colorScheme.outlineVariant);
  const leading = parseDouble(control.get("leading_indent"), 0);
  const trailing = parseDouble(control.get("trailing_indent"), 0);
  const radius = getBorderRadius(control, "radius");
  const line = {
    background: colorToCss(color),
    borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius),
  };
  return (
    <BaseControl control={control}>
      <div
        role="separator"
        aria-orientation={vertical ? "vertical" : "horizontal"}
        className={vertical ? "ruvo-vertical-divider" : "ruvo-divider"}
        style={
          vertical
            ? {
                display: "flex",
                justifyContent: "center",
                width: extent,
                height: "100%",
                alignSelf: "stretch",
                boxSizing: "border-box",
                paddingTop: leading,
                paddingBottom: trailing,
              }
            : {
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
                height: extent,
                width: "100%",
                alignSelf: "stretch",
                boxSizing: "border-box",
                paddingInlineStart: leading,
                paddingInlineEnd: trailing,
              }
        }
      >
        <div
          style={
            vertical
              ? { ...line, width: thickness, height: "100%" }
              : { ...line, height: thickness }
          }
        />
      </div>
    </BaseControl>
  );
}

export function DividerControl({ control }: ControlViewProps) {
  debugLog(`Divider build: ${control.id}`);
  return <Rule control={control} vertical={false} />;
}

export function VerticalDividerControl({ control }: ControlViewProps) {
  debugLog(`VerticalDivider build: ${control.id}`);
  return <Rule control={control} vertical />;
}
