/**
 * Text laid out on a canvas: styled runs broken into lines at spaces within
 * a width limit, cut to a number of lines with an ellipsis, aligned within
 * the text box, and painted with the box's alignment point on (x, y),
 * turned about that point.
 */
import type { Alignment } from "../../../core/props/alignment";
import type { TextAlign, TextStyle } from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";

export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
}

/**
 * A `maxWidth` of 0 or less means no limit, and so does a `maxLines` that is undefined, 0 or less.
 * Without an `ellipsis`, lines past the limit are dropped with no mark. `rotate` is in radians, as
 * it goes to the context unchanged.
 */
export interface CanvasText {
  readonly runs: readonly TextRun[];
  readonly textAlign: TextAlign;
  readonly maxLines: number | undefined;
  readonly maxWidth: number;
  readonly ellipsis: string | undefined;
  readonly x: number;
  readonly y: number;
  readonly alignment: Alignment;
  readonly rotate: number;
  readonly rtl: boolean;
}

/**
 * `width` is the measured width of exactly this text in this style, so whoever shortens the text
 * must measure it again.
 */
interface Piece {
  readonly text: string;
  readonly style: TextStyle;
  readonly width: number;
}

/**
 * `width` is kept equal to the sum of the pieces' widths, so every push, pop or replacement of a
 * piece adjusts it too. `height` and `ascent` stay 0 until lineMetrics runs.
 */
interface Line {
  readonly pieces: Piece[];
  width: number;
  height: number;
  ascent: number;
}

const defaultFontSize = 14;
const defaultFamily = "Roboto, sans-serif";

/**
 * Builds the CSS font shorthand, whose parts must stand in this order: italic, weight, size,
 * families. Names are quoted so that those with spaces stay whole, as in `italic 700 20px "Roboto
 * Mono"`; an empty style gives `400 14px Roboto, sans-serif`.
 */
function fontOf(style: TextStyle): string {
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])]
    .filter((family): family is string => family !== undefined && family !== "")
    .map((family) => JSON.stringify(family));
  const family = families.length === 0 ? defaultFamily : families.join(", ");
  return `${style.italic ? "italic " : ""}${style.fontWeight ?? 400} ${style.fontSize ?? defaultFontSize}px ${family}`;
}

/**
 * Leaves its font and letter spacing set on the context. Both must be set before measuring, since
 * both change the width.
 */
function measure(ctx: CanvasRenderingContext2D, text: string, style: TextStyle): number {
  ctx.font = fontOf(style);
  ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
  return ctx.measureText(text).width;
}

/** The words of a run with the spaces after each, so that lines break between them. */
function words(text: string): string[] {
  return text.match(/[^\s]+\s*|\s+/g) ?? [];
}

function newLine(): Line {
  return { pieces: [], width: 0, height: 0, ascent: 0 };
}

/**
 * Takes the tallest piece for the line, with half of the spare height above the text. At size 14
 * and the default factor the height is 16.38 and the baseline lies 1.19 + 13.02 = 14.21 below the
 * top. A line without pieces still gets 16.38, so blank lines keep their room.
 */
function lineMetrics(line: Line): void {
  for (const piece of line.pieces) {
    const size = piece.style.fontSize ?? defaultFontSize;
    const height = size * (piece.style.height ?? 1.17);
    line.height = Math.max(line.height, height);
    line.ascent = Math.max(line.ascent, (height - size) / 2 + size * 0.93);
  }
  if (line.pieces.length === 0) line.height = defaultFontSize * 1.17;
}

/** The runs broken into lines within the width (forced breaks at "\n"). */
function breakLines(
  ctx: CanvasRenderingContext2D,
  runs: readonly TextRun[],
  maxWidth: number,
): Line[] {
  const lines: Line[] = [newLine()];
  for (const run of runs) {
    const paragraphs = run.text.split("\n");
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) lines.push(newLine());
      for (const word of words(paragraph)) {
        const width = measure(ctx, word, run.style);
        let line = lines[lines.length - 1]!;
        const trimmed = measure(ctx, word.trimEnd(), run.style);
        // Only the word without its trailing spaces has to fit: with 60 of 100 taken, a word of 39
        // (42 with its space) stays. A word wider than the limit is placed on an empty line and
        // overflows, as words are never split.
        if (line.pieces.length > 0 && line.width + trimmed > maxWidth) {
          line = newLine();
          lines.push(line);
        }
        line.pieces.push({ text: word, style: run.style, width });
        line.width += width;
      }
    });
  }
  // Spaces at a line's end would shift centred and right-aligned text, so the last piece is
  // trimmed and the width corrected, from 102 back to 99 in the case above.
  for (const line of lines) {
    const last = line.pieces[line.pieces.length - 1];
    if (last !== undefined) {
      const trimmed = last.text.trimEnd();
      const width = measure(ctx, trimmed, last.style);
      line.width -= last.width - width;
      line.pieces[line.pieces.length - 1] = { ...last, text: trimmed, width };
    }
    lineMetrics(line);
  }
  return lines;
}

/** The last line shortened until it fits with the ellipsis after it. */
function withEllipsis(
  ctx: CanvasRenderingContext2D,
  line: Line,
  ellipsis: string,
  maxWidth: number,
) {
  const last = line.pieces[line.pieces.length - 1];
  // Read before the loop, which may remove the last piece. An empty line gives the ellipsis the
  // default style.
  const style = last?.style ?? {};
  const ellipsisWidth = measure(ctx, ellipsis, style);
  // Drops one character per turn and measures the rest anew, moving on to the piece before once
  // one is used up. Spreading the text splits it by code points, so surrogate pairs stay whole. If
  // the ellipsis alone is too wide, the line ends up holding just the ellipsis.
  while (line.pieces.length > 0 && line.width + ellipsisWidth > maxWidth) {
    const piece = line.pieces.pop()!;
    line.width -= piece.width;
    const shorter = [...piece.text].slice(0, -1).join("");
    if (shorter.length > 0) {
      const width = measure(ctx, shorter, piece.style);
      line.pieces.push({ ...piece, text: shorter, width });
      line.width += width;
    }
  }
  line.pieces.push({ text: ellipsis, style, width: ellipsisWidth });
  line.width += ellipsisWidth;
}

function lineOffset(align: TextAlign, rtl: boolean, boxWidth: number, lineWidth: number): number {
  // Negative when the line overflows the box; centred text then sticks out equally on both sides.
  const free = boxWidth - lineWidth;
  switch (align) {
    case "center":
      return free / 2;
    case "right":
      return free;
    case "end":
      return rtl ? 0 : free;
    case "start":
    case "justify":
      return rtl ? free : 0;
    default:
      return 0;
  }
}

/** Lays out the text and paints it; `color` is the colour of runs without one. */
export function paintText(ctx: CanvasRenderingContext2D, text: CanvasText, color: number): void {
  const maxWidth = text.maxWidth > 0 ? text.maxWidth : Infinity;
  let lines = breakLines(ctx, text.runs, maxWidth);
  const maxLines = text.maxLines;
  if (maxLines !== undefined && maxLines > 0 && lines.length > maxLines) {
    lines = lines.slice(0, maxLines);
    if (text.ellipsis !== undefined)
      withEllipsis(ctx, lines[maxLines - 1]!, text.ellipsis, maxWidth);
  }
  const longest = Math.max(0, ...lines.map((line) => line.width));
  const width = Number.isFinite(maxWidth) ? maxWidth : longest;
  const height = lines.reduce((sum, line) => sum + line.height, 0);
  // An alignment of -1 puts the box's left edge on x, 0 its centre and 1 its right edge: with x
  // 100 and width 200, 0 gives left = 0.
  const left = text.x - (width / 2) * (text.alignment.x + 1);
  const top = text.y - (height / 2) * (text.alignment.y + 1);
  ctx.save();
  ctx.translate(text.x, text.y);
  ctx.rotate(text.rotate);
  // After the turn about (x, y), this moves the origin to the box's top left corner, so everything
  // below is drawn in box coordinates.
  ctx.translate(left - text.x, top - text.y);
  ctx.textBaseline = "alphabetic";
  ctx.direction = text.rtl ? "rtl" : "ltr";
  ctx.textAlign = text.rtl ? "right" : "left";
  let y = 0;
  for (const line of lines) {
    let x = lineOffset(text.textAlign, text.rtl, width, line.width);
    // x runs rightwards in both directions, so right-to-left pieces are taken last first. The copy
    // keeps `reverse` from reordering the line itself.
    const pieces = text.rtl ? [...line.pieces].reverse() : line.pieces;
    for (const piece of pieces) {
      ctx.font = fontOf(piece.style);
      ctx.letterSpacing = `${piece.style.letterSpacing ?? 0}px`;
      const pieceColor = piece.style.color ?? color;
      ctx.fillStyle = colorToCss(pieceColor);
      if (piece.style.bgcolor !== undefined) {
        ctx.fillStyle = colorToCss(piece.style.bgcolor);
        ctx.fillRect(x, y, piece.width, line.height);
        ctx.fillStyle = colorToCss(pieceColor);
      }
      ctx.fillText(piece.text, text.rtl ? x + piece.width : x, y + line.ascent);
      const decoration = piece.style.decoration;
      if (decoration !== undefined) {
        const size = piece.style.fontSize ?? defaultFontSize;
        // At least 1 pixel before the factor applies: size 28 gives 2, size 10 gives 1.
        const thickness = Math.max(1, size / 14) * (piece.style.decorationThickness ?? 1);
        ctx.fillStyle = colorToCss(piece.style.decorationColor ?? pieceColor);
        const rule = (at: number) => ctx.fillRect(x, at - thickness / 2, piece.width, thickness);
        if (decoration.underline) rule(y + line.ascent + size * 0.1);
        if (decoration.lineThrough) rule(y + line.ascent - size * 0.3);
        if (decoration.overline) rule(y + line.ascent - size * 0.93);
      }
      x += piece.width;
    }
    y += line.height;
  }
  ctx.restore();
}
