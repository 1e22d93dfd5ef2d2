/**
 * "Card": a material surface around the content in one of three variants.
 * Elevated cards lift off the page with a shadow, filled cards sit on a
 * tinted surface, outlined cards are drawn with a thin border. Each value
 * comes from the control, else the theme's card sub-theme, else the variant.
 */
import type { CSSProperties } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior, parseCardVariant } from "../../../core/props/enums";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

/**
 * Used only when neither the control nor the card theme gives a margin.
 */
const cardMargin: EdgeInsets = { left: 4, top: 4, right: 4, bottom: 4 };
const cardCorners = { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 };

/** The variant's own colour, elevation and outline. */
function variantDefaults(variant: ReturnType<typeof parseCardVariant>, theme: ThemeData) {
  // Both outlines have the same fields, so the caller can put either into a shape without checking
  // the variant. Only "outlined" gets a visible side, and only "elevated" a non-zero elevation.
  const scheme = theme.colorScheme;
  const noSide = { color: 0, width: 0, strokeAlign: -1, style: "none" } as const;
  const outline = {
    color: scheme.outlineVariant,
    width: 1,
    strokeAlign: -1,
    style: "solid",
  } as const;
  // There is no default branch: a new variant needs its own case, or cardView would have no
  // defaults to read from.
  switch (variant) {
    case "filled":
      return { color: scheme.surfaceContainerHighest, elevation: 0, side: noSide };
    case "outlined":
      return { color: scheme.surface, elevation: 0, side: outline };
    case "elevated":
      return { color: scheme.surfaceContainerLow, elevation: 1, side: noSide };
  }
}

export const cardView = viewTable("Card", (control, theme: ThemeData) => {
  const variant = parseCardVariant(control.get("variant"));
  const card = theme.cardTheme;
  const defaults = variantDefaults(variant, theme);
  // A theme shape replaces this one whole, side included, so an outlined card then takes its
  // border from the theme shape and not from the variant. The result is in turn the fallback for
  // the control's own "shape".
  const themeShape: OutlinedBorder = card.shape ?? {
    type: "roundedRectangle",
    side: defaults.side,
    radius: cardCorners,
  };
  // For example, an elevated card with no "elevation" of its own gets 3 if the card theme says 3,
  // and 1 if the theme is silent. A theme value of 0 still counts as set, because `??` passes over
  // only null and undefined.
  return {
    variant,
    color: getColor(control, "bgcolor", theme, card.color ?? defaults.color),
    shadowColor: getColor(
      control,
      "shadow_color",
      theme,
      card.shadowColor ?? theme.colorScheme.shadow,
    ),
    elevation: double(control, "elevation", card.elevation ?? defaults.elevation),
    shape: parseOutlinedBorder(control.get("shape"), theme, themeShape),
    margin: getEdgeInsets(control, "margin", card.margin ?? cardMargin),
    clip: getClipBehavior(control, card.clipBehavior ?? "none"),
    semanticContainer: bool(control, "semantic_container", true),
  };
});

export function CardControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cardView, theme);
  // The minmax(0, 1fr) tracks let the content shrink below its natural size instead of stretching
  // the card, and border-box keeps the outline inside the card's measured size. Every clip mode
  // except "none" becomes overflow "hidden". The shape's CSS is spread last, so it wins over any
  // key set above it.
  const style: CSSProperties = {
    display: "grid",
    gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
    boxSizing: "border-box",
    margin: edgeInsetsToCss(props.margin),
    background: colorToCss(props.color),
    boxShadow: elevationToCss(props.elevation, props.shadowColor),
    overflow: props.clip === "none" ? undefined : "hidden",
    ...outlinedBorderToCss(props.shape),
  };
  // The variant is repeated in the class name, giving for instance "ruvo-card-filled", and the
  // "group" role is left out when semantic_container is false.
  return (
    <LayoutControl control={control}>
      <div
        className={`ruvo-card ruvo-card-${props.variant}`}
        role={props.semanticContainer ? "group" : undefined}
        style={style}
      >
        {buildWidget(control, "content")}
      </div>
    </LayoutControl>
  );
}
