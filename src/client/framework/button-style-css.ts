/**
 * The parts of a material button's look that every button kind shares: the
 * values a button style gives for the states the button is in, over the
 * button's own defaults, and the CSS they make.
 */
import type { CSSProperties } from "react";
import type { BorderSide } from "../../core/props/borders";
import type { ButtonStyle } from "../../core/props/buttons";
import type { EdgeInsets } from "../../core/props/edge-insets";
import type { OutlinedBorder } from "../../core/props/shapes";
import type { Size } from "../../core/props/size";
import type { WidgetState } from "../../core/props/widget-state";
import { textThemeOf, type ThemeData } from "../theme/theme-data";
import { colorToCss } from "./css/color-css";
import { edgeInsetsToCss } from "./css/geometry-css";
import { alignedContentCss } from "./css/alignment-css";
import { textStyleToCss } from "./css/text-style-css";
import {
  elevationToCss,
  mouseCursorToCss,
  outlinedBorderToCss,
  overlayCss,
} from "./css/surface-css";

export const stadium: OutlinedBorder = {
  type: "stadium",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
};

export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** The default button shape: a stadium in material 3, else corners of radius 4. */
export function defaultButtonShape(theme: ThemeData): OutlinedBorder {
  return theme.useMaterial3
    ? stadium
    : {
        type: "roundedRectangle",
        side: stadium.side,
        radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
      };
}

/** A button's values for the states it is in. */
export interface ResolvedButton {
  readonly foreground: number;
  readonly background: number | undefined;
  readonly overlay: number | undefined;
  readonly shadow: number;
  readonly elevation: number;
  readonly padding: EdgeInsets;
  readonly side: BorderSide | undefined;
  readonly shape: OutlinedBorder;
}

export const interacting: readonly WidgetState[] = ["hovered", "focused", "pressed"];

/** The control's style values for the states, over the given defaults. */
export function styleValues(
  style: ButtonStyle,
  states: readonly WidgetState[],
  fallback: ResolvedButton,
): ResolvedButton {
  const overlay = states.some((state) => interacting.includes(state))
    ? style.overlayColor?.resolve(states)
    : undefined;
  return {
    foreground: style.foregroundColor?.resolve(states) ?? fallback.foreground,
    background: style.backgroundColor?.resolve(states) ?? fallback.background,
    overlay,
    shadow: style.shadowColor?.resolve(states) ?? fallback.shadow,
    elevation: style.elevation?.resolve(states) ?? fallback.elevation,
    padding: style.padding?.resolve(states) ?? fallback.padding,
    side: style.side?.resolve(states) ?? fallback.side,
    shape: style.shape?.resolve(states) ?? fallback.shape,
  };
}

/** The CSS of a button: its look, sizes, label style and cursor; `minimumSize` unless its style sets one. */
export function buttonCss(
  resolved: ResolvedButton,
  style: ButtonStyle | undefined,
  states: readonly WidgetState[],
  theme: ThemeData,
  minimumSize: Size = { width: 64, height: 40 },
): CSSProperties {
  const label = style?.textStyle?.resolve(states) ?? textThemeOf(theme).labelLarge;
  const minimum = style?.minimumSize?.resolve(states) ?? minimumSize;
  const maximum = style?.maximumSize?.resolve(states);
  const fixed = style?.fixedSize?.resolve(states);
  const cursor = style?.mouseCursor?.resolve(states);
  const disabled = states.includes("disabled");
  const duration = style?.animationDuration?.milliseconds ?? 200;
  return {
    ...textStyleToCss(label),
    color: colorToCss(resolved.foreground),
    backgroundColor:
      resolved.background === undefined ? "transparent" : colorToCss(resolved.background),
    backgroundImage: overlayCss(resolved.overlay),
    boxShadow: elevationToCss(resolved.elevation, resolved.shadow),
    padding: edgeInsetsToCss(resolved.padding),
    boxSizing: "border-box",
    minWidth: minimum.width,
    minHeight: minimum.height,
    maxWidth: maximum?.width,
    maxHeight: maximum?.height,
    width: fixed?.width,
    height: fixed?.height,
    gap: 8,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    ...(style?.alignment === undefined ? {} : alignedContentCss(style.alignment)),
    ...outlinedBorderToCss(resolved.shape, resolved.side),
    cursor: cursor === undefined ? (disabled ? "default" : "pointer") : mouseCursorToCss(cursor),
    transition: `background-color ${duration}ms, box-shadow ${duration}ms, color ${duration}ms`,
  };
}
