/** CSS forms of the parts of pressable surfaces: cursors, shapes, elevation shadows, overlays, translucent colours. */
import type { CSSProperties } from "react";
import type { BorderSide } from "../../../core/props/borders";
import type { MouseCursor } from "../../../core/props/buttons";
import type { OutlinedBorder } from "../../../core/props/shapes";
import { colorToCss } from "./color-css";
import { borderRadiusToCss, borderSideToCss } from "./decoration-css";

const cssCursors: Record<MouseCursor, string> = {
  alias: "alias",
  allScroll: "all-scroll",
  basic: "default",
  cell: "cell",
  click: "pointer",
  contextMenu: "context-menu",
  copy: "copy",
  disappearing: "default",
  forbidden: "not-allowed",
  grab: "grab",
  grabbing: "grabbing",
  help: "help",
  move: "move",
  noDrop: "no-drop",
  none: "none",
  precise: "crosshair",
  progress: "progress",
  resizeColumn: "col-resize",
  resizeDown: "s-resize",
  resizeDownLeft: "sw-resize",
  resizeDownRight: "se-resize",
  resizeLeft: "w-resize",
  resizeLeftRight: "ew-resize",
  resizeRight: "e-resize",
  resizeRow: "row-resize",
  resizeUp: "n-resize",
  resizeUpDown: "ns-resize",
  resizeUpLeft: "nw-resize",
  resizeUpLeftDownRight: "nwse-resize",
  resizeUpRight: "ne-resize",
  resizeUpRightDownLeft: "nesw-resize",
  text: "text",
  verticalText: "vertical-text",
  wait: "wait",
  zoomIn: "zoom-in",
  zoomOut: "zoom-out",
};

export function mouseCursorToCss(cursor: MouseCursor): string {
  return cssCursors[cursor];
}

/** The corners and outline of a shape; `side` replaces the shape's own side when given. */
export function outlinedBorderToCss(shape: OutlinedBorder, side?: BorderSide): CSSProperties {
  const outline = side ?? shape.side;
  const border = borderSideToCss(outline);
  switch (shape.type) {
    case "stadium":
      return { borderRadius: 9999, border };
    case "circle":
      return { borderRadius: "50%", border };
    case "roundedRectangle":
    case "beveledRectangle":
    case "continuousRectangle":
      return { borderRadius: borderRadiusToCss(shape.radius), border };
  }
}

function withAlpha(color: number, factor: number): string {
  const alpha = ((color >>> 24) & 0xff) * factor;
  return colorToCss((((Math.round(alpha) & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/** The two shadows, key and ambient, that a material surface at this elevation casts. */
export function elevationToCss(elevation: number, shadowColor: number): string | undefined {
  if (elevation <= 0) return undefined;
  const key = `0 ${0.5 + elevation / 6}px ${1.5 + elevation / 4}px 0 ${withAlpha(shadowColor, 0.3)}`;
  const ambient = `0 ${elevation * 0.75}px ${2 + elevation * 1.2}px ${elevation / 2}px ${withAlpha(shadowColor, 0.15)}`;
  return `${key}, ${ambient}`;
}

/** A colour laid over a fill, as a background image above the background colour. */
export function overlayCss(overlay: number | undefined): string | undefined {
  return overlay === undefined
    ? undefined
    : `linear-gradient(${colorToCss(overlay)}, ${colorToCss(overlay)})`;
}

/** The colour with the given alpha (0 to 1) in place of its own. */
export function colorWithOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}
