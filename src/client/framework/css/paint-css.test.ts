/*
 * Checks the CSS that paints give to text, from the wire form through parsing to the style object.
 * Most cases call the paint conversion directly; the last one goes through a whole text style,
 * where the paint has to win over the style's own colour.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { parsePaint } from "../../../core/props/paints";
import { parseTextStyle } from "../../../core/props/text";
import { paintToTextCss } from "./paint-css";
import { textStyleToCss } from "./text-style-css";

const css = (paint: Record<string, unknown>) => paintToTextCss(parsePaint(wire(paint))!);

describe("paints on text", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a fill colour", { color: "red" }, { color: "rgb(244, 67, 54)" }],
    [
      "a stroke, a hairline one pixel wide",
      { color: "red", style: "stroke" },
      { WebkitTextStroke: "1px rgb(244, 67, 54)", color: "transparent" },
    ],
    ["a blend mode", { blend_mode: "multiply" }, { mixBlendMode: "multiply" }],
    ["a blur", { blur_image: [2, 1] }, { filter: "blur(2px)" }],
    [
      "a radial gradient in pixels",
      { gradient: { _type: "radial", colors: ["red", "blue"], center: [10, 20], radius: 30 } },
      {
        backgroundImage:
          "radial-gradient(circle 30px at 10px 20px, rgb(244, 67, 54) 0px, rgb(33, 150, 243) 30px)",
        backgroundClip: "text",
        color: "transparent",
      },
    ],
    [
      "a sweep gradient from three o'clock",
      {
        gradient: {
          _type: "sweep",
          colors: ["red", "blue"],
          center: [5, 5],
          tile_mode: "repeated",
        },
      },
      {
        backgroundImage:
          "repeating-conic-gradient(from 90deg at 5px 5px, rgb(244, 67, 54) 0deg, rgb(33, 150, 243) 360deg)",
      },
    ],
  ])("draws %s", (_, paint, expected) => {
    // Only the listed properties are compared, so a gradient's extra ones may go unmentioned. The
    // blur case has sigmas 2 and 1 and expects the larger, as CSS `blur()` takes a single radius.
    expect(css(paint)).toMatchObject(expected);
  });

  it("lays a linear gradient's line from its begin to its end point", () => {
    // The line is 100 px long, so its ends lie 50 px either side of the square's middle at 4000.
    // The square's corner lands at 50 - 4000 = -3950 across and 0 - 4000 = -4000 down.
    const result = css({
      gradient: { _type: "linear", colors: ["red", "blue"], begin: [0, 0], end: [100, 0] },
    });
    // A horizontal line through a square of 8000 centred on (50, 0): begin 3950 px along it.
    expect(result).toMatchObject({
      backgroundImage: "linear-gradient(90deg, rgb(244, 67, 54) 3950px, rgb(33, 150, 243) 4050px)",
      backgroundPosition: "-3950px -4000px",
    });
  });

  it("paints a text style's glyphs with its foreground instead of its colour", () => {
    const style = parseTextStyle(
      wire({ color: "green", foreground: { color: "red", style: "stroke", stroke_width: 2 } }),
    )!;
    // Green must not survive: the stroke paint sets the colour to transparent after the style's
    // own colour was written.
    expect(textStyleToCss(style)).toMatchObject({
      color: "transparent",
      WebkitTextStroke: "2px rgb(244, 67, 54)",
    });
  });
});
