/**
 * The gallery on narrow pages: nothing runs past the view's width (outside
 * areas that scroll sideways), app bar titles stay on one line with their
 * actions in view, and a rail taller than the page scrolls with its
 * destinations apart.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

/**
 * Each name is used as the hash route of a gallery section, and the width test visits them in this
 * order.
 */
const sections = [
  "layout",
  "text",
  "buttons",
  "menus",
  "inputs",
  "selection",
  "display",
  "lists",
  "dialogs",
  "navigation",
  "pages",
  "gestures",
  "tables",
  "icons_theme",
  "images",
  "services",
];

/** What of the shown view lies past its right edge, outside areas that scroll sideways. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = document.querySelector(".ruvo-route:not([inert]) main")!;
    // One pixel of slack keeps fractional layout positions from counting as overflow.
    const edge = view.getBoundingClientRect().right + 1;
    // An area counts when its style allows sideways scrolling and its content is really wider than
    // it is. The view and its direct children are left out, so the page as a whole scrolling
    // sideways is still reported.
    const scrollsSideways = (element: HTMLElement) => {
      const { overflowX } = getComputedStyle(element);
      return (
        (overflowX === "auto" || overflowX === "scroll") &&
        element.scrollWidth > element.clientWidth + 1 &&
        element !== view &&
        element.parentElement !== view
      );
    };
    const found: string[] = [];
    for (const element of view.querySelectorAll<HTMLElement>("*")) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= edge) continue;
      // When the parent already passes the edge, the child is skipped. A wide block is thus
      // reported once, at its outermost element, and not again for each descendant.
      if (element.parentElement!.getBoundingClientRect().right > edge) continue;
      let inScroller = false;
      // Looks at the ancestors below the view, because content further right is reachable by
      // scrolling if one of them scrolls sideways.
      for (let up = element.parentElement; up !== null && up !== view; up = up.parentElement) {
        if (scrollsSideways(up)) inScroller = true;
      }
      if (!inScroller) found.push(`${element.className}: ${element.textContent?.slice(0, 30)}`);
    }
    return found;
  });
}

/** App bar titles that wrap or whose bar's actions lie outside the bar. */
function brokenBars(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".ruvo-route:not([inert]) header")].flatMap(
      (bar) => {
        const problems: string[] = [];
        const box = bar.getBoundingClientRect();
        for (const text of bar.querySelectorAll<HTMLElement>(
          ".ruvo-appbar-title .ruvo-text, .ruvo-cupertino-appbar-title .ruvo-text",
        )) {
          // The text's height divided by its line height gives the number of lines: 48 px at a
          // line height of 24 px is 2, which is reported as wrapping.
          const lines = Math.round(
            text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
          );
          if (lines > 1) problems.push(`${text.textContent}: ${lines} lines`);
          // Content wider than its element is being cut. That is accepted when the style ends it
          // with an ellipsis.
          if (
            text.scrollWidth > text.clientWidth &&
            getComputedStyle(text).textOverflow !== "ellipsis"
          )
            problems.push(`${text.textContent}: cut without an ellipsis`);
        }
        for (const action of bar.querySelectorAll<HTMLElement>(".ruvo-appbar-actions > *")) {
          const at = action.getBoundingClientRect();
          if (at.left < box.left || at.right > box.right + 1)
            problems.push(`${bar.textContent}: an action outside the bar`);
        }
        return problems;
      },
    ),
  );
}

describe("the gallery on narrow pages", () => {
  it.each([360, 400])(
    "keeps every section within a %i px page, its bar titles on one line",
    async (width) => {
      const run = await apps.start(["examples/gallery", "--no-window"]);
      const page = await apps.open(run, { width, height: 800 });
      await page.locator(".ruvo-navigation-bar [role=tab]").first().waitFor();
      // Problems are gathered per section and compared once at the end, so one failing section
      // doesn't hide those after it.
      const found: Record<string, string[]> = {};
      for (const route of sections) {
        // Changes the route within the loaded page, so the sections are visited in a single run
        // without reloading.
        await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
        await page.locator(`.ruvo-route:not([inert]) [role=heading]`).first().waitFor();
        await expect.poll(() => new URL(page.url()).hash).toBe(`#/${route}`);
        // The heading wait above could be met by the section being left. This one needs a heading
        // with the "·" of a section title and the new hash at the same moment.
        await page.waitForFunction(
          (name) =>
            document
              .querySelector(".ruvo-route:not([inert]) [role=heading]")
              ?.textContent?.includes("·") && location.hash === `#/${name}`,
          route,
        );
        const problems = [...(await overflowing(page)), ...(await brokenBars(page))];
        if (problems.length > 0) found[route] = problems;
      }
      expect(found).toEqual({});
    },
    120_000,
  );

  it("scrolls a rail taller than the page, its destinations apart", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    // Wide enough for the rail to be used, and low enough that its destinations don't fit the
    // height.
    const page = await apps.open(run, { width: 1280, height: 480 });
    const rail = page.locator(".ruvo-navigation-rail").first();
    await rail.locator("[role=tab]").first().waitFor();
    // Results leave the browser as serialised data, so `toJSON` turns each rectangle into a plain
    // object.
    const boxes = await rail
      .locator("[role=tab]")
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().toJSON() as DOMRect));
    // After `slice(1)` the index points at the preceding destination: index 0 pairs the second box
    // with `boxes[0]`. Each must start at or below the end of the one before it.
    for (const [index, box] of boxes.slice(1).entries()) {
      expect(box.top).toBeGreaterThanOrEqual(boxes[index]!.bottom);
    }
    const last = rail.locator("[role=tab]").last();
    await last.scrollIntoViewIfNeeded();
    await last.click();
    // The heading appears only if the click on the last destination took effect, which shows that
    // scrolling really brought it within reach.
    await page.getByRole("heading", { name: "Ruvo gallery · Services", exact: true }).waitFor();
  }, 60_000);
});
