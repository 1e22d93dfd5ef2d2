/*
 * Renders a progress ring at a quarter of its range and samples the colour at one point of the
 * stroke in each quarter, expecting red in the first alone.
 */
import { describe, expect, it } from "vitest";
import { colorsAt, pageOf, useRenderedPages, type Rgb } from "./rendered-page";

const pages = useRenderedPages();

/**
 * Bounds instead of an exact colour let the shade vary, while white fails on its green and blue of
 * 255.
 */
const isRed = ([r, g, b]: Rgb) => r > 180 && g < 110 && b < 110;

describe("ProgressRing", () => {
  it("at 0.25 draws the quarter from twelve to three o'clock, and nothing of the rest", async () => {
    const { page } = await pages.show(
      pageOf([
        {
          _c: "Container",
          _i: 20,
          padding: 10,
          bgcolor: "white",
          content: {
            _c: "ProgressRing",
            _i: 21,
            value: 0.25,
            color: "red",
            stroke_width: 8,
            stroke_align: -1,
            size_constraints: { min_width: 80, min_height: 80, max_width: 80, max_height: 80 },
          },
        },
      ]),
    );
    const ring = page.locator(".ruvo-progress-ring");
    // Points on the ring, half a stroke inside its edge, in each quarter (as fractions of its box).
    const on = (angle: number): [number, number] => {
      // Angles count clockwise from twelve o'clock, hence the 90 taken off. With the radius of
      // 0.45, `on(45)` gives about (0.82, 0.18), in the upper right.
      const radians = ((angle - 90) * Math.PI) / 180;
      const radius = 0.5 - 4 / 80;
      return [0.5 + radius * Math.cos(radians), 0.5 + radius * Math.sin(radians)];
    };
    const colours = await colorsAt(page, ring, [on(45), on(135), on(225), on(315)]);
    expect(colours.map(isRed)).toEqual([true, false, false, false]);
  }, 60_000);
});
