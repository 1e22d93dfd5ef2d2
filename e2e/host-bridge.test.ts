/*
 * Bundles the browser socket connector, loads it into a real Chromium page and talks through the
 * host's bridge to a fixture program that echoes what it gets. One browser, one host and one page
 * serve both tests, and the connector reaches the page as a global that `talk` picks up there.
 * `talk` runs one whole connection inside the page and hands back a plain record, on which the
 * Node side makes its assertions. The tests depend on their order: the first writes the release
 * file after seeing a refused connection, and the second expects to connect at its first attempt.
 */
import { rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureWebBundle } from "../src/host/web-bundle";
import { fixture, launchBrowser, repoRoot, runHost, type HostRun } from "./host-support";

/** The browser socket connector as a script that sets `window.RuvoBrowserSocket`. */
async function connectorScript(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the IIFE format makes it one classic script
  // that assigns the global by itself, so `addScriptTag` can inject its text directly.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(repoRoot, "src", "platform", "browser", "browser-socket.ts"),
        formats: ["iife"],
        name: "RuvoBrowserSocket",
      },
    },
  });
  // Vite returns one result or an array of them, and a watcher in watch mode; the `output` check
  // rules out the watcher for the type checker too. The first item of the output is the entry
  // chunk.
  const [output] = Array.isArray(result) ? result : [result];
  if (!output || !("output" in output)) throw new Error("the connector did not build");
  return output.output[0].code;
}

interface BridgeSession {
  failedConnects: number;
  greeting: number[];
  echo: number[];
  ended: boolean;
  errors: string[];
}

/**
 * In the page: connects through the bridge (retrying every 200 ms while the
 * program has no socket yet), reads the greeting, sends `pieces` and reads
 * their echo, then closes; a piece holding "BYE" makes the program close
 * its side first.
 */
function talk(page: Page, pieces: number[][], programCloses = false): Promise<BridgeSession> {
  // Playwright sends this function to the page as source text, so it cannot use variables of the
  // test module. The pieces and the flag therefore travel as a serialised argument, and byte
  // values stay plain numbers on the way in and out.
  return page.evaluate(
    async ([pieces, programCloses]) => {
      const { createBrowserSocketConnector, bridgeUrl } = (
        window as never as {
          RuvoBrowserSocket: typeof import("../src/platform/browser/browser-socket");
        }
      ).RuvoBrowserSocket;
      const connect = createBrowserSocketConnector(bridgeUrl(location.href));
      const received: number[] = [];
      const session: BridgeSession = {
        failedConnects: 0,
        greeting: [],
        echo: [],
        ended: false,
        errors: [],
      };
      // Gives up quietly after 100 rounds of 50 ms, about 5 seconds. A timeout therefore shows up
      // as short data or `ended: false` in the session, which the test's assertions then report.
      const waitFor = async (done: () => boolean) => {
        for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 50));
      };
      const handlers = {
        onData: (bytes: Uint8Array) => received.push(...bytes),
        onError: (error: Error) => session.errors.push(error.message),
        onEnd: () => (session.ended = true),
      };
      let stream;
      // Up to 50 attempts with 200 ms between them give the program at least 10 seconds to open
      // its socket. If none succeeds, the session comes back with an empty greeting and 50 failed
      // connects.
      for (let attempt = 0; attempt < 50 && stream === undefined; attempt++) {
        try {
          // The page names some target; the host decides where the bridge goes.
          stream = await connect({ kind: "path", path: "/somewhere/else.sock" }, handlers);
        } catch {
          session.failedConnects++;
          await new Promise((r) => setTimeout(r, 200));
        }
      }
      if (stream === undefined) return session;
      await waitFor(() => received.length >= 1024);
      // Cuts off exactly the greeting's 1024 bytes, so anything that arrived along with it stays
      // in `received` and counts as the start of the echo.
      session.greeting = received.splice(0, 1024);
      const sent = pieces.flat();
      for (const piece of pieces) stream.write(new Uint8Array(piece));
      await waitFor(() => received.length >= sent.length);
      // Takes everything received, not just `sent.length` bytes, so surplus bytes that have
      // arrived by now make the comparison fail too.
      session.echo = received.splice(0);
      if (programCloses) await waitFor(() => session.ended);
      // Closing the page's side lets the program take its next connection.
      stream.destroy();
      return session;
    },
    [pieces, programCloses] as const,
  );
}

/**
 * Every byte value four times over: index 255 gives 255 and index 256 starts again at 0.
 */
const greeting = Array.from({ length: 1024 }, (_, i) => i % 256);
const bye = [...new TextEncoder().encode("BYE")];

describe("the socket bridge in the page", () => {
  let browser: Browser;
  let run: HostRun;
  let page: Page;
  let release: string;

  beforeAll(async () => {
    await ensureWebBundle();
    browser = await launchBrowser();
    // The process id keeps test processes that run at the same time from releasing each other's
    // program.
    release = join(tmpdir(), `ruvo-bridge-release-${process.pid}`);
    run = await runHost([fixture("echo"), "--no-window", "--debug"], { FIXTURE_RELEASE: release });
    page = await browser.newPage();
    // A page of the host's own origin without the UI client, so that only the test connects.
    await page.goto(new URL("not-the-app", await run.pageUrl).href);
    await page.addScriptTag({ content: await connectorScript() });
  });
  afterAll(async () => {
    // `beforeAll` may have failed before it set these, hence the optional calls; `force` accepts a
    // release file that was never written.
    await browser?.close();
    await run?.dispose();
    await rm(release, { force: true });
  });

  it("connects once the program has its socket and carries bytes both ways, split arbitrarily", async () => {
    // One byte, then 2000, then three: the echo is compared as one flat run of 2004 bytes, because
    // a stream keeps the order of bytes but not the borders between writes.
    const pieces = [[1], Array.from({ length: 2000 }, (_, i) => (i * 3) % 256), [7, 8, 9]];
    // Not awaited here: the page has to be trying to connect while the test watches the host's
    // output. Writing the release file only after the host has logged a refusal is what makes
    // `failedConnects` surely greater than zero.
    const talking = talk(page, pieces);
    await expect
      .poll(() => run.output(), { timeout: 15_000 })
      .toContain("Socket bridge cannot connect to ruvo_");
    await writeFile(release, "");
    const session = await talking;
    expect(session.failedConnects).toBeGreaterThan(0);
    expect(session.greeting).toEqual(greeting);
    expect(session.echo).toEqual(pieces.flat());
    expect(session.errors).toEqual([]);
  });

  it("ends the page's stream when the program closes its side, and connects again", async () => {
    // No failed connects are expected because the program got its socket in the first test. The
    // bytes of "BYE" are echoed before the close, so the echo is 1, 2, 66, 89, 69.
    const session = await talk(page, [[1, 2], bye], true);
    expect(session.failedConnects).toBe(0);
    expect(session.greeting).toEqual(greeting);
    expect(session.echo).toEqual([1, 2, ...bye]);
    expect(session.ended).toBe(true);
  });
});
