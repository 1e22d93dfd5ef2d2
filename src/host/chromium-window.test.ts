import { execFile, spawn } from "node:child_process";
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumArguments, findChromium, launchPageHtml } from "./chromium-window";

/**
 * Rejects when the browser exits with a failure code, so a failed start fails the test by itself.
 */
const run = promisify(execFile);

describe("findChromium", () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "ruvo-path-"));
    for (const [dir, name, mode] of [
      ["first", "google-chrome", 0o755],
      ["second", "chromium", 0o755],
      ["plain", "chromium", 0o644],
    ] as const) {
      await mkdir(join(root, dir), { recursive: true });
      await writeFile(join(root, dir, name), "");
      // chmod sets the mode exactly, where a mode given at creation would pass through the umask.
      await chmod(join(root, dir, name), mode);
    }
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it("takes the RUVO_CHROMIUM setting first", () => {
    // The "second" folder holds a usable browser, so the result shows that the setting wins; its
    // path is returned without a check that it exists.
    const env = { RUVO_CHROMIUM: "/opt/chrome", PATH: join(root, "second") };
    expect(findChromium(env)).toBe("/opt/chrome");
  });

  it("takes the first executable browser on PATH", () => {
    // The file in "plain" lacks the execute bit and is passed over. Folder order then outranks
    // name order: "google-chrome" in "first" wins over "chromium" in "second", though it stands
    // last in the list of names.
    const path = [join(root, "plain"), join(root, "first"), join(root, "second")].join(":");
    expect(findChromium({ PATH: path })).toBe(join(root, "first", "google-chrome"));
  });

  it("finds none when no browser is there", () => {
    expect(findChromium({ PATH: join(root, "plain") })).toBeUndefined();
  });
});

describe("chromiumArguments", () => {
  const common = [
    "--app=http://127.0.0.1:1/t/",
    "--user-data-dir=/tmp/profile",
    "--remote-debugging-pipe",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];

  it.each([
    [true, [...common, "--no-sandbox"]],
    [false, common],
  ])("as root %s: %j", (root, expected) => {
    expect(chromiumArguments("http://127.0.0.1:1/t/", "/tmp/profile", root)).toEqual(expected);
  });
});

describe("launchPageHtml", () => {
  it("writes the address as a script string that markup cannot end", () => {
    const html = launchPageHtml('http://127.0.0.1:1/t/</script><b>"x"');
    expect(html).not.toContain("</script><b>");
    const literal = /location\.replace\((.*)\)<\/script>/.exec(html)?.[1];
    expect(JSON.parse(literal!)).toBe('http://127.0.0.1:1/t/</script><b>"x"');
  });

  // Looked up while the tests are being registered, because skipIf needs the answer then.
  const chromium = findChromium(process.env);
  it.skipIf(chromium === undefined)("takes a real browser on to the page address", async () => {
    const server = createServer((_request, response) => response.end("<p>arrived</p>"));
    // Port 0 lets the system pick a free one, which address() can tell only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const dir = await mkdtemp(join(tmpdir(), "ruvo-launch-test-"));
    try {
      const { port } = server.address() as AddressInfo;
      const launchPage = join(dir, "launch.html");
      await writeFile(launchPage, launchPageHtml(`http://127.0.0.1:${port}/`));
      const { stdout } = await run(chromium!, [
        "--headless",
        "--disable-gpu",
        `--user-data-dir=${join(dir, "profile")}`,
        "--virtual-time-budget=5000",
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        "--dump-dom",
        pathToFileURL(launchPage).href,
      ]);
      // The launch page does not hold this word, so it proves that the redirect was followed.
      expect(stdout).toContain("arrived");
    } finally {
      server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("a real browser on its debugging pipe", () => {
  const chromium = findChromium(process.env);
  it.skipIf(chromium === undefined)(
    "quits when the pipe closes, as it does when the host ends",
    async () => {
      const dir = await mkdtemp(join(tmpdir(), "ruvo-pipe-test-"));
      try {
        const args = chromiumArguments(
          "about:blank",
          join(dir, "profile"),
          process.getuid?.() === 0,
        );
        const browser = spawn(chromium!, ["--headless", ...args], {
          stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
        });
        // Listens before the pipes are closed, so the exit cannot be missed.
        const exited = new Promise<number | null>((resolve) => browser.once("exit", resolve));
        browser.stdio[3]!.destroy();
        browser.stdio[4]!.destroy();
        // Code 0 means the browser quit by itself; an end by a signal would give null.
        expect(await exited).toBe(0);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
  );
});
