/**
 * A ListView building its items on demand, in Chromium: which items are
 * built around the viewport as it scrolls, and where items go when the
 * extent they all take changes.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

/**
 * Item ids start at 1000, clear of the container's 20 and the list's 30, so a patch sent to 30
 * reaches the list alone.
 */
const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _c: "Text", _i: 1000 + i, value: `Item ${i}` }));

/** A ListView of the props in a 400-high box; the list has id 30. */
const boxed = (list: Record<string, unknown>) => ({
  _c: "Container",
  _i: 20,
  _internals: { skip_properties: ["width", "height", "margin"] },
  height: 400,
  content: { _c: "ListView", _i: 30, ...list },
});

/** The indices of the built items, and of the first and last one on screen. */
interface Built {
  readonly built: number[];
  /**
   * Infinity when no item is on screen, since it is the minimum of an empty list; lastShown is
   * then -Infinity.
   */
  readonly firstShown: number;
  readonly lastShown: number;
}

/** Reads which items are built in the page; `scrollBy` first scrolls frame by frame. */
function readBuilt(shown: ShownPage, scrollBy: { steps: number; step: number }): Promise<Built> {
  // The whole function runs inside the page. With steps at 0 it only reads, and a negative step
  // scrolls up.
  return shown.page.evaluate(async ({ steps, step }) => {
    const list = document.querySelector<HTMLElement>(".ruvo-list")!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < steps; i++) {
      list.scrollTop += step;
      // Waiting a frame after each step lets the list handle that scroll before the next one, as
      // it would under a user's hand. Setting the full distance at once would be a single jump.
      await frame();
    }
    const frameOf = list.getBoundingClientRect();
    const items = [...list.querySelectorAll<HTMLElement>(".ruvo-list-item")];
    // An item partly in view counts as shown, while one that merely touches an edge does not,
    // since both comparisons are strict.
    const shownItems = items.filter((item) => {
      const box = item.getBoundingClientRect();
      return box.bottom > frameOf.top && box.top < frameOf.bottom;
    });
    const index = (item: HTMLElement) => Number(item.dataset["index"]);
    // Sorted by index, so the result does not depend on the order of the nodes. The comparison is
    // numeric because the default sort would put 10 before 9.
    return {
      built: items.map(index).sort((a, b) => a - b),
      firstShown: Math.min(...shownItems.map(index)),
      lastShown: Math.max(...shownItems.map(index)),
    };
  }, scrollBy);
}

describe("ListView items built on demand", () => {
  it("builds the cache extent below at first, then the way it last scrolled", async () => {
    const shown = await pages.show(pageOf([boxed({ controls: texts(2_000) })]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    const first = await readBuilt(shown, { steps: 0, step: 0 });
    expect(first.built[0]).toBe(0);
    expect(first.built.at(-1)!).toBeGreaterThan(first.lastShown);

    // Scrolls down by 8 × 300 = 2400. Built items then begin exactly at the first one shown, so
    // nothing is kept above, and the spare ones all lie below.
    const forward = await readBuilt(shown, { steps: 8, step: 300 });
    expect(forward.built[0]).toBe(forward.firstShown);
    expect(forward.built.at(-1)!).toBeGreaterThan(forward.lastShown);

    // Goes back 900, to 1500 from the top. That is still far enough down to leave items above the
    // viewport to build, and the spare ones now lie on that side only.
    const backward = await readBuilt(shown, { steps: 3, step: -300 });
    expect(backward.built[0]!).toBeLessThan(backward.firstShown);
    expect(backward.built.at(-1)).toBe(backward.lastShown);
    expect(shown.errors).toEqual([]);
  });

  /** The top and height of the first three items, relative to the list. */
  const places = (shown: ShownPage) =>
    shown.page.$$eval(".ruvo-list-item", (nodes) => {
      const top = document.querySelector(".ruvo-list")!.getBoundingClientRect().top;
      // The list is not scrolled in the test that uses this, so the first three nodes are the
      // items at its start.
      return nodes.slice(0, 3).map((node) => {
        const box = node.getBoundingClientRect();
        return [Math.round(box.top - top), Math.round(box.height)];
      });
    });

  it("places the items again when the item extent changes or goes", async () => {
    const shown = await pages.show(pageOf([boxed({ item_extent: 30, controls: texts(200) })]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    expect(await places(shown)).toEqual([
      [0, 30],
      [30, 30],
      [60, 30],
    ]);

    // Patches go to id 30, the list itself. The items are sent once and stay the same, so only
    // their places can change.
    await shown.patch(30, [[0], [0, 0, "item_extent", 50]]);
    await expect
      .poll(() => places(shown))
      .toEqual([
        [0, 50],
        [50, 50],
        [100, 50],
      ]);

    // Without an extent every item is measured: each starts where the one before ends.
    await shown.patch(30, [[0], [0, 0, "item_extent", null]]);
    await expect
      .poll(async () => {
        const [[firstTop, first], [secondTop, second], [thirdTop]] = (await places(shown)) as [
          number[],
          number[],
          number[],
        ];
        // Measured heights depend on the font, so the result is reduced to relations between
        // items. A first height under 30 rules out both earlier extents, 30 and 50, still being in
        // force.
        return [firstTop, secondTop === first! && thirdTop === first! + second!, first! < 30];
      })
      .toEqual([0, true, true]);
    expect(shown.errors).toEqual([]);
  });

  it("lays a horizontal list's items side by side, each as high as the list within its padding", async () => {
    // Different values on each side, so a mixed-up edge shows. In the box 400 high they leave 400
    // - 5 - 15 = 380 for an item, starting at 5, and the first item begins at 12.
    const padding = { left: 12, top: 5, right: 0, bottom: 15 };
    const shown = await pages.show(
      pageOf([boxed({ horizontal: true, padding, controls: texts(500) })]),
    );
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    const boxes = await shown.page.$$eval(".ruvo-list-item", (nodes) => {
      const list = document.querySelector(".ruvo-list")!.getBoundingClientRect();
      return nodes.slice(0, 3).map((node) => {
        const box = node.getBoundingClientRect();
        return {
          left: Math.round(box.left - list.left),
          width: Math.round(box.width),
          top: Math.round(box.top - list.top),
          height: Math.round(box.height),
        };
      });
    });
    const [first, second, third] = boxes as [Box, Box, Box];
    expect(first.left).toBe(12);
    expect(first.width).toBeGreaterThan(0);
    // Widths come from the text and are not known beforehand, so each left edge is derived from
    // the items before it, with no gap between them.
    expect([second.left, third.left]).toEqual([
      first.left + first.width,
      first.left + first.width + second.width,
    ]);
    expect(boxes.map(({ top, height }) => [top, height])).toEqual([
      [5, 380],
      [5, 380],
      [5, 380],
    ]);
    expect(shown.errors).toEqual([]);
  });
});

interface Box {
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly height: number;
}
