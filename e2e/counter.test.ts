/*
 * Runs the counter example as a user would, clicking and resizing its page in the browser, and
 * checks both what the page shows and what the program printed. The steps build on one another,
 * ending with Quit, which must end the run.
 */
import { describe, expect, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";

const apps = useAppRuns();

describe("ruvo run examples/counter", () => {
  it("registers, counts clicks, reports resizes as floats, and ends with exit code 0", async () => {
    const run = await apps.start(["examples/counter", "--no-window"]);
    const page = await apps.open(run, { width: 800, height: 600 });

    await page.getByText("Count: 0").waitFor();
    expect(await page.title()).toBe("Counter");
    await page.getByRole("button", { name: "Increment" }).click();
    await page.getByText("Count: 1").waitFor();
    await waitForLine(run, "counter: click 1");

    await page.setViewportSize({ width: 640, height: 480 });
    // The program shows the numbers as it received them: floats print with ".0".
    await page.getByText("Size: 640.0 x 480.0").waitFor();
    await waitForLine(run, "counter: resize {'width': 640.0, 'height': 480.0}");

    // The device's colour scheme selects the dark theme of a page in "system" theme mode.
    const background = () =>
      page.locator(".ruvo-page").evaluate((element) => getComputedStyle(element).backgroundColor);
    const lightBackground = await background();
    await page.emulateMedia({ colorScheme: "dark" });
    // Only a change of colour is required, not a certain shade, and it may take a moment to reach
    // the page.
    await expect.poll(background).not.toBe(lightBackground);

    await page.getByRole("button", { name: "Quit" }).click();
    expect(await run.exitCode).toBe(0);
    // The log is a file in the run's cache directory, so it can still be read after the program
    // has ended.
    await waitForLine(run, "counter: quit");
    await page.context().close();
  }, 60_000);
});
