import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const app = join(repoRoot, "test", "fixtures", "e2e", "host-facilities");

let dataHome: string;
beforeEach(async () => {
  dataHome = await mkdtemp(join(tmpdir(), "ruvo-e2e-data-"));
});
afterEach(() => rm(dataHome, { recursive: true, force: true }));

describe("what the host does for a Python program", () => {
  it("keeps preferences across a restart of the host, with their kinds", async () => {
    // Both runs share the data directory, as two runs of the app by one user do.
    const env = { XDG_DATA_HOME: dataHome };
    const first = await apps.start([app, "--no-window"], env);
    const page = await apps.open(first);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("saved: [True, True, True]").waitFor();
    await page.context().close();
    await first.dispose();

    const second = await apps.start([app, "--no-window"], env);
    const again = await apps.open(second);
    await again.getByRole("button", { name: "Load" }).click();
    await again.getByText("loaded: [41, 0.5, ['a', 'b']] as ['int', 'float', 'list']").waitFor();
    await again.context().close();
  }, 60_000);

  it("names the directories and console log the program finds in its environment", async () => {
    const run = await apps.start([app, "--no-window"], { XDG_DATA_HOME: dataHome });
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Paths" }).click();
    await page.getByText("paths: same").waitFor();
    await page.context().close();
  }, 60_000);

  it("ends the app when the program closes its window", async () => {
    const run = await apps.start([app, "--no-window"], { XDG_DATA_HOME: dataHome });
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Quit" }).click();
    expect(await run.exitCode).toBe(0);
  }, 60_000);
});
