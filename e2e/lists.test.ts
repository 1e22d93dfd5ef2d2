/**
 * Lists and grids in Chromium, where they scroll for real: items built only
 * near the viewport, "scroll_to" reaching items never built, throttled scroll
 * events, reordering by drag, pages and panels.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

const texts = (count: number, props: (i: number) => object = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({
    _c: "Text",
    _i: 1000 + i,
    value: `Item ${i}`,
    ...props(i),
  }));

/** A list of the given props in a 400-high box. */
function boxed(list: Record<string, unknown>, height = 400) {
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
    const list = document.querySelector(".ruvo-list")!.getBoundingClientRect();
    return [...document.querySelectorAll(".ruvo-list .ruvo-text")].some((node) => {
      const box = node.getBoundingClientRect();
      return (
        node.textContent === wanted && box.top >= list.top - 1 && box.bottom <= list.bottom + 1
      );
    });
  }, text);

const scrollTop = (shown: ShownPage) =>
  shown.page.$eval(".ruvo-list", (list) => ({
    top: list.scrollTop,
    max: list.scrollHeight - list.clientHeight,
  }));

describe("ListView of 100 000 texts", () => {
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
    expect(built.length).toBeLessThan(80);
    expect(shown.errors).toEqual([]);
  });

  it("scroll_to reaches the key of item 90 000, which was never built", async () => {
    const shown = await pages.show(pageOf([list()]));
    await shown.page.waitForSelector(".ruvo-list .ruvo-text");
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
    expect(Math.abs(max - top)).toBeLessThanOrEqual(1);
  });
});
