/**
 * Lists and grids in Chromium, where they scroll for real: items built only
 * near the viewport, "scroll_to" reaching items never built, throttled scroll
 * events, reordering by drag, pages and panels.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

/**
 * The second argument adds props per item and is spread last. The large lists use it to give each
 * item a scroll key such as "k90000".
 */
const texts = (count: number, props: (i: number) => object = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({
    _c: "Text",
    _i: 1000 + i,
    value: `Item ${i}`,
    ...props(i),
  }));

/** A list of the given props in a 400-high box. */
function boxed(list: Record<string, unknown>, height = 400) {
  // The list always sits under id 30, the target of the patches and method calls in these tests.
  // It must bring its own _c. The fixed height is what limits the list and makes it scroll.
  return {
    _c: "Container",
    _i: 20,
    _internals: { skip_properties: ["width", "height", "margin"] },
    height,
    content: { _i: 30, ...list },
  };
}

/** The texts of the built items, in order. */
const builtTexts = (shown: ShownPage) =>
  shown.page.$$eval(".ruvo-list .ruvo-text", (nodes) => nodes.map((node) => node.textContent));

/** Whether the text is on screen inside the list. */
const inView = (shown: ShownPage, text: string) =>
  shown.page.evaluate((wanted) => {
    // True only if the item is wholly within the list from top to bottom, with one pixel of slack
    // for fractional scroll positions. Items that are not built have no node, so they give false,
    // not an error. Sideways position is not looked at.
    const list = document.querySelector(".ruvo-list")!.getBoundingClientRect();
    return [...document.querySelectorAll(".ruvo-list .ruvo-text")].some((node) => {
      const box = node.getBoundingClientRect();
      return (
        node.textContent === wanted && box.top >= list.top - 1 && box.bottom <= list.bottom + 1
      );
    });
  }, text);

/**
 * Here max is the furthest the browser lets the list scroll: the height of its content less the
 * height of its viewport.
 */
const scrollTop = (shown: ShownPage) =>
  shown.page.$eval(".ruvo-list", (list) => ({
    top: list.scrollTop,
    max: list.scrollHeight - list.clientHeight,
  }));

// Handing 100 000 controls to the page takes seconds on a busy machine.
describe("ListView of 100 000 texts", { timeout: 60_000 }, () => {
  const list = () =>
    boxed({
      _c: "ListView",
      controls: texts(100_000, (i) => ({ key: { _type: "scroll", value: `k${i}` } })),
    });

  it("builds only the items near the viewport", async () => {
    const shown = await pages.show(pageOf([list()]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    const built = await builtTexts(shown);
    expect(built[0]).toBe("Item 0");
    expect(built.length).toBeGreaterThan(10);
    // The limits are loose because the height of a text depends on the font. They only have to
    // tell a screenful and some spare items from 100 000.
    expect(built.length).toBeLessThan(80);
    expect(shown.errors).toEqual([]);
  });

  it("scroll_to reaches the key of item 90 000, which was never built", async () => {
    const shown = await pages.show(pageOf([list()]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    // The answer says that the call was accepted without an error. The item is polled for
    // separately, because it has to be built before it can be seen.
    const answer = await shown.invoke(30, "scroll_to", { scroll_key: "k90000" });
    expect(answer.error).toBeNull();
    await expect.poll(() => inView(shown, "Item 90000")).toBe(true);
  });

  it("scroll_to with offset -1 reaches the very end", async () => {
    const shown = await pages.show(pageOf([list()]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    await shown.invoke(30, "scroll_to", { offset: -1 });
    await expect.poll(() => inView(shown, "Item 99999")).toBe(true);
    const { top, max } = await scrollTop(shown);
    // The last item can be in view while the list still stops a little short, so the position is
    // compared with its maximum too, give or take a fractional pixel.
    expect(Math.abs(max - top)).toBeLessThanOrEqual(1);
  });
});

describe("GridView", () => {
  // The texts inside take ids from 200 000 on. Tile ids start at 1000 and reach 10 999 with 10 000
  // tiles, so the two ranges do not meet.
  const tiles = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      _c: "Container",
      _i: 1000 + i,
      _internals: { skip_properties: ["width", "height", "margin"] },
      bgcolor: "blue100",
      content: { _c: "Text", _i: 200_000 + i, value: `Tile ${i}` },
    }));

  it("lays out as many tiles across as fit with max_extent", async () => {
    const grid = { _c: "GridView", max_extent: 150, controls: tiles(12) };
    // Two tiles across would be (400 - 10) / 2 = 195 wide, over the limit of 150, so three is the
    // fewest that respects it.
    const shown = await pages.show(pageOf([{ ...boxed(grid), width: 400 }]));
    await shown.page.waitForSelector(".ruvo-grid-tile");
    const lefts = await shown.page.$$eval(".ruvo-grid-tile", (nodes) =>
      nodes.slice(0, 4).map((node) => Math.round(node.getBoundingClientRect().left)),
    );
    // Three across in 400: each (400 - 2 × 10) / 3 wide, 10 apart.
    expect(lefts.slice(0, 3)).toEqual([10, 147, 283]);
    // The fourth tile is back at the left edge, which shows that the run really ends after three.
    expect(lefts[3]).toBe(10);
  });

  it("builds only the runs near the viewport of 10 000 tiles, and scrolls to the last", async () => {
    const grid = {
      _c: "GridView",
      runs_count: 5,
      spacing: 4,
      run_spacing: 4,
      controls: tiles(10_000),
    };
    const shown = await pages.show(pageOf([boxed(grid)]));
    await shown.page.waitForSelector(".ruvo-grid-tile");
    const built = await shown.page.$$eval(".ruvo-grid-tile", (nodes) => nodes.length);
    // With 5 tiles to a run, these limits mean more than one run and fewer than twenty, out of
    // 2000.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(100);
    await shown.invoke(30, "scroll_to", { offset: -1 });
    await expect.poll(() => inView(shown, "Tile 9999")).toBe(true);
    expect(shown.errors).toEqual([]);
  });
});

describe("ReorderableListView", () => {
  // Items have a fixed height of 50, which gives the drag distances below their meaning. Their
  // keys are the letters shown, and their ids, 40 to 42 and 50 to 52, stay clear of the list's 30.
  const list = () =>
    boxed({
      _c: "ReorderableListView",
      on_reorder: true,
      on_reorder_start: true,
      on_reorder_end: true,
      controls: ["a", "b", "c"].map((value, i) => ({
        _c: "Container",
        _i: 40 + i,
        _internals: { skip_properties: ["width", "height", "margin"] },
        height: 50,
        key: value,
        content: { _c: "Text", _i: 50 + i, value },
      })),
    });

  /** Drags the first item's handle by `by` pixels down, in steps. */
  async function dragFirst(shown: ShownPage, by: number) {
    const handle = (await shown.page.$$(".ruvo-default-drag-handle"))[0]!;
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await shown.page.mouse.move(x, y);
    await shown.page.mouse.down();
    // Ten moves and not one, so the page sees a drag in progress: for 60 pixels, 6 at a time. The
    // button stays down at the end, and the caller drops the item by releasing it.
    for (let step = 1; step <= 10; step++) await shown.page.mouse.move(x, y + (by * step) / 10);
  }

  // With items 50 high, 60 pixels carries the first past one neighbour but not past two, and 130
  // carries it past both.
  it.each([
    ["into the gap between the second and the third", 60, 1, ["b", "a", "c"]],
    ["after the last", 130, 2, ["b", "c", "a"]],
  ])("dropping the first item %s sends its old and new index", async (_, by, newIndex, order) => {
    const shown = await pages.show(pageOf([list()]));
    await dragFirst(shown, by);
    await shown.page.mouse.up();
    // Shown in the new order before any answer from the backend.
    expect(await builtTexts(shown)).toEqual(order);
    const events = (await shown.events()).filter((event) => event.target === 30);
    // The two indices count differently. The one in reorder_end is the gap in the list as it was
    // before the move, the one in reorder the item's place once it has been taken out. Dropped
    // after the last of three, the first item gives 3 and then 2. The order of the events is
    // checked as well.
    expect(events.map((event) => [event.name, event.data])).toEqual([
      ["reorder_start", { old_index: 0 }],
      ["reorder_end", { new_index: newIndex + 1 }],
      ["reorder", { old_index: 0, new_index: newIndex }],
    ]);
  });
});

describe("ListView as the backend changes it", () => {
  it("shows a patch to an item that was off screen once it scrolls in, keeping the position", async () => {
    const keyed = boxed({
      _c: "ListView",
      controls: texts(5_000, (i) => ({ key: { _type: "scroll", value: `k${i}` } })),
    });
    const shown = await pages.show(pageOf([keyed]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    await shown.page.$eval(".ruvo-list", (list) => (list.scrollTop = 500));
    // Item ids start at 1000, so this is item 3000, far below the position of 500 and not built.
    // The patch has no node to change and must still show when the item is built later.
    await shown.patch(1000 + 3_000, [[0], [0, 0, "value", "Patched"]]);
    expect((await scrollTop(shown)).top).toBe(500);
    await shown.invoke(30, "scroll_to", { scroll_key: "k3000" });
    await expect.poll(() => inView(shown, "Patched")).toBe(true);
  });

  it("keeps the focus and the text selection in items through patches", async () => {
    const withField = (count: number) => {
      const items: unknown[] = texts(count);
      // Replaces item 1 under the same id, 1001. Calling this again with a larger count yields the
      // same ids for the earlier items, so the list reads as having grown at its end.
      items[1] = { _c: "TextField", _i: 1001, value: "typed" };
      return items;
    };
    const shown = await pages.show(pageOf([boxed({ _c: "ListView", controls: withField(200) })]));
    await shown.page.waitForSelector(".ruvo-list input");
    await shown.page.focus(".ruvo-list input");
    await shown.page.evaluate(() => {
      // The mark sits on the DOM node itself. If a patch replaced the input and focused the new
      // one, the mark would be gone, so focusKept tells the same node from a lookalike.
      (document.activeElement as HTMLElement & { marked?: boolean }).marked = true;
    });
    const focusKept = () =>
      shown.page.evaluate(
        () => (document.activeElement as HTMLElement & { marked?: boolean }).marked === true,
      );
    await shown.page.evaluate(() => {
      // Index 3 is "Item 4" and not "Item 3", because item 1 is a text field and is not among the
      // matched texts.
      const text = document.querySelectorAll(".ruvo-list .ruvo-text")[3]!;
      const range = document.createRange();
      range.selectNodeContents(text);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    // A patch of another item, then items appended to the list.
    await shown.patch(1002, [[0], [0, 0, "value", "Changed"]]);
    await shown.patch(30, [[0], [0, 0, "controls", withField(210)]]);
    expect(await shown.page.evaluate(() => getSelection()!.toString())).toBe("Item 4");
    expect(await focusKept()).toBe(true);
  });

  it("sticks to the end while items are appended with auto_scroll", async () => {
    const list = { _c: "ListView", auto_scroll: true, controls: texts(50) };
    const shown = await pages.show(pageOf([boxed(list)]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    // The patch carries the full list of 80. The first 50 keep their ids, so to the list this is
    // thirty items added at the end.
    await shown.patch(30, [[0], [0, 0, "controls", texts(80)]]);
    await expect.poll(() => inView(shown, "Item 79"), { timeout: 5000 }).toBe(true);
  });

  it.each([
    ["jumps with no duration", { offset: 100 }, false],
    ["animates with a duration", { offset: 100, duration: 500 }, true],
  ])("scroll_to %s", async (_, args, animates) => {
    const shown = await pages.show(pageOf([boxed({ _c: "ListView", controls: texts(500) })]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    // Deliberately not awaited yet, so that the position can be read 100 ms in. An animation of
    // 500 ms is then still under way, while a jump is already at 100. The exact value is checked
    // after the await, which means that the call must not resolve before the scrolling is over.
    const call = shown.invoke(30, "scroll_to", args);
    await shown.page.waitForTimeout(100);
    const midway = (await scrollTop(shown)).top;
    await call;
    expect((await scrollTop(shown)).top).toBe(100);
    if (animates) expect(midway).toBeLessThan(100);
    else expect(midway).toBe(100);
  });
});

describe("ListView layout", () => {
  // Tops are measured from the page and not from the list, so the first item starts at 10, where
  // the box does.
  const boxes = (shown: ShownPage, selector: string) =>
    shown.page.$$eval(selector, (nodes) =>
      nodes.slice(0, 3).map((node) => {
        const box = node.getBoundingClientRect();
        return {
          top: Math.round(box.top),
          height: Math.round(box.height),
          width: Math.round(box.width),
        };
      }),
    );

  it("keeps 8-unit gaps with a 1-unit line across the list", async () => {
    const list = { _c: "ListView", spacing: 8, divider_thickness: 1, controls: texts(20) };
    const shown = await pages.show(pageOf([boxed(list)]));
    await shown.page.waitForSelector(".ruvo-list-divider");
    const [gap] = await boxes(shown, ".ruvo-list-gap");
    const [line] = await boxes(shown, ".ruvo-list-divider");
    expect(gap!.height).toBe(8);
    // A line of 1 in the middle of a gap of 8 has 3.5 above it, which the rounded tops show as 4.
    // The line runs the full 780 width of the list.
    expect(line).toEqual({ top: gap!.top + 4 - 0, height: 1, width: 780 });
  });

  it("gives each item the item extent, and the width of the list", async () => {
    const list = { _c: "ListView", item_extent: 30, controls: texts(20) };
    const shown = await pages.show(pageOf([boxed(list)]));
    await shown.page.waitForSelector(".ruvo-list-item");
    // With an extent of 30 and no spacing the tops step by exactly 30 from the start of the list:
    // 10, 40, 70.
    const items = await boxes(shown, ".ruvo-list-item");
    expect(items.map((item) => [item.top, item.height, item.width])).toEqual([
      [10, 30, 780],
      [40, 30, 780],
      [70, 30, 780],
    ]);
  });

  it("starts a reversed list at its bottom", async () => {
    const list = { _c: "ListView", reverse: true, item_extent: 30, controls: texts(100) };
    const shown = await pages.show(pageOf([boxed(list)]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
    const first = await shown.page.evaluate(() => {
      // Looked up by its text, because in a reversed list the position of a node among its
      // siblings says little about where it is shown.
      const text = [...document.querySelectorAll(".ruvo-list .ruvo-text")].find(
        (node) => node.textContent === "Item 0",
      )!;
      return Math.round(text.closest(".ruvo-list-item")!.getBoundingClientRect().bottom);
    });
    // The box is 400 high from 10.
    expect(first).toBe(410);
    expect(await inView(shown, "Item 0")).toBe(true);
  });
});

describe("PageView", () => {
  // Four pages with ids 60 to 63, in the same box as the lists, so the pager is 780 wide and so is
  // a page at full viewport fraction.
  const pager = (props: Record<string, unknown> = {}) =>
    boxed({
      _c: "PageView",
      on_change: true,
      controls: [0, 1, 2, 3].map((i) => ({ _c: "Text", _i: 60 + i, value: `Page ${i}` })),
      ...props,
    });

  const scrollLeft = (shown: ShownPage) =>
    shown.page.$eval(".ruvo-page-view", (view) => Math.round(view.scrollLeft));

  it("jumps to a page, reporting it as selected and sending change", async () => {
    const shown = await pages.show(pageOf([pager()]));
    await shown.page.waitForSelector(".ruvo-pager-page");
    await shown.invoke(30, "jump_to_page", { index: 2 });
    // Two pages of 780 lie before page 2, hence 1560.
    await expect.poll(() => scrollLeft(shown)).toBe(1560);
    // The whole filtered list is compared, so there must be a single change event with the page
    // arrived at, and none for page 1 on the way.
    await expect
      .poll(async () => (await shown.events()).filter((event) => event.name === "change"))
      .toEqual([{ target: 30, name: "change", data: 2 }]);
  });

  it("animates to the next page and resolves when there", async () => {
    const shown = await pages.show(pageOf([pager()]));
    await shown.page.waitForSelector(".ruvo-pager-page");
    const answer = await shown.invoke(30, "next_page", { duration: 300 });
    expect(answer).toEqual({ result: null, error: null });
    // Read once, without polling. It holds only if the awaited answer comes after the animation
    // has ended, one page of 780 along.
    expect(await scrollLeft(shown)).toBe(780);
  });

  it("shows the selected page, and keeps it when the viewport fraction changes", async () => {
    const shown = await pages.show(pageOf([pager({ selected_index: 1 })]));
    await shown.page.waitForSelector(".ruvo-pager-page");
    await expect.poll(() => scrollLeft(shown)).toBe(780);
    // At half width a page is 390, with (780 - 390) / 2 = 195 of padding before the first. Page 1
    // then starts at 585 and its middle is at 780, which a scroll of 390 brings to the middle of
    // the pager.
    await shown.patch(30, [[0], [0, 0, "viewport_fraction", 0.5]]);
    // Half pages, the first padded to the middle: page 1 is centred at 390.
    await expect.poll(() => scrollLeft(shown)).toBe(390);
    const centre = await shown.page.$$eval(".ruvo-pager-page", (nodes) => {
      const box = nodes[1]!.getBoundingClientRect();
      return Math.round(box.left + box.width / 2);
    });
    // The middle of the pager on the page: it starts at 10 and is 780 wide, so 10 + 390 = 400.
    // This confirms on screen what the scroll position alone only implies.
    expect(centre).toBe(400);
  });
});
