/**
 * "Divider" and "VerticalDivider": a thin rule across the middle of the space
 * they take, indented from both ends. They sit in the short common wrapper
 * chain, so "width" and "height" are their own.
 */
import type { Control } from "../../../core/tree/control";
import { getColor } from "../../../core/props/colors";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getBorderRadius } from "../../../core/props/borders";
import { colorToCss } from "../../framework/css/color-css";
import { BaseControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

/** The material defaults: 16 of space holding a rule 1 thick. */
const defaultExtent = 16;
const defaultThickness = 1;

/** The table of a divider; the space it takes is its "height", or a vertical one's "width". */
function dividerView(name: string, extentName: "width" | "height") {
  // Both dividers share this reader, so their results have the same shape and Rule can take
  // either. The colour falls back to the theme, which is why a theme has to be passed in. The
  // radius has no default and may be undefined.
  return viewTable(name, (control, theme: ThemeData) => ({
    extent: double(control, extentName, defaultExtent),
    thickness: double(control, "thickness", defaultThickness),
    color: getColor(control, "color", theme, theme.colorScheme.outlineVariant),
    leading: double(control, "leading_indent", 0),
    trailing: double(control, "trailing_indent", 0),
    radius: getBorderRadius(control, "radius"),
  }));
}

/** A divider takes the largest length offered along its rule. */
const fillsWidth = { width: true, height: false };
/**
 * A vertical divider fills the height it is offered, while its width stays at the extent.
 */
const fillsHeight = { width: false, height: true };

/**
 * Each table is built once when the module loads and serves all dividers of its kind.
 */
const horizontalView = dividerView("Divider", "height");
const verticalView = dividerView("VerticalDivider", "width");

function Rule({
  control,
  props,
  vertical,
}: {
  control: Control;
  /**
   * Typed from the horizontal table, but the vertical one fits too, as both come from dividerView.
   */
  props: PropsOf<typeof horizontalView>;
  vertical: boolean;
}) {
  const { extent, thickness, color, leading, trailing, radius } = props;
  // The look that both directions share; the thickness is added below, as a width or a height.
  const line = {
    background: colorToCss(color),
    borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius),
  };
  // Flex centring puts the line in the middle of the extent: an extent of 30 with a thickness of 3
  // leaves 13.5 on either side. The horizontal line needs no width, because a column flex box
  // stretches its children across, while the vertical one asks for 100% of the height left between
  // its indents. Horizontal indents use inline start and end, so they swap sides in right-to-left
  // text; vertical ones are always top and bottom.
  return (
    <BaseControl control={control} fill={vertical ? fillsHeight : fillsWidth}>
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
                boxSizing: "border-box",
                paddingTop: leading,
                paddingBottom: trailing,
              }
            : {
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
                height: extent,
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
  const props = useControlView(control, horizontalView, useTheme());
  return <Rule control={control} props={props} vertical={false} />;
}

/**
 * Differs from DividerControl in its table, where the extent is read from "width", and in the
 * direction passed to Rule.
 */
export function VerticalDividerControl({ control }: ControlViewProps) {
  const props = useControlView(control, verticalView, useTheme());
  return <Rule control={control} props={props} vertical />;
}
