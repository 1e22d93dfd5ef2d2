/** CSS forms of text styles, alignments and overflow. */
import type { CSSProperties } from "react";
import type { TextOverflow, TextStyle } from "../../../core/props/text";
import { colorToCss } from "./color-css";
import { paintToTextCss } from "./paint-css";

/**
 * Turns text style records and overflow settings into React style objects. The style conversion
 * starts from an empty object and writes properties for the fields that are set, with helpers
 * building the family list and decoration lines and the foreground paint merged in over what is
 * already there, so the order of writes matters. The overflow conversion stands apart: it picks
 * the white-space mode, adds a line clamp, then lets the overflow mode have the last word.
 */
function fontFamilyCss(style: TextStyle): string | undefined {
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter(
    (family): family is string => family !== undefined && family !== "",
  );
  // Quoting each name keeps one with spaces or commas as a single family; with no names left,
  // undefined lets the family inherit.
  return families.length === 0 ? undefined : families.map((f) => JSON.stringify(f)).join(", ");
}

function decorationLineCss(style: TextStyle): string | undefined {
  const decoration = style.decoration;
  if (decoration === undefined) return undefined;
  const lines = [
    decoration.underline ? "underline" : "",
    decoration.overline ? "overline" : "",
    decoration.lineThrough ? "line-through" : "",
  ].filter((line) => line !== "");
  // Underline and lineThrough together give "underline line-through".
  return lines.join(" ");
}

/** The CSS of the fields a style sets; unset fields inherit from the surrounding text. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic) css.fontStyle = "italic";
  const family = fontFamilyCss(style);
  if (family !== undefined) css.fontFamily = family;
  // React leaves a numeric line height without a unit, so it multiplies the font size: 1.5 at size
  // 20 gives 30px lines.
  if (style.height !== undefined) css.lineHeight = style.height;
  const lines = decorationLineCss(style);
  if (lines !== undefined) css.textDecorationLine = lines;
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationColor !== undefined) {
    css.textDecorationColor = colorToCss(style.decorationColor);
  }
  if (style.decorationThickness !== undefined) {
    // The thickness is a factor of the font's own decoration thickness, about 1/16 em.
    css.textDecorationThickness = `${style.decorationThickness / 16}em`;
  }
  // Must stay ahead of the foreground merge: gradient and stroke paints make the colour
  // transparent, and a later write here would fill the glyphs again.
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.bgcolor !== undefined) css.backgroundColor = colorToCss(style.bgcolor);
  // The foreground paint replaces the colour.
  if (style.foreground !== undefined) Object.assign(css, paintToTextCss(style.foreground));
  if (style.shadows !== undefined && style.shadows.length > 0) {
    css.textShadow = style.shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blurRadius}px ${colorToCss(s.color)}`)
      .join(", ");
  }
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.wordSpacing !== undefined) css.wordSpacing = style.wordSpacing;
  if (style.fontVariations !== undefined) {
    // An empty list resets inherited axes, whereas an undefined one leaves them alone.
    css.fontVariationSettings =
      style.fontVariations.length === 0
        ? "normal"
        : style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(", ");
  }
  return css;
}

/**
 * How a text block handles overflow: clipping, a fade over its last part, an
 * ellipsis, or nothing, with the line limit when one is set.
 */
export function textOverflowToCss(
  overflow: TextOverflow | undefined,
  maxLines: number | null,
  softWrap: boolean,
): CSSProperties {
  const css: CSSProperties = { whiteSpace: softWrap ? "pre-wrap" : "pre" };
  // Null, zero and negative limits all mean no clamp.
  if (maxLines !== null && maxLines > 0) {
    Object.assign(css, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    });
  }
  // Runs after the clamp, so a mode's overflow replaces the clamp's "hidden"; undefined keeps it.
  switch (overflow) {
    case "clip":
      css.overflow = "hidden";
      break;
    case "ellipsis":
      css.overflow = "hidden";
      css.textOverflow = "ellipsis";
      break;
    case "fade":
      css.overflow = "hidden";
      // The mask shows text where it is black: at a 20px font, a wrapped block 100px high starts
      // fading at 76px.
      css.maskImage = softWrap
        ? "linear-gradient(to bottom, black calc(100% - 1.2em), transparent)"
        : "linear-gradient(to right, black calc(100% - 2em), transparent)";
      break;
    case "visible":
      css.overflow = "visible";
      break;
    case undefined:
      break;
  }
  return css;
}
