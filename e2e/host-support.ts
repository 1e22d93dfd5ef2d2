/**
 * Runs the real `ruvo` command for end-to-end tests, each run with a home of
 * its own, and drives its page in headless Chromium.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../src/host/chromium-window";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));
export const fixture = (name: string) => join(repoRoot, "test", "fixtures", "host", name);

export interface HostRun {
  readonly home: string;
  /** The host's process id. */
  readonly pid: number;
  /** Everything the host printed on standard output so far. */
  output(): string;
  /** Everything the host printed on standard error so far. */
  errorOutput(): string;
  /** The page address the host printed. */
  readonly pageUrl: Promise<string>;
  /** The host's exit code once it ends (128 + signal number when a signal ended it). */
  readonly exitCode: Promise<number>;
  /** Ends the host if it still runs and removes its home. */
  dispose(): Promise<void>;
}

const signalNumbers: Record<string, number> = { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 };
const running = new Set<ChildProcess>();

/** Runs `ruvo COMMAND ARGS...` (`ruvo run` by default). */
export async function runHost(
  args: string[],
  env: Record<string, string> = {},
  command = "run",
): Promise<HostRun> {
  const home = await mkdtemp(join(tmpdir(), "ruvo-e2e-home-"));
  const child = spawn(process.execPath, [join(repoRoot, "bin", "ruvo.js"), command, ...args], {
    cwd: repoRoot,
    env: { ...process.env, HOME: home, XDG_CACHE_HOME: "", XDG_DATA_HOME: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exitCode = new Promise<number>((resolve) =>
    child.once("exit", (code, signal) => {
      running.delete(child);
      resolve(code ?? 128 + (signalNumbers[signal ?? ""] ?? 0));
    }),
  );
  const pageUrl = new Promise<string>((resolve, reject) => {
    const look = () => {
      const match = /Ruvo app page: (http:\/\/127\.0\.0\.1:\d+\/[\w-]+\/)/.exec(stdout);
      if (match) resolve(match[1]!);
    };
    child.stdout!.on("data", look);
    void exitCode.then(() =>
      reject(new Error(`the host ended before printing its page address:\n${stdout}\n${stderr}`)),
    );
  });
  pageUrl.catch(() => undefined);
  return {
    home,
    pid: child.pid!,
    output: () => stdout,
    errorOutput: () => stderr,
    pageUrl,
    exitCode,
    dispose: async () => {
      if (running.has(child)) {
        child.kill("SIGTERM");
        await exitCode;
      }
      await rm(home, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(process.env) ?? "/usr/bin/chromium" });
}

/** Whether a process runs: one that has ended but was not reaped yet does not. */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // The state follows the command name in parentheses: "Z" is a process that has ended.
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2)[0] !== "Z";
  } catch {
    return true;
  }
}
