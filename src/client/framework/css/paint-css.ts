/**
 * CSS forms of paints on text ("foreground" of a text style): a fill colour,
 * a stroke along the glyphs' outlines, or a gradient in pixels of the text's
 * box clipped to the glyphs. Its blend mode blends the text with what lies
 * behind it, and its blur blurs the glyphs.
 */
import type { CSSProperties } from "react";
import type { Paint, PaintGradient } from "../../../core/props/paints";
import { colorToCss } from "./color-css";
import { blendModeToCss } from "./decoration-css";

/** The side of the square a linear gradient is drawn in: its line runs through the centre. */
const linearSquare = 8000;

function stops(gradient: PaintGradient, place: (stop: number) => string): string {
  const count = gradient.colors.length;
  const list = gradient.colors.map((color, i) => {
    const stop = gradient.colorStops[i] ?? (count === 1 ? 0 : i / (count - 1));
    return `${colorToCss(color)} ${place(stop)}`;
  });
  return list.join(", ");
}

const px = (value: number) => `${Math.round(value * 100) / 100}px`;
const deg = (radians: number) => `${Math.round(((radians * 180) / Math.PI) * 100) / 100}deg`;

/** The gradient as a background of the text's box, in that box's pixels. */
function gradientBackground(gradient: PaintGradient): CSSProperties {
  const repeating = gradient.tileMode === "repeated" ? "repeating-" : "";
  switch (gradient.type) {
    case "linear": {
      // A square centred on the middle of begin and end holds the gradient line.
      const { begin, end } = gradient;
      const dx = end.x - begin.x;
      const dy = end.y - begin.y;
      const angle = Math.atan2(dx, -dy);
      const lineLength = linearSquare * (Math.abs(Math.sin(angle)) + Math.abs(Math.cos(angle)));
      const length = Math.hypot(dx, dy);
      const start = lineLength / 2 - length / 2;
      return {
        backgroundImage: `${repeating}linear-gradient(${deg(angle)}, ${stops(gradient, (s) => px(start + s * length))})`,
        backgroundSize: `${linearSquare}px ${linearSquare}px`,
        backgroundPosition: `${px((begin.x + end.x) / 2 - linearSquare / 2)} ${px((begin.y + end.y) / 2 - linearSquare / 2)}`,
        backgroundRepeat: "no-repeat",
      };
    }
    case "radial":
      return {
        backgroundImage: `${repeating}radial-gradient(circle ${px(gradient.radius)} at ${px(gradient.center.x)} ${px(gradient.center.y)}, ${stops(gradient, (s) => px(s * gradient.radius))})`,
      };
    case "sweep": {
      const span = gradient.endAngle - gradient.startAngle;
      const from = gradient.startAngle + (gradient.rotation ?? 0) + Math.PI / 2;
      return {
        backgroundImage: `${repeating}conic-gradient(from ${deg(from)} at ${px(gradient.center.x)} ${px(gradient.center.y)}, ${stops(gradient, (s) => deg(s * span))})`,
      };
    }
  }
}

export function paintToTextCss(paint: Paint): CSSProperties {
  const css: CSSProperties = {};
  if (paint.gradient !== undefined) {
    Object.assign(css, gradientBackground(paint.gradient), {
      WebkitBackgroundClip: "text",
      backgroundClip: "text",
      color: "transparent",
    });
  } else if (paint.style === "stroke") {
    // A hairline is one device pixel wide.
    css.WebkitTextStroke = `${px(Math.max(paint.strokeWidth, 1))} ${colorToCss(paint.color)}`;
    css.color = "transparent";
  } else {
    css.color = colorToCss(paint.color);
  }
  if (paint.blendMode !== "srcOver") css.mixBlendMode = blendModeToCss(paint.blendMode);
  const blur = paint.blurImage;
  if (blur !== undefined && (blur.sigmaX > 0 || blur.sigmaY > 0)) {
    css.filter = `blur(${px(Math.max(blur.sigmaX, blur.sigmaY))})`;
  }
  return css;
}
