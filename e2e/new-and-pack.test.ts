/*
 * Makes a starter app with the command line, packs it once plainly and once compiled, then runs
 * the directory and both archives in a browser and expects the same working app from each. The
 * setup happens once, in a fixed order: packing reads the directory that `new` has just written,
 * and the cases share the scratch folder until the end.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { runHost } from "./host-support";

const apps = useAppRuns();

/** Runs `ruvo COMMAND ARGS...` to its end and returns what it printed. */
async function ruvo(command: string, args: string[]): Promise<string> {
  const run = await runHost(args, {}, command);
  try {
    const code = await run.exitCode;
    // The program's error output is the assertion message, so a failed command explains itself in
    // the test report.
    expect(code, run.errorOutput()).toBe(0);
    return run.output();
  } finally {
    await run.dispose();
  }
}

let scratch: string;
let demo: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-new-"));
  demo = join(scratch, "demo");
  expect(await ruvo("new", [demo])).toContain(`ruvo run ${demo}\n`);
  await ruvo("pack", [demo, join(scratch, "demo.zip")]);
  await ruvo("pack", [demo, join(scratch, "compiled.zip"), "--compile"]);
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe("ruvo new and ruvo pack", () => {
  // The paths are functions because this table is built while tests are collected, before
  // `beforeAll` has set `scratch` and `demo`.
  it.each([
    { form: "the directory", app: () => demo },
    { form: "its archive", app: () => join(scratch, "demo.zip") },
    { form: "its compiled archive", app: () => join(scratch, "compiled.zip") },
  ])(
    "the starter app runs from $form: its icon, its greeting and its counting button",
    async ({ app }) => {
      const run = await apps.start([app(), "--no-window"]);
      const page = await apps.open(run);

      await page.getByText("Hello from your Ruvo app").waitFor();
      expect(await page.title()).toBe("Starter");
      const icon = page.locator("img").first();
      // `naturalWidth` is 0 until the image has loaded, so it is polled.
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBe(96);
      await page.getByText("Not clicked yet").waitFor();
      await page.getByRole("button", { name: "Count" }).click();
      await page.getByText("Clicked 1 time").waitFor();
      await page.context().close();
    },
    60_000,
  );
});
