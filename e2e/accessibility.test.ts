/**
 * axe-core over every section of the gallery, in light and dark mode, on a
 * wide and a narrow page: no violation of critical or serious impact, one
 * main landmark and one banner; the rail and the bar move by the keyboard.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();
/**
 * The read starts once when the file loads, and every caller awaits the same promise, so the
 * script is read from disk a single time.
 */
const axeScript = readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The gallery's sections: route name and title. */
const sections = [
  ["layout", "Layout"],
  ["text", "Text"],
  ["buttons", "Buttons"],
  ["menus", "Menus"],
  ["inputs", "Text input"],
  ["selection", "Selection inputs"],
  ["display", "Text and display"],
  ["lists", "Lists and grids"],
  ["dialogs", "Dialogs and transient surfaces"],
  ["navigation", "Navigation"],
  ["pages", "Pages, views and apps"],
  ["gestures", "Gestures and canvas"],
  ["tables", "Data table and pickers"],
  ["icons_theme", "Icons and theme"],
  ["images", "Images, tooltips and badges"],
  ["services", "Services"],
] as const;

/**
 * Each mode visits all 16 sections, which makes 64 checks. The two widths bring up different
 * navigation: 1280 shows the rail, 400 the bar.
 */
const modes = [
  { colorScheme: "light", width: 1280 },
  { colorScheme: "dark", width: 1280 },
  { colorScheme: "light", width: 400 },
  { colorScheme: "dark", width: 400 },
] as const;

/** The critical and serious axe violations on the page as it is now: "rule: element". */
async function violations(page: Page): Promise<string[]> {
  // An added script lasts as long as the document. Moving between sections changes only the hash,
  // so the first call adds axe and later ones find it in place; a reload would make the next call
  // add it again.
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ content: await axeScript });
  }
  // This callback runs in the page, and its result must be serialisable to come back. The nodes
  // are therefore reduced to strings there, each cut to 160 characters of HTML.
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import("axe-core") };
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    return violations
      .filter(({ impact }) => impact === "critical" || impact === "serious")
      .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.html.slice(0, 160)}`));
  });
}

describe("the gallery's accessibility", () => {
  it("has no critical or serious axe violation in any section, light and dark, wide and narrow", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const page = await apps.open(run, { width: 1280, height: 800 });
    // Problems are collected under keys such as "text dark 400" and compared with an empty object
    // at the end, so one run reports every failing section and mode instead of stopping at the
    // first.
    const found: Record<string, string[]> = {};
    for (const { colorScheme, width } of modes) {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width, height: 800 });
      for (const [route, title] of sections) {
        await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
        // The hash changes before the new section is drawn; without this wait axe could examine
        // the previous one. The match is exact because "Text" would otherwise also accept the
        // headings of "Text input" and "Text and display".
        await page.getByRole("heading", { name: `Ruvo gallery · ${title}`, exact: true }).waitFor();
        const problems = await violations(page);
        const landmarks = {
          main: await page.getByRole("main").count(),
          banner: await page.getByRole("banner").count(),
        };
        // Zero landmarks and two landmarks are both wrong, so the counts must be exactly 1. A miss
        // joins the axe problems of the same section.
        if (landmarks.main !== 1 || landmarks.banner !== 1) {
          problems.push(`landmarks: ${JSON.stringify(landmarks)}`);
        }
        if (problems.length > 0) found[`${route} ${colorScheme} ${width}`] = problems;
      }
    }
    expect(found).toEqual({});
  }, 300_000);

  it.each([
    {
      width: 1280,
      list: ".ruvo-navigation-rail [role=tablist]",
      next: "ArrowDown",
      back: "ArrowUp",
    },
    {
      width: 400,
      list: ".ruvo-navigation-bar [role=tablist]",
      next: "ArrowRight",
      back: "ArrowLeft",
    },
  ])(
    "moves through the destinations with the arrow keys at $width px, Enter picks one",
    async ({ width, list, next, back }) => {
      const run = await apps.start(["examples/gallery", "--no-window"]);
      const page = await apps.open(run, { width, height: 800 });
      const tabs = page.locator(list).last().getByRole("tab");
      await tabs.first().waitFor();
      // Gives the label of the focused destination, or null when the focused element has none. It
      // is polled, since focus may move a moment after the key press.
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
      // One tab stop: the selected destination.
      expect(await tabs.evaluateAll((all) => all.map((tab) => tab.tabIndex))).toEqual(
        sections.map((_, index) => (index === 0 ? 0 : -1)),
      );
      // From Layout, one step forward reaches Text. Two steps back pass Layout and wrap round to
      // Services, the last destination.
      await tabs.first().focus();
      await page.keyboard.press(next);
      await expect.poll(focused).toBe("Text");
      await page.keyboard.press(back);
      await page.keyboard.press(back);
      await expect.poll(focused).toBe("Services");
      // Home returns to Layout and two steps forward reach Buttons, the third section. Enter then
      // has to show that section's heading and set its route in the hash.
      await page.keyboard.press("Home");
      await page.keyboard.press(next);
      await page.keyboard.press(next);
      await page.keyboard.press("Enter");
      await page.getByRole("heading", { name: "Ruvo gallery · Buttons", exact: true }).waitFor();
      await expect.poll(() => new URL(page.url()).hash).toBe("#/buttons");
    },
    60_000,
  );
});
