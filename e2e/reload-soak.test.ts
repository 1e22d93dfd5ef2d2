/**
 * Restarts under `--reload` while the user keeps clicking: every click the
 * page took reaches exactly one program, once. RUVO_SOAK_RESTARTS sets the
 * number of restarts (15 by default).
 */
import { appendFile, cp, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const restarts = Number(process.env["RUVO_SOAK_RESTARTS"] ?? 15);

const apps = useAppRuns();
let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-soak-"));
  await cp(join(repoRoot, "test", "fixtures", "e2e", "soak"), join(scratch, "app"), {
    recursive: true,
  });
});
afterEach(() => rm(scratch, { recursive: true, force: true }));

const programStarts = (output: string) =>
  output.split("\n").filter((line) => /^Starting \S+ in /.test(line)).length;

/** What the page's clicker keeps on the window. */
interface Clicker {
  clicks: number;
  timer: number;
}

/** In the page: clicks the "Click" button every 20 ms, counting the clicks, while there is one. */
function startClicking(): void {
  const clicker: Clicker = { clicks: 0, timer: 0 };
  clicker.timer = window.setInterval(() => {
    const button = [...document.querySelectorAll("button")].find(
      (element) => element.textContent === "Click",
    );
    if (button === undefined) return;
    button.click();
    clicker.clicks++;
  }, 20);
  (window as unknown as { clicker: Clicker }).clicker = clicker;
}

/** In the page: stops the clicker; the number of clicks it made. */
function stopClicking(): number {
  const { clicker } = window as unknown as { clicker: Clicker };
  window.clearInterval(clicker.timer);
  return clicker.clicks;
}

describe("ruvo run --reload while the user clicks", () => {
  it(
    `hands every click to exactly one program across ${restarts} restarts`,
    async () => {
      const lines = join(scratch, "lines.txt");
      const main = join(scratch, "app", "main.py");
      const run = await apps.start([join(scratch, "app"), "--no-window", "--reload", "--debug"], {
        SOAK_LINES: lines,
      });
      const page = await apps.open(run);
      const program = page.getByText(/^program \d+$/);
      await program.waitFor();
      await page.evaluate(startClicking);

      for (let restart = 1; restart <= restarts; restart++) {
        const shown = await program.textContent();
        const started = programStarts(run.output());
        await appendFile(main, `# restart ${restart}\n`);
        await expect.poll(() => programStarts(run.output()), { timeout: 20_000 }).toBe(started + 1);
        await expect.poll(() => program.textContent(), { timeout: 20_000 }).not.toBe(shown);
      }

      const clicks = await page.evaluate(stopClicking);
      // Handled after every click before it: once its line is there, all of theirs are.
      await page.getByRole("button", { name: "Done" }).click();
      const written = async () => (await readFile(lines, "utf8").catch(() => "")).split("\n");
      await expect
        .poll(async () => (await written()).some((line) => line.startsWith("done ")))
        .toBe(true);
      const clickLines = (await written()).filter((line) => line.startsWith("click "));
      expect(clicks).toBeGreaterThan(restarts);
      expect(clickLines.length, `lines for ${clicks} clicks over ${restarts} restarts`).toBe(
        clicks,
      );
      await page.context().close();
    },
    40_000 + restarts * 4_000,
  );
});
