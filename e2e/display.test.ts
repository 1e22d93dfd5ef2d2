import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

type Rgb = [number, number, number];

/** The colours at points of the element, as fractions of its box, read from a screenshot. */
async function colorsAt(page: Page, element: Locator, points: [number, number][]): Promise<Rgb[]> {
  const png = (await element.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      return at.map(([fx, fy]) => {
        const [r, g, b] = context.getImageData(
          Math.floor(fx * image.width),
          Math.floor(fy * image.height),
          1,
          1,
        ).data;
        return [r!, g!, b!] as Rgb;
      });
    },
    [png, points] as const,
  );
}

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
      const radians = ((angle - 90) * Math.PI) / 180;
      const radius = 0.5 - 4 / 80;
      return [0.5 + radius * Math.cos(radians), 0.5 + radius * Math.sin(radians)];
    };
    const colours = await colorsAt(page, ring, [on(45), on(135), on(225), on(315)]);
    expect(colours.map(isRed)).toEqual([true, false, false, false]);
  }, 60_000);
});
