/*
 * Edits a copy of the counter app while it runs under `--reload` and follows the effect in one
 * open page: a changed text, a syntax error, then a working source again. Each save is derived
 * from the source read at setup, and the count of program starts in the host's output shows how
 * often the program was restarted. A second test covers the refusal to watch a single file.
 */
import { cp, mkdtemp, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
let scratch: string;
let main: string;
let original: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-reload-"));
  await cp(join(repoRoot, "examples", "counter"), join(scratch, "counter"), { recursive: true });
  main = join(scratch, "counter", "main.py");
  original = await readFile(main, "utf8");
});
afterEach(() => rm(scratch, { recursive: true, force: true }));

/** Saves the counter's source with its texts saying `word` instead of "Count", as an editor does. */
async function saveWithWord(word: string, extra = ""): Promise<void> {
  // Starts from the unedited source, so saves do not build on each other: after the broken save,
  // the next one no longer contains the broken line. "Count: " becomes "Tally: ".
  const source = original.replace(/\bCount: /g, `${word}: `);
  const partial = `${main}.partial`;
  await writeFile(partial, source + extra);
  // The rename swaps in a complete file, so a watcher never sees a half-written one at this step.
  // The partial file lies in the same folder because a rename cannot cross file systems.
  await rename(partial, main);
  // Editors touch the file again right after (a second write of the same content).
  await writeFile(main, source + extra);
}

/**
 * Counts the lines the host prints on starting a program, the first start included.
 */
const programStarts = (output: string) =>
  output.split("\n").filter((line) => /^Starting \S+ in /.test(line)).length;

describe("ruvo run --reload", () => {
  it("shows the program's new UI in the same page after a save, its traceback after a bad one, and recovers", async () => {
    const run = await apps.start([join(scratch, "counter"), "--no-window", "--reload", "--debug"]);
    const page = await apps.open(run);
    await page.getByText("Count: 0").waitFor();
    await page.getByRole("button", { name: "Increment" }).click();
    await page.getByText("Count: 1").waitFor();
    // Gone once the page loads anew.
    await page.evaluate(() => ((window as { firstLoad?: boolean }).firstLoad = true));

    await saveWithWord("Tally");
    // A new program, which starts counting at 0, in the same page.
    await page.getByText("Tally: 0").waitFor();
    await page.getByRole("button", { name: "Increment" }).click();
    await page.getByText("Tally: 1").waitFor();
    // One start for the run and one for the save. A third would mean that the repeated write of
    // the same content caused its own restart.
    expect(programStarts(run.output())).toBe(2);

    // Appends an unfinished `def`, which Python rejects when it compiles the file, so none of the
    // program runs.
    await saveWithWord("Tally", "\ndef broken(:\n");
    await page.getByText("Error running app").waitFor();
    await expect.poll(() => page.locator("body").innerText()).toContain("SyntaxError");

    await saveWithWord("Total");
    await page.getByText("Total: 0").waitFor();
    // The starts are the original, "Tally", the broken source and "Total"; the failed one counts
    // because its start line is printed too.
    expect(programStarts(run.output())).toBe(4);
    // The flag lives on the window, so it is still true only if no restart reloaded the page.
    expect(await page.evaluate(() => (window as { firstLoad?: boolean }).firstLoad)).toBe(true);

    // The program still ends the host with its exit code.
    await page.getByRole("button", { name: "Quit" }).click();
    expect(await run.exitCode).toBe(0);
    await page.context().close();
  }, 60_000);

  it("refuses an application archive, which it cannot watch", async () => {
    const archive = join(scratch, "counter.zip");
    // An empty file is enough, as the expected message objects to its being a file and not to its
    // content.
    await writeFile(archive, "");
    const run = await apps.start([archive, "--no-window", "--reload"]);
    expect(await run.exitCode).toBe(1);
    expect(run.errorOutput()).toContain(
      `ruvo: --reload watches an application directory, and ${archive} is a file`,
    );
  });
});
