/*
 * Runs the routes fixture program with no window of its own and drives its page in a browser,
 * checking that the address hash, the shown views and the backend's logged lines agree. Each test
 * starts a separate run, opens a page on it, and waits for a view's text or a console line after
 * each navigation. Browser and program run side by side, so these waits are what put the steps in
 * order.
 */
import { describe, expect, it } from "vitest";
import { consoleLog, useAppRuns, waitForLine } from "./app-support";
import { fixture } from "./host-support";

const apps = useAppRuns();

/** The lines of the fixture's console log that start with the word. */
async function lines(run: Parameters<typeof consoleLog>[0], word: string): Promise<string[]> {
  // The space belongs to the prefix, so "route" finds "route /a/b" but not a longer word that
  // starts with the same letters.
  return (await consoleLog(run)).split("\n").filter((line) => line.startsWith(`${word} `));
}

describe("routes in the browser's address", () => {
  it("starts at a deep link, pushes routes into the address, and goes back and forward through views", async () => {
    const run = await apps.start([fixture("routes"), "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run);
    // A fresh load of the page at the deep link registers with its route.
    await page.goto("about:blank");
    // Changing only the hash of an open page stays within the same document, so the blank page in
    // between is what makes this a real load.
    await page.goto(`${url}#/a/b`);
    await page.getByText("view b", { exact: true }).waitFor();
    await waitForLine(run, "registered /a/b");

    // "push_route" from the backend adds a history entry.
    await page.getByRole("button", { name: "to /a/b/next" }).click();
    await page.getByText("view next", { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe("#/a/b/next");
    await waitForLine(run, "route /a/b/next");

    // Back pops the top view: the backend hears "view_pop" and moves the route below.
    await page.goBack();
    await waitForLine(run, "pop /a/b/next");
    await page.getByText("view b", { exact: true }).waitFor();
    // The text of the view below can be present before the popped view is gone, so the count is
    // polled instead of read once.
    await expect.poll(() => page.getByText("view next", { exact: true }).count()).toBe(0);
    expect(new URL(page.url()).hash).toBe("#/a/b");

    // Forward pushes the route again, and the backend builds its views.
    await page.goForward();
    await page.getByText("view next", { exact: true }).waitFor();
    // One entry each for the push, Back and Forward, in that order. The deep link itself was
    // logged as "registered" and so is not among them.
    expect(await lines(run, "route")).toEqual(["route /a/b/next", "route /a/b", "route /a/b/next"]);
    expect(await lines(run, "pop")).toEqual(["pop /a/b/next"]);
    await page.context().close();
  }, 60_000);

  it("asks a guarded view before going back, and pops it once the backend agrees", async () => {
    const run = await apps.start([fixture("routes"), "--no-window"]);
    const page = await apps.open(run);
    await page.getByText("view first", { exact: true }).waitFor();
    // Setting the hash adds a history entry, which gives the Back below something to leave.
    await page.evaluate(() => (location.hash = "#/guarded"));
    await page.getByText("view guarded", { exact: true }).waitFor();
    await page.goBack();
    await waitForLine(run, "confirm /guarded");
    await waitForLine(run, "pop /guarded");
    await expect.poll(() => page.getByText("view guarded", { exact: true }).count()).toBe(0);
    await page.context().close();
  }, 60_000);

  it("ends the host when the pop of the first view is confirmed", async () => {
    const run = await apps.start([fixture("routes"), "--no-window"]);
    const page = await apps.open(run);
    await page.getByText("view first", { exact: true }).waitFor();
    await page.evaluate(() => (location.hash = "#/guard-first"));
    await page.getByText("view guarded first", { exact: true }).waitFor();
    await page.goBack();
    await waitForLine(run, "confirm /guard-first");
    // The exit is awaited before the context closes, so it is the confirmed pop and not the
    // closing page that ends the host.
    expect(await run.exitCode).toBe(0);
    await page.context().close();
  }, 60_000);
});
