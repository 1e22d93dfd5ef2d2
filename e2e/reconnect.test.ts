/*
 * Kills the program behind an open page, clicks while nothing serves it, then starts a second
 * instance and checks that it receives exactly those clicks. The host runs a fixture app that
 * reports the socket and folder to use, so the test itself can start and kill the counter without
 * ending the host. The release file written at the end lets the run finish.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const standby = join(repoRoot, "test", "fixtures", "e2e", "standby");
const counterMain = join(repoRoot, "examples", "counter", "main.py");

const apps = useAppRuns();
let scratch: string;
/**
 * Holds the children still running, so that a test that fails midway leaves no process behind.
 */
const programs = new Set<ChildProcess>();
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-reconnect-"));
});
afterEach(async () => {
  for (const program of programs) program.kill("SIGKILL");
  await rm(scratch, { recursive: true, force: true });
});

interface Standby {
  readonly socket: string;
  readonly cwd: string;
}

/** One instance of the counter program serving the host's socket; its output lines are collected. */
function startCounter(where: Standby) {
  const child = spawn("python3", [counterMain], {
    cwd: where.cwd,
    // As `ruvo run` starts it: the package first on the import path.
    env: {
      ...process.env,
      RUVO_SERVER_UDS_PATH: where.socket,
      PYTHONPATH: join(repoRoot, "python"),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Added at once and removed on exit, so the cleanup kills only what is still running.
  programs.add(child);
  const ended = new Promise<void>((resolve) =>
    child.once("exit", () => {
      programs.delete(child);
      resolve();
    }),
  );
  let output = "";
  child.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return {
    lines: () => output.split("\n"),
    // Resolves after the process has exited, not merely after the signal was sent, so no old
    // instance is left when the next step begins.
    kill: async () => {
      child.kill("SIGKILL");
      await ended;
    },
  };
}

describe("a page whose program goes away", () => {
  it("shows the reconnecting state, and registers again with its queued events when a new instance serves", async () => {
    const report = join(scratch, "standby.json");
    const release = join(scratch, "release");
    const run = await apps.start([standby, "--no-window"], {
      FIXTURE_REPORT: report,
      FIXTURE_RELEASE: release,
    });
    // Reading fails until the report exists; the catch turns that into an empty text so that
    // polling continues, for up to 20 seconds.
    await expect
      .poll(() => readFile(report, "utf8").catch(() => ""), { timeout: 20_000 })
      .not.toBe("");
    const where = JSON.parse(await readFile(report, "utf8")) as Standby;

    const first = startCounter(where);
    const page = await apps.open(run, { startupScreen: true });
    const increment = page.getByRole("button", { name: "Increment" });
    // Waiting for each count shows that the first instance has handled all three clicks, so none
    // of them is left to be queued.
    for (const count of [1, 2, 3]) {
      await increment.click();
      await page.getByText(`Count: ${count}`).waitFor();
    }
    await first.kill();

    const spinner = page.getByRole("progressbar");
    // The spinner shows that the page has noticed the loss. Pressing earlier could test a click
    // sent to a dying connection rather than a queued one.
    await spinner.waitFor();
    // The start-up layer covers the view; the keyboard still reaches the button.
    await increment.press("Enter");
    await increment.press("Enter");

    const second = startCounter(where);
    // The new instance starts at 0; the two queued clicks reach it after the registration.
    await page.getByText("Count: 2").waitFor();
    await spinner.waitFor({ state: "detached" });
    // The page can only show the sum; the program's own lines show that it handled two separate
    // clicks.
    expect(second.lines()).toEqual(
      expect.arrayContaining(["counter: click 1", "counter: click 2"]),
    );
    // A third line would mean that a click was delivered twice, or that one from before the kill
    // was replayed.
    expect(second.lines()).not.toContain("counter: click 3");

    // Written only after the checks, as the host is expected to exit once the file is there.
    await writeFile(release, "");
    expect(await run.exitCode).toBe(0);
    await second.kill();
    await page.context().close();
  }, 60_000);
});
