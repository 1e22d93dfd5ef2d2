/**
 * The look of a menu entry (a menu item or a submenu button): the material
 * menu item in its interaction states, or its button style over the entry
 * defaults (primary foreground, no fill, elevation 0, padding 8).
 */
import type { CSSProperties } from "react";
import { parseButtonStyle } from "../../../core/props/buttons";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import type { ThemeData } from "../../theme/theme-data";
import { colorWithOpacity, overlayCss } from "../../framework/css/surface-css";
import {
  buttonCss,
  defaultButtonShape,
  insets,
  interacting,
  styleValues,
  type ResolvedButton,
} from "../../framework/button-style-css";

/** The material menu item: on-surface text, an on-surface overlay while interacted with. */
function materialEntry(theme: ThemeData, states: readonly WidgetState[]): ResolvedButton {
  const scheme = theme.colorScheme;
  // Disabled outranks the other states: it dims the text and drops the overlay. Otherwise pressed
  // or focused gives the 0.1 overlay even while hovered, and hover alone gives 0.08.
  const disabled = states.includes("disabled");
  const pressedOrFocused = states.includes("pressed") || states.includes("focused");
  return {
    foreground: disabled ? colorWithOpacity(scheme.onSurface, 0.38) : scheme.onSurface,
    background: undefined,
    overlay:
      disabled || !states.some((state) => interacting.includes(state))
        ? undefined
        : colorWithOpacity(scheme.onSurface, pressedOrFocused ? 0.1 : 0.08),
    shadow: scheme.shadow,
    elevation: 0,
    padding: insets(12, 0, 12, 0),
    side: undefined,
    shape: {
      type: "roundedRectangle",
      side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
      radius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    },
  };
}

/**
 * Spread last in both results of menuEntryCss, so it overrides their alignment, gap and wrapping.
 * Callers can still override it in turn, as MenuItemButton does to let long content wrap.
 */
const entryLayout: CSSProperties = {
  justifyContent: "flex-start",
  gap: 12,
  whiteSpace: "nowrap",
};

/**
 * Picks one of two looks. With a button style, the style's values for the current states go
 * through buttonCss; without one, the material entry is written out directly as CSS.
 */
export function menuEntryCss(
  styleValue: unknown,
  theme: ThemeData,
  states: readonly WidgetState[],
): CSSProperties {
  const scheme = theme.colorScheme;
  // Serves both looks: it is the fallback handed to styleValues for a styled entry, and the source
  // of the text colour and overlay for a plain one.
  const fallback = materialEntry(theme, states);
  const style = parseButtonStyle(styleValue, theme, {
    defaultForegroundColor: scheme.primary,
    defaultBackgroundColor: 0,
    defaultOverlayColor: 0,
    defaultShadowColor: 0,
    defaultElevation: 0,
    defaultPadding: insets(8, 8, 8, 8),
    defaultShape: defaultButtonShape(theme),
  });
  if (style !== undefined) {
    return {
      ...buttonCss(styleValues(style, states, fallback), style, states, theme, {
        width: 0,
        height: 48,
      }),
      ...entryLayout,
    };
  }
  const disabled = states.includes("disabled");
  // The height is a minimum and the vertical padding is zero, so a single line is centred in 48 px
  // and taller content makes the entry grow.
  return {
    ...textStyleToCss(theme.textTheme.labelLarge),
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    minHeight: 48,
    padding: "0 12px",
    color: colorToCss(fallback.foreground),
    backgroundImage: overlayCss(fallback.overlay),
    cursor: disabled ? "default" : "pointer",
    ...entryLayout,
  };
}
