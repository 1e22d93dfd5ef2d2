/*
 * Drives the sessions fixture app through its page, with a fresh run of the program for each test.
 * The first test uses two tabs to show that counts stay apart and survive a reload. The others
 * follow a failing handler from the program to the page's banner, and a dialog through several
 * rounds of opening and closing.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "./host-support";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

describe("a ruvo app in two tabs", () => {
  it("gives each tab a session of its own, which a reload resumes", async () => {
    const run = await apps.start([fixture("sessions"), "--no-window"]);
    const first = await apps.open(run);
    // The second tab opens in the first one's browser context, so both share cookies and local
    // storage, and separate counts must come from something kept per tab.
    const second = await first.context().newPage();
    await second.goto(await run.pageUrl);
    const click = (page: typeof first) => page.getByRole("button", { name: "Increment" }).click();

    await first.getByText("Count: 0").waitFor();
    await click(first);
    await click(first);
    await first.getByText("Count: 2").waitFor();
    await second.getByText("Count: 0").waitFor();
    await click(second);
    await second.getByText("Count: 1").waitFor();

    await first.reload();
    await first.getByText("Count: 2").waitFor();
    // Counting on from 2 to 3 shows that the reloaded tab is attached to its live session, not
    // merely showing an old count.
    await click(first);
    await first.getByText("Count: 3").waitFor();
    await second.getByText("Count: 1").waitFor();
    await first.context().close();
  }, 60_000);

  it("shows a handler's error in a banner the user dismisses, and goes on", async () => {
    const run = await apps.start([fixture("sessions"), "--no-window"]);
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Fail" }).click();
    await page.getByText("ValueError: no luck").waitFor();
    // The traceback arrives through the process's error output, independently of the banner, hence
    // the poll.
    await expect.poll(() => run.errorOutput()).toContain('raise ValueError("no luck")');
    await page.getByRole("button", { name: "Dismiss" }).click();
    await page.getByText("ValueError: no luck").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Increment" }).click();
    await page.getByText("Count: 1").waitFor();
    await page.context().close();
  }, 60_000);

  it("opens a dialog again after the user or the program closed it", async () => {
    const run = await apps.start([fixture("sessions"), "--no-window"]);
    const page = await apps.open(run);
    const dialog = page.getByRole("alertdialog");
    // Escape comes before and after the Yes button, so the dialog is reopened once after each way
    // of closing it.
    for (const close of [
      () => page.keyboard.press("Escape"),
      () => page.getByRole("button", { name: "Yes" }).click(),
      () => page.keyboard.press("Escape"),
    ]) {
      await page.getByRole("button", { name: "Ask" }).click();
      await dialog.getByText("Sure?").waitFor();
      await close();
      // Without this wait, the next round could find the text of the dialog that is still closing.
      await dialog.waitFor({ state: "detached" });
    }
    await page.context().close();
  }, 60_000);
});
