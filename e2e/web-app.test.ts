import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ensureWebBundle } from "../src/host/web-bundle";
import { launchBrowser, repoRoot } from "./host-support";

const appDir = join(repoRoot, "test", "fixtures", "e2e", "web-app");

let browser: Browser;
let cache: string;
let program: ChildProcess | undefined;
beforeAll(async () => {
  // The program builds its copy of the page from this bundle, once.
  await ensureWebBundle();
  browser = await launchBrowser();
  cache = await mkdtemp(join(tmpdir(), "ruvo-e2e-web-app-"));
});
afterAll(async () => {
  await browser?.close();
  await rm(cache, { recursive: true, force: true });
});
afterEach(() => {
  program?.kill("SIGKILL");
  program = undefined;
});

/** Starts `python3 main.py` of the web app; resolves with the page address it prints. */
function startProgram(): Promise<{ url: string; errors: () => string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PYTHONPATH: join(repoRoot, "python"),
    XDG_CACHE_HOME: cache,
  };
  delete env.RUVO_SERVER_UDS_PATH;
  const child = spawn(process.env.RUVO_PYTHON ?? "python3", ["main.py"], {
    cwd: appDir,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  program = child;
  let stdout = "";
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /Serving the app at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(stdout);
      if (match) resolve({ url: match[1]!, errors: () => stderr });
    });
    child.once("exit", (code) =>
      reject(new Error(`the program ended (${code}) before serving:\n${stdout}\n${stderr}`)),
    );
  });
}

/** The processes that `pid` started and that still run. */
function childrenOf(pid: number): string[] {
  const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim();
  return listed === "" ? [] : listed.split(" ");
}

describe("an app with web=True", () => {
  it("serves, from python3 main.py alone, a page that works in Chromium", async () => {
    const { url, errors } = await startProgram();
    // The first start built its page into the cache (with Node); none runs now.
    expect(errors()).toContain(`ruvo: building the page once, into ${join(cache, "ruvo", "web")}`);
    expect(await readdir(join(cache, "ruvo", "web"))).toHaveLength(1);
    expect(childrenOf(program!.pid!)).toEqual([]);

    const page = await browser.newPage();
    await page.goto(url);
    await page.getByText("Count: 0").waitFor();
    await page.getByRole("button", { name: "Increment" }).click();
    await page.getByText("Count: 1").waitFor();
    await expect
      .poll(() => page.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(16);

    // A reload is the same tab: it gets its session back. Another tab has its own.
    await page.reload();
    await page.getByText("Count: 1").waitFor();
    const other = await browser.newPage();
    await other.goto(url);
    await other.getByText("Count: 0").waitFor();
    await other.close();
    await page.close();

    // The next start finds the page it built, with nothing to build.
    program!.kill("SIGKILL");
    const again = await startProgram();
    expect(again.errors()).not.toContain("building the page");
    const next = await browser.newPage();
    await next.goto(again.url);
    await next.getByText("Count: 0").waitFor();
    await next.close();
  }, 120_000);
});
