/**
 * What the end-to-end tests of the demo apps share: host runs ended after each
 * test, the program's console log, the page opened in headless Chromium, and
 * the host's start-up screen setting turned on for one page.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { ensureWebBundle } from "../src/host/web-bundle";
import { launchBrowser, runHost, type HostRun } from "./host-support";

/** The console log of the run's program: what it printed, in its run's cache directory. */
export async function consoleLog(run: HostRun): Promise<string> {
  const cache = join(run.home, ".cache", "ruvo");
  const apps = await readdir(cache).catch(() => []);
  const logs = await Promise.all(
    apps.map((app) =>
      readFile(join(cache, app, "runs", String(run.pid), "console.log"), "utf8").catch(() => ""),
    ),
  );
  return logs.join("");
}

/** Waits until the program's console log holds the line. */
export async function waitForLine(run: HostRun, line: string): Promise<void> {
  await expect
    .poll(async () => (await consoleLog(run)).split("\n"), { timeout: 10_000 })
    .toContain(line);
}

interface PageOptions {
  readonly width?: number;
  readonly height?: number;
  /** Shows the start-up screen (spinner and error box) as a build with that setting would. */
  readonly startupScreen?: boolean;
  /** The browser's time zone (an IANA name); the machine's when unset. */
  readonly timezoneId?: string;
}

/**
 * The host's state stream as the page would read it, with the start-up screen
 * turned on in the running shell's settings. The stream is read until the
 * program runs; the page gets that one report and keeps it.
 */
async function runningStateWithStartupScreen(url: string): Promise<string> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = "";
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) throw new Error(`the state stream ended before the program ran: ${text}`);
      text += value;
      const running = text
        .split("\n")
        .filter((line) => line.startsWith("data: "))
        .map((line) => JSON.parse(line.slice("data: ".length)))
        .find((report) => report.state?.kind === "running");
      if (running !== undefined) {
        running.state.shell.showAppStartupScreen = true;
        return `data: ${JSON.stringify(running)}\n\n`;
      }
    }
  } finally {
    controller.abort();
  }
}

async function openAppPage(
  browser: Browser,
  run: HostRun,
  { width = 800, height = 600, startupScreen = false, timezoneId }: PageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, timezoneId });
  const page = await context.newPage();
  const pageUrl = await run.pageUrl;
  if (startupScreen) {
    const stateUrl = new URL("state", pageUrl).href;
    await page.route(stateUrl, async (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/event-stream",
        body: await runningStateWithStartupScreen(stateUrl),
      }),
    );
  }
  await page.goto(pageUrl);
  return page;
}

export interface AppRuns {
  /** Starts `ruvo run` (or the command named) with the arguments; the run ends after the test. */
  start(args: string[], env?: Record<string, string>, command?: string): Promise<HostRun>;
  /** Opens the run's page in the file's browser. */
  open(run: HostRun, options?: PageOptions): Promise<Page>;
}

/**
 * Sets up a test file's browser (building the page bundle first, once) and
 * ends every host run the file started after each test. Call it at the top of
 * the file.
 */
export function useAppRuns(): AppRuns {
  let browser: Browser | undefined;
  const runs: HostRun[] = [];
  beforeAll(async () => {
    await ensureWebBundle();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(runs.splice(0).map((run) => run.dispose()));
  });
  afterAll(() => browser?.close());
  return {
    async start(args, env, command) {
      const run = await runHost(args, env, command);
      runs.push(run);
      return run;
    },
    open: (run, options) => openAppPage(browser!, run, options),
  };
}
