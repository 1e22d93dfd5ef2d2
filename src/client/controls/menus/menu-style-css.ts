/**
 * The CSS of a menu's surface from a menu style, over the material defaults:
 * a surface-container fill at elevation 3 with corners of radius 4 and 8 of
 * padding above and below its entries.
 */
import type { CSSProperties } from "react";
import type { MenuStyle } from "../../../core/props/menus";
import type { OutlinedBorder } from "../../../core/props/shapes";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { pageShellCss } from "../../theme/page-shell";
import type { ThemeData } from "../../theme/theme-data";
import {
  elevationToCss,
  mouseCursorToCss,
  outlinedBorderToCss,
} from "../../framework/css/surface-css";

/** What a menu surface is without a style: the caller's overrides of the material look. */
export interface MenuSurfaceDefaults {
  readonly background?: number | undefined;
  readonly shadow?: number | undefined;
  readonly elevation?: number | undefined;
  readonly shape?: OutlinedBorder | undefined;
  readonly padding?: string | undefined;
}

const corners4: OutlinedBorder = {
  type: "roundedRectangle",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
  radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
};

export function menuSurfaceCss(
  style: MenuStyle | undefined,
  theme: ThemeData,
  defaults: MenuSurfaceDefaults = {},
  states: readonly WidgetState[] = [],
): CSSProperties {
  const scheme = theme.colorScheme;
  const background =
    style?.backgroundColor?.resolve(states) ?? defaults.background ?? scheme.surfaceContainer;
  const shadow = style?.shadowColor?.resolve(states) ?? defaults.shadow ?? scheme.shadow;
  const elevation = style?.elevation?.resolve(states) ?? defaults.elevation ?? 3;
  const shape = style?.shape?.resolve(states) ?? defaults.shape ?? corners4;
  const side = style?.side?.resolve(states);
  const padding = style?.padding?.resolve(states);
  const cursor = style?.mouseCursor?.resolve(states);
  const minimum = style?.minimumSize?.resolve(states);
  const maximum = style?.maximumSize?.resolve(states);
  const fixed = style?.fixedSize?.resolve(states);
  const finite = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : undefined;
  return {
    boxSizing: "border-box",
    backgroundColor: colorToCss(background),
    boxShadow: elevationToCss(elevation, shadow),
    ...outlinedBorderToCss(shape, side ?? undefined),
    padding: padding === undefined ? (defaults.padding ?? "8px 0") : edgeInsetsToCss(padding),
    ...(cursor === undefined ? {} : { cursor: mouseCursorToCss(cursor) }),
    minWidth: finite(minimum?.width),
    minHeight: finite(minimum?.height),
    maxWidth: finite(maximum?.width),
    maxHeight: finite(maximum?.height),
    width: finite(fixed?.width),
    height: finite(fixed?.height),
    color: colorToCss(scheme.onSurface),
    // Menus float outside the page, so they take the page's font themselves.
    fontFamily: pageShellCss(theme, "material").fontFamily,
  };
}
