/**
 * The bottom app bar ("BottomAppBar"): a raised strip at the bottom of the
 * screen holding its content, with an optional notch cut for a docked
 * floating action button, and rounded, clipped corners when it has a
 * border radius.
 */
import type { CSSProperties } from "react";
import { getBorderRadius } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { getNotchedShape } from "../../../core/props/shapes";
import { colorToCss } from "../../framework/css/color-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { elevationToCss } from "../../framework/css/surface-css";
import { fillsWidth } from "./navigation-css";

const bottomAppBarView = viewTable(
  "BottomAppBar",
  (control, theme: ThemeData) => {
    const barTheme = theme.bottomAppBarTheme;
    const borderRadius = getBorderRadius(control, "border_radius");
    const rounded =
      borderRadius !== undefined && Object.values(borderRadius).some((radius) => radius !== 0);
    return {
      bgcolor: getColor(
        control,
        "bgcolor",
        theme,
        barTheme.color ?? theme.colorScheme.surfaceContainer,
      ),
      shadowColor: getColor(
        control,
        "shadow_color",
        theme,
        // Tonal: its colour shows its elevation, without a shadow.
        barTheme.shadowColor ?? 0x00000000,
      ),
      elevation: double(control, "elevation", barTheme.elevation ?? 3),
      height: double(control, "height", barTheme.height ?? 80),
      padding: getEdgeInsets(
        control,
        "padding",
        barTheme.padding ?? { left: 16, top: 12, right: 16, bottom: 12 },
      ),
      shape: getNotchedShape(control, theme) ?? barTheme.shape,
      notchMargin: double(control, "notch_margin", 4),
      borderRadius: rounded ? borderRadius : undefined,
      clipBehavior: getClipBehavior(control, rounded ? "antiAlias" : "none"),
    };
  },
  { buildLine: "BottomAppBarControl build" },
);

/** The radius of the standard floating action button a notch is cut for. */
const fabRadius = 28;

/** A circular notch at the bar's top centre, as a mask that leaves the cut out. */
function notchMask(margin: number): CSSProperties {
  // With the default margin of 4 this gives 28 + 4 = 32 pixels.
  const radius = fabRadius + margin;
  // The circle's centre lies on the top edge, so only its lower half cuts into the bar: at a
  // radius of 32 the notch is 64 wide and 32 deep. The mask goes from transparent at 32 to opaque
  // at 32.5, a half-pixel ramp that smooths the edge, and it stays opaque beyond that, so the rest
  // of the bar remains visible.
  const mask = `radial-gradient(circle ${radius}px at 50% 0, transparent ${radius}px, #000 ${radius + 0.5}px)`;
  // The prefixed property repeats the mask for browsers that know it only under that name.
  return { maskImage: mask, WebkitMaskImage: mask };
}

export function BottomAppBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, bottomAppBarView, theme);
  const clips = props.clipBehavior !== "none";
  const css: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    display: "flex",
    alignItems: "center",
    height: props.height,
    padding: edgeInsetsToCss(props.padding),
    backgroundColor: colorToCss(props.bgcolor),
    boxShadow:
      props.shadowColor >>> 24 === 0
        ? undefined
        : elevationToCss(props.elevation, props.shadowColor),
    ...(props.borderRadius === undefined
      ? {}
      : { borderRadius: borderRadiusToCss(props.borderRadius) }),
    ...(clips ? { overflow: "hidden" } : {}),
    ...(props.shape === undefined ? {} : notchMask(props.notchMargin)),
  };
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      <div className="ruvo-bottom-appbar" role="toolbar" style={css}>
        {buildWidget(control, "content")}
      </div>
    </LayoutControl>
  );
}
