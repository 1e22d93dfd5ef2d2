/*
 * Runs the `build-web` command against a scripted WebSocket backend and checks the folder it
 * writes by serving that folder and opening it in a real browser. Each test gets a new scratch
 * folder and a new backend, while the browser is shared by the whole file. The two helpers
 * register what they start in `cleanups`, so runs and servers end after a test even when it fails
 * halfway. The last tests cover the refusals, where the exit code, the error text and the folder's
 * state are what count.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MessageAction } from "../src/core/protocol/message";
import type { RuvoList } from "../src/core/wire/values";
import { wire, wireMap } from "../test/support/control-test-session";
import { ScriptedBackend } from "../test/support/scripted-backend";
import { serveFolder, type StaticServer } from "../test/support/static-server";
import { ensureWebBundle } from "../src/host/web-bundle";
import { launchBrowser, runHost, type HostRun } from "./host-support";

let browser: Browser;
let scratch: string;
let backend: ScriptedBackend;
/**
 * Filled by `buildWeb` and `serve` during a test and emptied by `afterEach`.
 */
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(async () => {
  await ensureWebBundle();
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-build-web-"));
  backend = await ScriptedBackend.start("websocket");
  backend.registrationReply = {
    pagePatch: wireMap({
      title: "Shared",
      views: [{ _c: "View", _i: 10, route: "/", controls: [{ _c: "Text", _i: 11, value: "Hi" }] }],
      _overlay: { _c: "Overlay", _i: 90, controls: [] },
      _dialogs: { _c: "Dialogs", _i: 91, controls: [] },
    }),
  };
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. Runs and
  // servers end before the backend closes and the scratch folder they use is removed.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  await backend.close();
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Resolves once the run has started, not when the build is done: callers await `exitCode` before
 * they look at the output or the folder.
 */
async function buildWeb(outDir: string, url: string): Promise<HostRun> {
  const run = await runHost([outDir, "--backend", url], {}, "build-web");
  cleanups.push(() => run.dispose());
  return run;
}

async function serve(dir: string): Promise<StaticServer> {
  const server = await serveFolder(dir);
  cleanups.push(() => server.close());
  return server;
}

const endpoint = () => `${backend.address.replace("http:", "ws:")}ws`;

describe("ruvo build-web", () => {
  it("writes a static page that any web server serves and that connects to the backend", async () => {
    const site = join(scratch, "site");
    const run = await buildWeb(site, endpoint());
    expect(await run.exitCode).toBe(0);
    expect(run.output()).toContain(`Wrote the page for the backend at ${endpoint()} into ${site}`);
    expect(await readdir(site)).toEqual(expect.arrayContaining(["index.html", "assets"]));
    expect(await readdir(site)).not.toContain(".ruvo-build-stamp");
    expect(await readFile(join(site, "index.html"), "utf8")).toContain(
      `<meta name="ruvo-backend" content="${backend.address}" />`,
    );

    const server = await serve(site);
    // Two users share the one backend.
    const pages = await Promise.all([1, 2].map(() => browser.newPage()));
    for (const page of pages) {
      await page.goto(`${server.url}index.html`);
      await page.getByText("Hi").waitFor();
    }
    expect(await pages[0]!.title()).toBe("Shared");
    expect(backend.messagesOf(MessageAction.registerClient)).toHaveLength(2);

    // Each page reconnects when the backend comes back.
    await backend.stop();
    await backend.restart();
    // The count runs on across the restart: two registrations from before and two new ones make 4.
    // Waiting for it ensures both pages are connected again before the patch is sent.
    await expect.poll(() => backend.messagesOf(MessageAction.registerClient).length).toBe(4);
    backend.sendPatch(11, wire([[0], [0, 0, "value", "Back"]]) as RuvoList);
    // The backend patches the page that connected last, whichever it is.
    const showingBack = async () => {
      // Summing over both pages gives 1 whichever of them got the patch, and 2 if it reached both.
      const counts = await Promise.all(pages.map((page) => page.getByText("Back").count()));
      return counts.reduce((sum, count) => sum + count, 0);
    };
    await expect.poll(showingBack).toBe(1);
    for (const page of pages) await page.close();
  }, 60_000);

  it("shows why nothing connects when the page names no web address", async () => {
    const site = join(scratch, "site");
    expect(await (await buildWeb(site, endpoint())).exitCode).toBe(0);
    const index = join(site, "index.html");
    // The address is changed in the finished page, so it is the page that has to report the
    // problem, not the command.
    await writeFile(
      index,
      (await readFile(index, "utf8")).replace(backend.address, "/tmp/ruvo.sock"),
    );
    const page = await browser.newPage();
    await page.goto((await serve(site)).url);
    await page.getByText("Error starting app").waitFor();
    await expect
      .poll(() => page.locator("body").innerText())
      .toContain('"/tmp/ruvo.sock" is not an http:// or https:// address');
    await page.close();
  });

  it.each<[string, string, () => Promise<void>, number, string]>([
    [
      "a folder that holds files",
      "ws://127.0.0.1:1/ws",
      async () => {
        await mkdir(join(scratch, "site"));
        await writeFile(join(scratch, "site", "keep.txt"), "mine");
      },
      1,
      "is not empty",
    ],
    ["a TCP backend", "tcp://127.0.0.1:1", async () => {}, 2, "over a WebSocket only"],
  ])("refuses %s", async (_case, url, setUp, code, message) => {
    // Run inside the test because `scratch` does not exist yet when the table is built.
    await setUp();
    const run = await buildWeb(join(scratch, "site"), url);
    expect(await run.exitCode).toBe(code);
    expect(run.errorOutput()).toContain(message);
    // With exit code 1 the `site` folder is the one `setUp` made; with exit code 2 the command
    // must not have created it at all.
    expect(await readdir(scratch)).toEqual(code === 1 ? ["site"] : []);
  });
});
