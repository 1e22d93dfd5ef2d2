/** CSS forms of box decorations: fills, gradients, borders, corner radii and shadows. */
import type { CSSProperties } from "react";
import type { Border, BorderRadius, BorderSide } from "../../../core/props/borders";
import type { BoxDecoration, BoxShadow } from "../../../core/props/box";
import type { Gradient } from "../../../core/props/gradients";
import type { BlendMode } from "../../../core/props/images";
import { colorToCss } from "./color-css";
import { alignmentFraction } from "./geometry-css";

function percent(fraction: number): string {
  return `${Math.round(fraction * 1e6) / 1e4}%`;
}

function degrees(radians: number): string {
  return `${Math.round(((radians * 180) / Math.PI) * 1e4) / 1e4}deg`;
}

/** Each colour with its stop, the stop placed by `place` (stops evenly spaced when none are given). */
function colorStops(gradient: Gradient, place: (stop: number) => string): string {
  const count = gradient.colors.length;
  return gradient.colors
    .map((color, i) => {
      const stop = gradient.stops[i] ?? (count === 1 ? 0 : i / (count - 1));
      return `${colorToCss(color)} ${place(stop)}`;
    })
    .join(", ");
}

/**
 * A CSS gradient image. A linear gradient runs along the line from its begin
 * to its end point (taken in a square box); a radial one's radius is a
 * fraction of the shorter side; a sweep starts at three o'clock and turns clockwise.
 */
export function gradientToCss(gradient: Gradient): string {
  const repeating = gradient.tileMode === "repeated" ? "repeating-" : "";
  const rotation = gradient.rotation ?? 0;
  switch (gradient.type) {
    case "linear": {
      const dx = gradient.end.x - gradient.begin.x;
      const dy = gradient.end.y - gradient.begin.y;
      const angle = Math.atan2(dx, -dy) + rotation;
      // Where begin and end fall on the gradient line of a square box, from 0 to 1.
      const dir = { x: Math.sin(angle), y: -Math.cos(angle) };
      const half = Math.abs(dir.x) + Math.abs(dir.y);
      const along = (p: { x: number; y: number }) => (p.x * dir.x + p.y * dir.y) / (2 * half) + 0.5;
      const t0 = along(gradient.begin);
      const t1 = along(gradient.end);
      return `${repeating}linear-gradient(${degrees(angle)}, ${colorStops(gradient, (s) => percent(t0 + s * (t1 - t0)))})`;
    }
    case "radial": {
      const at = `${percent(alignmentFraction(gradient.center.x))} ${percent(alignmentFraction(gradient.center.y))}`;
      // The closest side of a centred gradient is half the shorter side.
      const scale = gradient.radius * 2;
      return `${repeating}radial-gradient(circle closest-side at ${at}, ${colorStops(gradient, (s) => percent(s * scale))})`;
    }
    case "sweep": {
      const at = `${percent(alignmentFraction(gradient.center.x))} ${percent(alignmentFraction(gradient.center.y))}`;
      const from = gradient.startAngle + rotation + Math.PI / 2;
      const span = gradient.endAngle - gradient.startAngle;
      return `${repeating}conic-gradient(from ${degrees(from)} at ${at}, ${colorStops(gradient, (s) => degrees(s * span))})`;
    }
  }
}

export function borderRadiusToCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export function borderSideToCss(side: BorderSide): string {
  if (side.style === "none" || side.width <= 0) return "none";
  return `${side.width}px solid ${colorToCss(side.color)}`;
}

function borderToCss(border: Border): CSSProperties {
  return {
    borderTop: borderSideToCss(border.top),
    borderRight: borderSideToCss(border.right),
    borderBottom: borderSideToCss(border.bottom),
    borderLeft: borderSideToCss(border.left),
  };
}

function boxShadowsToCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((shadow) => {
      const inset = shadow.blurStyle === "inner" ? "inset " : "";
      return `${inset}${shadow.offset.x}px ${shadow.offset.y}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${colorToCss(shadow.color)}`;
    })
    .join(", ");
}

const cssBlendModes: Partial<Record<BlendMode, CSSProperties["mixBlendMode"]>> = {
  srcOver: "normal",
  plus: "plus-lighter",
  modulate: "multiply",
  multiply: "multiply",
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
};

/** The CSS blend of a blend mode; the compositing modes CSS lacks blend normally. */
export function blendModeToCss(mode: BlendMode): CSSProperties["mixBlendMode"] {
  return cssBlendModes[mode] ?? "normal";
}

/** The painted part of a decoration: fill, border, corners and shadows. */
export function boxDecorationToCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = colorToCss(decoration.color);
  if (decoration.gradient !== undefined) css.backgroundImage = gradientToCss(decoration.gradient);
  if (decoration.border !== undefined) Object.assign(css, borderToCss(decoration.border));
  if (decoration.shape === "circle") css.borderRadius = "50%";
  else if (decoration.borderRadius !== undefined) {
    css.borderRadius = borderRadiusToCss(decoration.borderRadius);
  }
  if (decoration.shadows !== undefined && decoration.shadows.length > 0) {
    css.boxShadow = boxShadowsToCss(decoration.shadows);
  }
  return css;
}
