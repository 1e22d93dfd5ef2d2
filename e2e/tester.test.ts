import { join } from "node:path";
import { describe, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const testerApp = join(repoRoot, "test", "fixtures", "e2e", "tester");

describe("a Python program testing its page through the tester", () => {
  it("finds by text and key, taps, types and takes a screenshot, and the page changes", async () => {
    const run = await apps.start([testerApp, "--no-window"]);
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Run the test" }).click();
    await page.getByText(/^tester: /).waitFor();
    await waitForLine(run, "tester: passed");
    await page.getByText("count: 1").waitFor();
    await page.getByText("Hello, Ada").waitFor();
    await page.context().close();
  }, 60_000);
});
