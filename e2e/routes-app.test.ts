/*
 * Drives the routes example in a browser and checks that the address, the visible view and the
 * app's state stay in step. The tests cover moving by taps and by the back buttons, opening a link
 * straight to an inner route, and two tabs that must not affect each other. Each test starts its
 * own run, so favourites set in one cannot show up in another. Addresses and titles are polled,
 * because they change some time after the click that causes them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

const start = () => apps.start(["examples/routes", "--no-window"]);

/** The route in the page's address. */
const route = (page: Page) => new URL(page.url()).hash.slice(1);

/** The title of the top view's app bar (the views below stay in the page, inert). */
const heading = (page: Page) =>
  page.locator(".ruvo-route:not([inert]):not(.ruvo-route-leaving) .ruvo-appbar-title");

/**
 * Finds the mark by its accessible label, so a count of 0 means that the book is not marked.
 */
const favourite = (page: Page, title: string) => page.getByLabel(`${title} is a favourite`);

describe("ruvo run examples/routes", () => {
  it("moves between the list, a book and the settings by taps, the back button and the browser", async () => {
    const run = await start();
    const page = await apps.open(run);
    await page.getByText("Neuromancer").click();
    await page.getByText("William Gibson, 1984").waitFor();
    await expect.poll(() => route(page)).toBe("/items/2");
    await expect.poll(() => heading(page).textContent()).toBe("Neuromancer");
    // Set here and checked later in the list, which shows that the change reaches a view other
    // than the one it was made in.
    await page.getByRole("switch", { name: "Favourite" }).check();

    await page.getByRole("button", { name: "Next book" }).click();
    await page.getByText("Ursula K. Le Guin, 1969").waitFor();
    await expect.poll(() => route(page)).toBe("/items/3");
    // One step back from `/items/3` leads to the list and not to `/items/2`, so "Next book" must
    // not leave the earlier book beneath the new one.
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Books");
    await expect.poll(() => route(page)).toBe("/");
    await favourite(page, "Neuromancer").waitFor();
    // Checked after the other mark has appeared, when the list is known to be up to date; an
    // immediate count could otherwise be 0 too early.
    expect(await favourite(page, "Dune").count()).toBe(0);

    await page.getByRole("button", { name: "Settings" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Settings");
    await expect.poll(() => route(page)).toBe("/settings");
    // Reads the computed colour, so the test sees the theme as rendered and needs no fixed colour
    // values.
    const background = () =>
      page.locator(".ruvo-page").evaluate((element) => getComputedStyle(element).backgroundColor);
    const light = await background();
    await page.getByRole("switch", { name: "Dark theme" }).check();
    await expect.poll(background).not.toBe(light);
    // Uses the browser's history where the earlier step used the app's own button; both must end
    // at the list.
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe("Books");
    await page.context().close();
  }, 60_000);

  // The second row has an id without a book: the app must still open a view for it, with the list
  // underneath.
  it.each([
    ["/items/3", "The Left Hand of Darkness", "Ursula K. Le Guin, 1969"],
    ["/items/9", "Not found", "No book 9"],
  ])(
    "opens the deep link %s above the list",
    async (link, title, text) => {
      const run = await start();
      // A tab of its own, opened at the link: a new session that starts at that route.
      const page = await (await apps.open(run)).context().newPage();
      await page.goto(`${await run.pageUrl}#${link}`);
      await page.getByText(text).waitFor();
      await expect.poll(() => heading(page).textContent()).toBe(title);
      // The tab never visited the list, so this works only if the app placed it below the linked
      // view by itself.
      await page.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => heading(page).textContent()).toBe("Books");
      await expect.poll(() => route(page)).toBe("/");
      await page.context().close();
    },
    60_000,
  );

  it("keeps each tab's route and favourites, and brings a reloaded tab back where it was", async () => {
    const run = await start();
    const first = await apps.open(run);
    // Shares the browser context, and with it cookies and local storage, so the tabs must be kept
    // apart by something else.
    const second = await first.context().newPage();
    await second.goto(await run.pageUrl);

    await first.getByText("Dune").click();
    await first.getByRole("switch", { name: "Favourite" }).check();
    await second.getByRole("button", { name: "Settings" }).click();
    await expect.poll(() => heading(second).textContent()).toBe("Settings");
    // Read after the second tab has moved, to show that its navigation left the first tab alone.
    await expect.poll(() => heading(first).textContent()).toBe("Dune");

    await first.reload();
    // The book's details return without a tap, so the route survived the reload; the switch
    // checked next shows that the favourite did too.
    await first.getByText("Frank Herbert, 1965").waitFor();
    expect(await first.getByRole("switch", { name: "Favourite" }).isChecked()).toBe(true);
    await first.getByRole("button", { name: "Back" }).click();
    await favourite(first, "Dune").waitFor();
    await second.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => heading(second).textContent()).toBe("Books");
    // The second tab is back at its list by now, where a favourite leaking from the first tab
    // would show.
    expect(await favourite(second, "Dune").count()).toBe(0);
    await first.context().close();
  }, 60_000);
});
