/*
 * Runs a Python fixture app under the host and checks the services it gets there: stored
 * preferences, directory paths, closing the window, picking files and uploading them. The tests
 * press a button in the page and mostly wait for the text with which the app reports its result,
 * so the page itself carries the program's answers back. Every test has a fresh data directory,
 * passed as `XDG_DATA_HOME`, which keeps stored state from leaking between tests.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const app = join(repoRoot, "test", "fixtures", "e2e", "host-facilities");

let dataHome: string;
beforeEach(async () => {
  dataHome = await mkdtemp(join(tmpdir(), "ruvo-e2e-data-"));
});
afterEach(() => rm(dataHome, { recursive: true, force: true }));

describe("what the host does for a Python program", () => {
  it("keeps preferences across a restart of the host, with their kinds", async () => {
    // Both runs share the data directory, as two runs of the app by one user do.
    const env = { XDG_DATA_HOME: dataHome };
    const first = await apps.start([app, "--no-window"], env);
    const page = await apps.open(first);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("saved: [True, True, True]").waitFor();
    await page.context().close();
    // The first host must be gone before the second starts, so that the loaded values can only
    // come from the data directory and not from a process that still holds them.
    await first.dispose();

    const second = await apps.start([app, "--no-window"], env);
    const again = await apps.open(second);
    await again.getByRole("button", { name: "Load", exact: true }).click();
    // The app prints type names beside the values, so a 41 that came back as 41.0 would fail
    // although the numbers are equal.
    await again.getByText("loaded: [41, 0.5, ['a', 'b']] as ['int', 'float', 'list']").waitFor();
    await again.context().close();
  }, 60_000);

  it("names the directories and console log the program finds in its environment", async () => {
    const run = await apps.start([app, "--no-window"], { XDG_DATA_HOME: dataHome });
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Paths", exact: true }).click();
    await page.getByText("paths: same").waitFor();
    await page.context().close();
  }, 60_000);

  it("ends the app when the program closes its window", async () => {
    const run = await apps.start([app, "--no-window"], { XDG_DATA_HOME: dataHome });
    const page = await apps.open(run);
    await page.getByRole("button", { name: "Quit", exact: true }).click();
    // The promise settles when the host process ends; a host that stayed up would run into the
    // test's timeout.
    expect(await run.exitCode).toBe(0);
  }, 60_000);

  it("hands picked files to the program as paths it can open, and uploads them with progress", async () => {
    // Raw chunks, joined only at the end, because the body may be split anywhere on its way.
    const received: Buffer[] = [];
    const endpoint = createServer((request, response) => {
      request.on("data", (chunk: Buffer) => received.push(chunk));
      request.on("end", () => response.writeHead(200).end("ok"));
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
    const port = (endpoint.address() as AddressInfo).port;
    try {
      const run = await apps.start([app, "--no-window"], {
        XDG_DATA_HOME: dataHome,
        UPLOAD_URL: `http://127.0.0.1:${port}/upload`,
      });
      const page = await apps.open(run);
      // Waiting starts before the click, since the chooser event could otherwise pass before
      // anyone listens for it.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Pick", exact: true }).click();
      const content = "x".repeat(200_000);
      await (
        await chooser
      ).setFiles([
        { name: "a.txt", mimeType: "text/plain", buffer: Buffer.from(content) },
        { name: "b.txt", mimeType: "text/plain", buffer: Buffer.from("bee") },
      ]);
      await page.getByText(`picked: a.txt=${content} b.txt=bee`).waitFor();

      await page.getByRole("button", { name: "Upload", exact: true }).click();
      const shown = await page.getByText(/^uploaded: /).textContent();
      const values = JSON.parse(shown!.slice("uploaded: ".length)) as number[];
      expect(values[0]).toBe(0);
      expect(values.at(-1)).toBe(1);
      // Checks that progress never goes back: 0, 0.5, 0.5, 1 passes and 0, 0.6, 0.5, 1 does not.
      // The copy matters because `sort` works in place and would make the comparison hold for any
      // order.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      // The body must be the bytes of the first picked file and nothing else, so a multipart
      // wrapper or the second file's content would fail here.
      expect(Buffer.concat(received).toString()).toBe(content);
      await page.context().close();
    } finally {
      endpoint.close();
    }
  }, 60_000);
});
