/** CSS helpers shared by the bars of this family. */
import type { CSSProperties } from "react";
import type { Border } from "../../../core/props/borders";
import type { EdgeInsetsDirectional } from "../../../core/props/edge-insets";
import { borderSideToCss } from "../../framework/css/decoration-css";

export function borderCss(border: Border): CSSProperties {
  return {
    borderTop: borderSideToCss(border.top),
    borderRight: borderSideToCss(border.right),
    borderBottom: borderSideToCss(border.bottom),
    borderLeft: borderSideToCss(border.left),
  };
}

/** Directional padding: start and end follow the text direction. */
export function directionalPaddingCss(insets: EdgeInsetsDirectional): CSSProperties {
  return {
    paddingInlineStart: insets.start,
    paddingInlineEnd: insets.end,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
  };
}

/** Whether a colour hides what lies behind it: an alpha that rounds to 255. */
export function isOpaque(color: number): boolean {
  return ((color >>> 24) & 0xff) === 255;
}

/** Bars take the whole width they are offered. */
export const fillsWidth = { width: true, height: false } as const;
