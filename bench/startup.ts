/**
 * Start-up benchmark, in alternating rounds, each keeping its median.
 *
 * address: from starting `ruvo run examples/counter --no-window` to the page
 * address on its output, against the floor of starting Node and then Python
 * and letting each end at once (`node -e 0`, then `python3 -c pass`).
 * ratio = floor / ours.
 *
 * first_ui: from starting the same command to the counter's text on the page
 * in headless Chromium, against the same Chromium loading a static page of
 * the same bundle from disk. ratio = floor / ours.
 *
 * Both builds (the host's and the page's) are made before the first round:
 * what is timed is a start-up after the first.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../src/host/chromium-window";
import { ensureHostBuild } from "../src/host/host-build";
import { packageRoot } from "../src/host/package-root";
import { ensureWebBundle } from "../src/host/web-bundle";

const ADDRESS_ROUNDS = 9;
const FIRST_UI_ROUNDS = 5;
const python = process.env["RUVO_PYTHON"] || "python3";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const fixed = (value: number) => value.toFixed(1);

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", () => resolve());
  });
}

/** Runs a command to its end. */
async function runToEnd(command: string, args: string[]): Promise<void> {
  await ended(spawn(command, args, { stdio: "ignore" }));
}

interface Started {
  readonly pageUrl: string;
  stop(): Promise<void>;
}

/** Starts the counter under the host and resolves once it prints its page address. */
function startCounter(home: string): Promise<Started> {
  const child = spawn(
    process.execPath,
    [join(packageRoot, "bin", "ruvo.js"), "run", "examples/counter", "--no-window"],
    {
      cwd: packageRoot,
      env: { ...process.env, HOME: home, XDG_CACHE_HOME: "", XDG_DATA_HOME: "" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const exit = ended(child);
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Ruvo app page: (\S+)/.exec(output);
      if (match === null) return;
      child.stdout!.removeAllListeners("data");
      child.stdout!.resume();
      resolve({
        pageUrl: match[1]!,
        stop: async () => {
          child.kill("SIGTERM");
          await exit;
        },
      });
    });
    void exit.then(() => reject(new Error(`the host ended before its address:\n${output}`)));
  });
}

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

async function address(home: string): Promise<void> {
  const ours: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < ADDRESS_ROUNDS; round++) {
    const [ms, started] = await timed(() => startCounter(home));
    await started.stop();
    ours.push(ms);
    const [floorMs] = await timed(async () => {
      await runToEnd(process.execPath, ["-e", "0"]);
      await runToEnd(python, ["-c", "pass"]);
    });
    floor.push(floorMs);
  }
  const [oursMs, floorMs] = [median(ours), median(floor)];
  console.log(
    `startup address ours_ms=${fixed(oursMs)} floor_ms=${fixed(floorMs)} ratio=${(floorMs / oursMs).toFixed(2)}`,
  );
}

async function firstUi(home: string, browser: Browser, bundleDir: string): Promise<void> {
  const staticPage = pathToFileURL(join(bundleDir, "index.html")).href;
  const ours: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < FIRST_UI_ROUNDS; round++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const [ms, started] = await timed(async () => {
      const run = await startCounter(home);
      await page.goto(run.pageUrl);
      await page.getByText("Count: 0").waitFor();
      return run;
    });
    ours.push(ms);
    await started.stop();
    await context.close();

    const staticContext = await browser.newContext();
    const staticTab = await staticContext.newPage();
    const [floorMs] = await timed(async () => {
      await staticTab.goto(staticPage, { waitUntil: "load" });
      // The frame after the page's script ran.
      await staticTab.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    });
    floor.push(floorMs);
    await staticContext.close();
  }
  const [oursMs, floorMs] = [median(ours), median(floor)];
  console.log(
    `startup first_ui ours_ms=${fixed(oursMs)} floor_ms=${fixed(floorMs)} ratio=${(floorMs / oursMs).toFixed(2)}`,
  );
}

export async function run(): Promise<void> {
  await ensureHostBuild();
  const bundleDir = await ensureWebBundle();
  const home = await mkdtemp(join(tmpdir(), "ruvo-bench-startup-"));
  const browser = await chromium.launch({
    executablePath: findChromium(process.env) ?? "/usr/bin/chromium",
    headless: true,
    // Module scripts of a page on disk load only with this.
    args: ["--allow-file-access-from-files", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    // The first run of the app makes its directories; later runs find them.
    await (await startCounter(home)).stop();
    await address(home);
    await firstUi(home, browser, bundleDir);
  } finally {
    await browser.close();
    await rm(home, { recursive: true, force: true });
  }
}
