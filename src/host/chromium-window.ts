import { spawn } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { pathToFileURL } from "node:url";
import { debugLog } from "../core/base/log";
import type { Environment } from "./app-directories";
import { DevtoolsPipe } from "./devtools-pipe";
import { browserProfiles, removeLeftovers } from "./leftovers";

const browserNames = ["chromium", "chromium-browser", "google-chrome"];
/** How long the browser may take to close before it is killed. */
const closeGraceMs = 3000;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to open the page in: the "RUVO_CHROMIUM" setting, else the first on PATH. */
export function findChromium(env: Environment): string | undefined {
  const configured = env["RUVO_CHROMIUM"];
  if (configured) return configured;
  for (const directory of (env["PATH"] ?? "").split(delimiter).filter(Boolean)) {
    for (const name of browserNames) {
      const path = join(directory, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

/**
 * An app window on the page with a profile of its own and none of the
 * browser's background traffic. Chromium refuses to run as root with its
 * sandbox, so only then is the sandbox switched off. The browser's debugging
 * pipe (descriptors 3 and 4, held by the host alone) is never used for
 * commands: the browser quits when it closes, which the system does when the
 * host ends, however it ends.
 */
export function chromiumArguments(url: string, userDataDir: string, runsAsRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${userDataDir}`,
    "--remote-debugging-pipe",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...(runsAsRoot ? ["--no-sandbox"] : []),
  ];
}

export interface ChromiumWindow {
  /** Resolves with the browser's exit code (null when a signal ended it) once it ends. */
  readonly closed: Promise<number | null>;
  /** Ends the browser and removes its profile. */
  close(): Promise<void>;
  /** The browser's DevTools protocol: real input for the tester. */
  readonly devtools: DevtoolsPipe;
}

/**
 * A page that sends the window on to `url` without leaving itself in the
 * window's history.
 */
export function launchPageHtml(url: string): string {
  const target = JSON.stringify(url).replace(/</g, "\\u003c");
  return `<!doctype html><meta charset="utf-8"><title>Ruvo</title><script>location.replace(${target})</script>\n`;
}

/**
 * Removes the browser profiles that windows of killed hosts left in the
 * temporary directory; a profile carries its host's pid in its name.
 */
export function removeAbandonedProfiles(): Promise<void> {
  return removeLeftovers(tmpdir(), browserProfiles);
}

export async function openChromiumWindow(executable: string, url: string): Promise<ChromiumWindow> {
  // A fresh temporary directory is readable by this user only. Every local
  // user can read the browser's command line, so the page address, which
  // holds the access token, goes into a launch page there instead.
  const userDataDir = await mkdtemp(join(tmpdir(), `ruvo-chromium-${process.pid}-`));
  const launchPage = join(userDataDir, "ruvo-launch.html");
  await writeFile(launchPage, launchPageHtml(url), { mode: 0o600 });
  debugLog(`Opening the page in ${executable}`);
  const launchUrl = pathToFileURL(launchPage).href;
  const browser = spawn(
    executable,
    chromiumArguments(launchUrl, userDataDir, process.getuid?.() === 0),
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const devtools = new DevtoolsPipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  const closed = new Promise<number | null>((resolve) => {
    browser.once("error", (error) => {
      debugLog(`Cannot start ${executable}: ${error.message}`);
      resolve(-1);
    });
    browser.once("exit", (code) => resolve(code));
  });
  void closed.then(() => rm(userDataDir, { recursive: true, force: true }));
  return {
    closed,
    devtools,
    close: async () => {
      if (browser.exitCode === null && browser.signalCode === null && browser.pid !== undefined) {
        browser.kill("SIGTERM");
        const timer = setTimeout(() => browser.kill("SIGKILL"), closeGraceMs);
        await closed;
        clearTimeout(timer);
      }
      await closed;
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
