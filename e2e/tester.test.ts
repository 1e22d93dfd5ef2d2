/*
 * Runs a Python program that tests its own page through the tester and checks that it passes. One
 * test starts it by a button in a page opened here, the other lets the host open the app window
 * itself. Both look for the program's "tester: passed" line; the first also checks the page's new
 * state, the second the way input was sent.
 */
import { chmod, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { consoleLog, useAppRuns, waitForLine } from "./app-support";
import { findChromium } from "../src/host/chromium-window";
import { repoRoot } from "./host-support";

const chromiumPath = () => findChromium(process.env) ?? "/usr/bin/chromium";

const apps = useAppRuns();
const testerApp = join(repoRoot, "test", "fixtures", "e2e", "tester");

describe("a Python program testing its page through the tester", () => {
  it("finds by text and key, taps, types and takes a screenshot, and the page changes", async () => {
    const run = await apps.start([testerApp, "--no-window"]);
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Run the test" }).click();
    // Matches any outcome text, so the wait ends when the program's test does, and the next line
    // decides whether it passed.
    await page.getByText(/^tester: /).waitFor();
    await waitForLine(run, "tester: passed");
    await page.getByText("count: 1").waitFor();
    await page.getByText("Hello, Ada").waitFor();
    await page.context().close();
  }, 60_000);

  it("acts through the app window's own input when the host opened the window", async () => {
    // The app window, headless: the host drives it as it drives a visible one.
    const dir = await mkdtemp(join(tmpdir(), "ruvo-headless-"));
    const browser = join(dir, "chromium");
    // The wrapper passes on all the host's arguments and adds the headless flag. With exec the
    // shell is replaced, so the process the host started becomes Chromium itself.
    await writeFile(browser, `#!/bin/sh\nexec ${chromiumPath()} --headless=new "$@"\n`);
    await chmod(browser, 0o755);
    try {
      // Without "--no-window" the host opens the app window, using the wrapper named in the
      // environment.
      const run = await apps.start([testerApp, "--debug"], {
        RUVO_CHROMIUM: browser,
        TESTER_AUTORUN: "1",
      });
      // Waiting for the exit first means the console log is read after the program has finished.
      expect(await run.exitCode).toBe(0);
      expect(await consoleLog(run)).toContain("tester: passed");
      expect(run.output()).toContain("Tester input goes through the app window's DevTools");
    } finally {
      // Runs also when an expectation fails, so the temporary directory does not stay behind.
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
