/** The CSS of a menu's surface from a menu style, resolved for a surface in no interaction state. */
import type { CSSProperties } from "react";
import type { MenuStyle } from "../../../core/props/menus";
import { borderSideToCss } from "../../framework/css/decoration-css";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";

/**
 * Turns the menu style's state-dependent properties into one CSS object by resolving each with an
 * empty state list. A property that resolves to undefined adds no key, so the caller's own styling
 * for it can stay in force, and a missing style gives an empty object. The steps run in a fixed
 * order because later ones write over earlier ones.
 */
export function menuStyleCss(style: MenuStyle | undefined, shadowDefault: number): CSSProperties {
  if (style === undefined) return {};
  const css: Record<string, unknown> = {};
  const background = style.backgroundColor?.resolve([]);
  if (background !== undefined) css.backgroundColor = colorToCss(background);
  const elevation = style.elevation?.resolve([]);
  if (elevation !== undefined) {
    // The shadow color falls back to shadowDefault. When elevationToCss yields nothing for the
    // given elevation, an explicit "none" is written, which also removes a shadow set by weaker
    // CSS.
    css.boxShadow =
      elevationToCss(elevation, style.shadowColor?.resolve([]) ?? shadowDefault) ?? "none";
  }
  const padding = style.padding?.resolve([]);
  if (padding !== undefined) css.padding = edgeInsetsToCss(padding);
  const shape = style.shape?.resolve([]);
  if (shape !== undefined) Object.assign(css, outlinedBorderToCss(shape));
  const side = style.side?.resolve([]);
  // Written after the shape's CSS, so an explicit side replaces any border the shape brought
  // along.
  if (side !== undefined) css.border = borderSideToCss(side);
  const fixed = style.fixedSize?.resolve([]);
  const minimum = style.minimumSize?.resolve([]);
  const maximum = style.maximumSize?.resolve([]);
  // CSS has no infinite length, so an unbounded axis becomes undefined: a maximum of 280 by
  // Infinity gives maxWidth 280 and no maxHeight limit.
  const finite = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : undefined;
  if (fixed !== undefined) {
    css.width = finite(fixed.width);
    css.height = finite(fixed.height);
  }
  if (minimum !== undefined) {
    css.minWidth = finite(minimum.width);
    css.minHeight = finite(minimum.height);
  }
  if (maximum !== undefined) {
    css.maxWidth = finite(maximum.width);
    css.maxHeight = finite(maximum.height);
  }
  return css as CSSProperties;
}
