/*
 * Checks the dashboard example while it updates by itself: its count keeps rising, its table
 * sorts, and a failing handler stops neither. A second test opens two tabs on one run and shows
 * that pausing and sorting stay within a tab and survive its reload. Both rest on helpers that
 * sample the count over a second or read the count and the row order at one moment.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

const start = () => apps.start(["examples/dashboard", "--no-window"]);

/** The distinct texts "Updates: N" the page showed during one second, sampled in the page. */
function updatesInOneSecond(page: Page): Promise<string[]> {
  // Sampling inside the page avoids a round trip per look. The set keeps distinct texts only, so a
  // paused page yields one entry and a running one an entry for each count seen.
  return page.evaluate(async () => {
    const seen = new Set<string>();
    const end = performance.now() + 1000;
    while (performance.now() < end) {
      for (const element of document.querySelectorAll(".ruvo-text")) {
        const text = element.textContent ?? "";
        if (text.startsWith("Updates: ")) seen.add(text);
      }
      // The pause hands control back to the page. Without it the loop would hold the page's thread
      // for the whole second and no update could be drawn.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return [...seen];
  });
}

/** The number the page shows after "Updates: ". */
async function updates(page: Page): Promise<number> {
  const text = await page.getByText(/^Updates: \d+$/).textContent();
  return Number(text!.slice("Updates: ".length));
}

/** The services in the table's order. */
async function services(page: Page): Promise<string[]> {
  // All rows are read in one call in the page, so a re-sort cannot mix two orders in one result.
  return page
    .locator(".ruvo-data-row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("td")?.textContent ?? ""));
}

const unsorted = ["checkout", "search", "accounts", "images", "billing"];
const byName = ["accounts", "billing", "checkout", "images", "search"];

describe("ruvo run examples/dashboard", () => {
  it("updates ten times a second untouched, sorts its table, and goes on after a handler fails", async () => {
    const run = await start();
    const page = await apps.open(run);
    await page.getByText(/^Requests\/s: /).waitFor();
    // Ten updates a second would give about ten texts; asking for five leaves room for a slow
    // machine.
    expect((await updatesInOneSecond(page)).length).toBeGreaterThanOrEqual(5);

    expect(await services(page)).toEqual(unsorted);
    await page.getByText("Requests/h").click();
    await expect
      .poll(() => services(page))
      .toEqual(["billing", "accounts", "checkout", "images", "search"]);
    // A second click on the same header must reverse the order exactly.
    await page.getByText("Requests/h").click();
    await expect
      .poll(() => services(page))
      .toEqual(["search", "images", "checkout", "accounts", "billing"]);

    await page.getByRole("button", { name: "Crash" }).click();
    await page.getByText("RuntimeError: the Crash button fails on purpose").waitFor();
    // The failure must also reach the program's error output with its traceback. The [^]* part
    // matches across line breaks.
    await expect
      .poll(() => run.errorOutput())
      .toMatch(/Traceback[^]*raise RuntimeError\("the Crash button fails on purpose"\)/);
    // Measured before Dismiss, so updates must go on while the error is still showing.
    expect((await updatesInOneSecond(page)).length).toBeGreaterThanOrEqual(5);
    await page.getByRole("button", { name: "Dismiss" }).click();
    await page
      .getByText("RuntimeError: the Crash button fails on purpose")
      .waitFor({ state: "detached" });
    await page.getByText("Service", { exact: true }).click();
    await expect.poll(() => services(page)).toEqual(byName);
    await page.context().close();
  }, 60_000);

  it("runs each tab's updates and sort on their own, and gives a reloaded tab its session back", async () => {
    const run = await start();
    const first = await apps.open(run);
    // The second tab shares the first one's browser context, yet must get a session of its own.
    const second = await first.context().newPage();
    await second.goto(await run.pageUrl);

    await first.getByText("Service", { exact: true }).click();
    await expect.poll(() => services(first)).toEqual(byName);
    await second.getByRole("button", { name: "Pause" }).click();
    // The button turns to Resume once the pause has taken effect; a count read earlier could still
    // rise.
    await second.getByRole("button", { name: "Resume" }).waitFor();
    const paused = await updates(second);
    expect((await updatesInOneSecond(first)).length).toBeGreaterThanOrEqual(5);
    expect(await updatesInOneSecond(second)).toEqual([`Updates: ${paused}`]);
    expect(await services(second)).toEqual(unsorted);

    // Paused, the first tab's count stands still: after the reload it is the same count.
    await first.getByRole("button", { name: "Pause" }).click();
    await first.getByRole("button", { name: "Resume" }).waitFor();
    const before = await updates(first);
    await first.reload();
    // Finding Resume after the reload already shows that the paused state came back, as an
    // untouched page offers Pause.
    await first.getByRole("button", { name: "Resume" }).waitFor();
    expect(await updates(first)).toBe(before);
    expect(await services(first)).toEqual(byName);
    await first.getByRole("button", { name: "Resume" }).click();
    expect((await updatesInOneSecond(first)).length).toBeGreaterThanOrEqual(5);
    // Resuming the first tab must leave the second one paused at its old count.
    expect(await updates(second)).toBe(paused);
    await first.context().close();
  }, 60_000);
});
