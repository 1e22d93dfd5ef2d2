/**
 * Material 3 measures in the gallery: the primary tab indicator, the bottom
 * app bar, dark block quotes and picker buttons.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

/** The contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Follows the WCAG definition of relative luminance: channels are scaled to 0–1, made linear,
  // then weighted by how bright each looks. Black gives 0 and white 1. A fourth number, the alpha,
  // is cut off by `slice` and plays no part.
  const luminance = (css: string) => {
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((part) => Number(part) / 255);
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(bl!);
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter. White
  // against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Routes marked `inert` are skipped, so a match in a view that isn't the active one can't be
 * measured by mistake.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`.ruvo-route:not([inert]) ${selector}`).first();

describe("material 3 measures", () => {
  it("draws the tab indicator, the bottom app bar, dark block quotes and picker buttons to measure", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run, { width: 1280, height: 800 });
    // Moving between two addresses that differ only in the hash doesn't reload the page. Going
    // through a blank page first forces a full load for each section.
    const open = async (section: string) => {
      await page.goto("about:blank");
      await page.goto(`${url}#/${section}`);
    };

    await open("navigation");
    const indicator = shown(page, ".ruvo-tab-indicator");
    await indicator.waitFor();
    const [mark, tab] = await Promise.all([
      indicator.boundingBox(),
      shown(page, ".ruvo-tab-bar [role=tab][aria-selected=true]").boundingBox(),
    ]);
    expect(mark!.height).toBe(3);
    // The indicator may be narrower than the selected tab but must not stick out on either side.
    expect(mark!.x).toBeGreaterThanOrEqual(tab!.x);
    expect(mark!.x + mark!.width).toBeLessThanOrEqual(tab!.x + tab!.width);

    const bar = shown(page, ".ruvo-bottom-appbar");
    expect(await bar.evaluate((element) => getComputedStyle(element).boxShadow)).toBe("none");
    expect((await bar.boundingBox())!.height).toBe(80);

    await open("tables");
    await page.getByRole("button", { name: "Pick a date", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The set reduces the buttons to their distinct values, so one button with another transform
    // adds an entry and fails the check. A dialog without buttons gives an empty list and fails
    // too.
    const transforms = await dialog
      .getByRole("button")
      .evaluateAll((buttons) => [
        ...new Set(buttons.map((b) => getComputedStyle(b).textTransform)),
      ]);
    expect(transforms).toEqual(["none"]);
    await page.keyboard.press("Escape");

    await page.emulateMedia({ colorScheme: "dark" });
    await open("display");
    const quote = shown(page, ".ruvo-markdown blockquote, blockquote");
    await quote.waitFor();
    // The text colour is read from the paragraph if there is one, as it may differ from the
    // quote's own, and the background from the quote itself.
    const colours = await quote.evaluate((element) => {
      const text = element.querySelector("p") ?? element;
      return [getComputedStyle(text).color, getComputedStyle(element).backgroundColor];
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours[0]!, colours[1]!)).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  }, 60_000);
});
