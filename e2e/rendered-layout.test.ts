/*
 * Checks behaviour that needs a real browser's layout: where overlay controls land, which sizes
 * controls report, and how deeply nested trees are drawn or cut off. Each test shows a page patch
 * and then reads bounding boxes, texts or recorded events. The nesting tests derive their boundary
 * from the client's maxControlDepth, so those cases move with it.
 */
import { describe, expect, it } from "vitest";
import { maxControlDepth } from "../src/client/framework/control-widget";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/**
 * One test below needs this text to appear, which keeps the other test's check for its absence
 * meaningful if the client's wording changes.
 */
const positioningError =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.';

describe("the page's overlay", () => {
  it("places its controls at the view's edges when it hosts positions, and lets the view be used", async () => {
    const { page, events, errors } = await pages.show(
      pageOf([{ _c: "Button", _i: 20, content: "Under", on_click: true }], {
        overlayInternals: { host_positioned: true },
        overlay: [
          { _c: "Container", _i: 30, width: 50, height: 40, right: 10, bottom: 20, bgcolor: "red" },
          { _c: "Container", _i: 31, width: 30, height: 30, left: 100, top: 200, bgcolor: "blue" },
        ],
      }),
      { width: 800, height: 600 },
    );
    const placed = page.locator(".ruvo-overlay-layer .ruvo-position");
    await expect.poll(() => placed.count()).toBe(2);
    // Right and bottom are distances between matching edges: x is 800 - 10 - 50 = 740 and y is 600
    // - 20 - 40 = 540.
    expect(await placed.nth(0).boundingBox()).toEqual({ x: 740, y: 540, width: 50, height: 40 });
    expect(await placed.nth(1).boundingBox()).toEqual({ x: 100, y: 200, width: 30, height: 30 });
    expect(await page.getByText(positioningError).count()).toBe(0);

    // Playwright clicks only where the button itself would receive the pointer, so an overlay
    // layer that caught input across the view would make this time out.
    await page.getByRole("button", { name: "Under" }).click();
    const clicks = async () => (await events()).filter((event) => event.name === "click");
    await expect.poll(clicks).toEqual([{ target: 20, name: "click", data: null }]);
    expect(errors).toEqual([]);
  });

  it("shows the positioning error for a positioned control when it does not host positions", async () => {
    // overlayInternals stays empty here, so host_positioned is unset and a single `left` is enough
    // to bring up the error.
    const { page } = await pages.show(
      pageOf([], { overlay: [{ _c: "Container", _i: 30, width: 5, height: 5, left: 1 }] }),
    );
    await page.getByText(positioningError).waitFor();
  });
});

describe("size reports", () => {
  it("send the laid-out size in fractional pixels, whatever a parent's scale", async () => {
    const { events } = await pages.show(
      pageOf([
        { _c: "Container", _i: 20, width: 100.5, height: 20.25, on_size_change: true },
        {
          _c: "Container",
          _i: 21,
          scale: 2,
          content: { _c: "Container", _i: 22, width: 60, height: 10.5, on_size_change: true },
        },
      ]),
    );
    const size = (w: number, h: number) => ({ w, h });
    // Sorted by target so that the order in which the two controls report does not matter;
    // comparing the whole list also demands exactly one report from each.
    const reports = async () =>
      (await events())
        .filter((event) => event.name === "size_change")
        .sort((a, b) => Number(a.target) - Number(b.target));
    // The scaled parent draws control 22 at 120 by 21 on screen, yet it must report 60 by 10.5,
    // its size before the transform. Rounding to whole pixels would fail on 100.5 and 20.25.
    await expect.poll(reports).toEqual([
      { target: 20, name: "size_change", data: size(100.5, 20.25) },
      { target: 22, name: "size_change", data: size(60, 10.5) },
    ]);
  });
});

describe("deep nesting", () => {
  /** Columns nested `depth` deep around a text, beside a text at the top. */
  function nestedColumns(depth: number): unknown {
    let control: unknown = { _c: "Text", _i: 100_000, value: "innermost" };
    // Built from the inside out, so the outermost column gets id 1001 and the innermost 1000 +
    // depth, clear of the ids of both texts.
    for (let i = depth; i > 0; i--) control = { _c: "Column", _i: 1000 + i, controls: [control] };
    return pageOf([{ _c: "Text", _i: 20, value: "top" }, control]);
  }

  // The page and the view are the first two levels.
  const columnsAroundDeepestText = maxControlDepth - 3;

  // Two levels for page and view, maxControlDepth - 3 columns and the text add up to exactly
  // maxControlDepth.
  it("draws controls nested as deep as the limit", async () => {
    const { page, errors } = await pages.show(nestedColumns(columnsAroundDeepestText));
    await page.getByText("innermost").waitFor();
    expect(await page.getByText("Error displaying Column").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The error names the first control past the limit. With one column too many that is the text
  // itself; with 400 the limit falls among the columns, so 400 has to stay well above
  // maxControlDepth.
  it.each([
    [columnsAroundDeepestText + 1, "Text"],
    [400, "Column"],
  ])(
    "shows an error in place of the subtree too deep to draw, and the rest of the page (%i columns)",
    async (depth, tooDeep) => {
      const { page, errors } = await pages.show(nestedColumns(depth));
      // waitFor fails if its locator matches several elements, so this also requires a single
      // error rather than one for each level below the limit.
      await page.getByText(`Error displaying ${tooDeep}`).waitFor();
      await page
        .getByText(`Controls nested more than ${maxControlDepth} deep cannot be shown.`)
        .waitFor();
      expect(await page.getByText("top").count()).toBe(1);
      expect(await page.getByText("innermost").count()).toBe(0);
      // The depth error is drawn as part of the page and must not also surface as an uncaught
      // exception, such as a stack overflow.
      expect(errors).toEqual([]);
    },
  );
});
