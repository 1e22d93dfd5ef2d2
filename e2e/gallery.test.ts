/*
 * Starts the gallery example afresh for each test and drives it in a browser page at a wide or a
 * narrow size. The tests act on the page by role and visible text, then wait for the result in up
 * to three places: the DOM, the address's hash and the program's log lines that begin with
 * "gallery: ". Those waits also set the order, since the next action starts only after the last
 * one has shown its effect. The tests share no page, so each one navigates to its own section
 * first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";

const apps = useAppRuns();

/** The texts of the error boxes on the page. */
function errorBoxes(page: Page): Promise<string[]> {
  return page
    .locator(".ruvo-error")
    .evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ""));
}

/**
 * The exact match keeps a section title from matching a longer heading that contains it: "Text"
 * finds "Ruvo gallery · Text" and nothing longer.
 */
const heading = (page: Page, title: string) =>
  page.getByRole("heading", { name: `Ruvo gallery · ${title}`, exact: true });

describe("ruvo run examples/gallery", () => {
  it("draws every section, reached through its rail, without an unknown control or an error box; back returns", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const page = await apps.open(run, { width: 1000, height: 800 });
    const errors: string[] = [];
    // Uncaught page errors gather here during the walk through the sections and are checked once
    // after the loop, so one failure does not hide which sections still draw.
    page.on("pageerror", (error) => errors.push(error.message));

    const destinations = page.locator(".ruvo-navigation-rail [role=tab]");
    // evaluateAll takes the elements as they are and does not wait, so without this line the list
    // of titles could be empty.
    await destinations.first().waitFor();
    const titles = await destinations.evaluateAll((tabs) =>
      tabs.map((tab) => tab.getAttribute("aria-label") ?? ""),
    );
    // With too few titles the loop below would prove little, and with none it would pass without
    // checking a section.
    expect(titles.length).toBeGreaterThan(5);
    for (const [index, title] of titles.entries()) {
      await destinations.nth(index).click();
      await heading(page, title).waitFor();
      // The selection is polled because the rail may update at another moment than the heading.
      await expect.poll(() => destinations.nth(index).getAttribute("aria-selected")).toBe("true");
      // The title stands on both sides of the comparison so that a failure names the section it
      // happened in.
      expect({ title, problems: await errorBoxes(page) }).toEqual({ title, problems: [] });
    }
    expect(errors).toEqual([]);

    // Each section was a route of its own: back goes to the one before.
    await page.goBack();
    // The loop ended on the last title, so one step back must land on the one before it, at index
    // -2.
    await heading(page, titles.at(-2)!).waitFor();

    await page.getByRole("tab", { name: "Buttons" }).click();
    await page.getByRole("button", { name: "Outlined", exact: true }).click();
    await page.getByText("OutlinedButton: click").waitFor();
    // The text on the page and the line in the log are separate effects of one click, and both are
    // waited for.
    await waitForLine(run, "gallery: OutlinedButton: click");
    await page.context().close();
  }, 120_000);

  it("moves between sections with the navigation bar on a narrow page", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const page = await apps.open(run, { width: 480, height: 800 });
    const bar = page.locator(".ruvo-navigation-bar").last();
    await bar.waitFor();
    await bar.getByRole("tab").nth(1).click();
    // The second destination, index 1, belongs to the route "/text"; the hash is polled because
    // the click returns before the route has to change.
    await expect.poll(() => new URL(page.url()).hash).toBe("#/text");
    await heading(page, "Text").waitFor();
    expect(await bar.getByRole("tab").nth(1).getAttribute("aria-selected")).toBe("true");
    await page.context().close();
  }, 60_000);

  it("serves its services, opens its surfaces and pushes its views", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run, { width: 1000, height: 800 });
    const open = async (section: string, title: string) => {
      // Going to an address that differs only in its hash would keep the loaded document. The
      // blank page in between forces a full load, so each section starts from a fresh page.
      await page.goto("about:blank");
      await page.goto(`${url}#/${section}`);
      await heading(page, title).waitFor();
    };
    const click = (name: string) => page.getByRole("button", { name, exact: true }).click();

    await open("services", "Services");
    await click("set greeting");
    await waitForLine(run, "gallery: SharedPreferences.set -> True");
    // This depends on the step before: the value read back is the one just set, so the two clicks
    // cannot change places.
    await click("get greeting");
    await waitForLine(run, "gallery: SharedPreferences.get -> 'Hello'");
    // The page's tester finds the "Tap me" button and taps it.
    await click("find and tap");
    await waitForLine(run, "gallery: Tester tapped: click");

    await open("dialogs", "Dialogs and transient surfaces");
    const dialog = page.getByRole("alertdialog");
    await click("AlertDialog");
    await dialog.getByText("Discard the draft?").waitFor();
    await click("Keep");
    // Waiting for the dialog to leave the DOM proves that it closed, which the log line alone
    // would not.
    await dialog.waitFor({ state: "detached" });
    await waitForLine(run, "gallery: AlertDialog: Keep clicked");

    await open("pages", "Pages, views and apps");
    await click("Open a detail view");
    // The detail view has a route below its section, so going back returns to "/pages" and not to
    // the section visited before.
    await expect.poll(() => new URL(page.url()).hash).toBe("#/pages/detail");
    await page.getByRole("heading", { name: "Detail", exact: true }).waitFor();
    await page.goBack();
    await heading(page, "Pages, views and apps").waitFor();
    await page.context().close();
  }, 60_000);

  it("keeps the tab bar and the tab view in step, by taps and by swipes", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run, { width: 1000, height: 800 });
    await page.goto("about:blank");
    await page.goto(`${url}#/navigation`);
    const tabBar = page.locator(".ruvo-tab-bar").first();
    const strip = page.locator(".ruvo-tab-bar-view").first();
    await heading(page, "Navigation").waitFor();
    // Gives the index of the selected tab, or -1 while none is selected, which keeps a poll
    // waiting.
    const selectedTab = () =>
      tabBar
        .getByRole("tab")
        .evaluateAll((tabs) =>
          tabs.findIndex((tab) => tab.getAttribute("aria-selected") === "true"),
        );
    // Turns the scroll offset into a page index: with a width of 800, an offset of 1590 gives 1.99
    // and rounds to 2. The absolute value covers right-to-left layouts, where scrollLeft is
    // negative.
    const shownPage = () =>
      strip.evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth));

    await tabBar.getByRole("tab", { name: "Starred" }).click();
    await expect.poll(shownPage).toBe(1);
    await waitForLine(run, "gallery: Tabs: change 1");

    // A sideways swipe of the pages, as a trackpad makes it.
    await strip.hover();
    const width = await strip.evaluate((element) => element.clientWidth);
    // One strip width moves exactly one page, here from page 1 to page 2.
    await page.mouse.wheel(width, 0);
    await expect.poll(shownPage).toBe(2);
    await expect.poll(selectedTab).toBe(2);
    await waitForLine(run, "gallery: Tabs: change 2");
    await page.context().close();
  }, 60_000);
});
