/*
 * Tests which files count towards an app's signature and how changes to them are reported, in a
 * fresh temporary directory for each test. The signature tests compare the value before and after
 * one write or removal; the watching test counts callbacks.
 */
import { mkdir, mkdtemp, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appFilesSignature, watchAppFiles, type AppWatcher } from "./app-watcher";

let appDir: string;
let watcher: AppWatcher | undefined;
beforeEach(async () => {
  appDir = await mkdtemp(join(tmpdir(), "ruvo-watch-"));
  await mkdir(join(appDir, "assets"));
  await writeFile(join(appDir, "main.py"), "print('hello')\n");
});
afterEach(async () => {
  // The watcher is closed before its directory is removed. Only the watching test sets one, and
  // clearing it keeps later tests from closing it again.
  await watcher?.close();
  watcher = undefined;
  await rm(appDir, { recursive: true, force: true });
});

async function write(path: string, text: string): Promise<void> {
  await mkdir(dirname(join(appDir, path)), { recursive: true });
  await writeFile(join(appDir, path), text);
}

describe("the app's files", () => {
  it.each([
    ["main.py", true],
    ["helpers/tools.py", true],
    ["compiled.pyc", true],
    ["assets/logo.png", true],
    ["assets/icons/back.svg", true],
    ["notes.txt", false],
    ["ruvo_123.sock", false],
    ["__pycache__/main.cpython-311.pyc", false],
    ["helpers/__pycache__/tools.cpython-311.pyc", false],
    [".venv/lib/site.py", false],
    ["assets/.DS_Store", false],
  ])("%s is one of them: %s", async (path, isAppFile) => {
    const before = await appFilesSignature(appDir);
    // `write` also creates missing parent folders, so the false rows show that a new folder alone,
    // such as `helpers`, leaves the signature unchanged.
    await write(path, "new");
    expect((await appFilesSignature(appDir)) !== before).toBe(isAppFile);
  });

  it("change when one is removed", async () => {
    const before = await appFilesSignature(appDir);
    await rm(join(appDir, "main.py"));
    expect(await appFilesSignature(appDir)).not.toBe(before);
  });
});

describe("watching the app's files", () => {
  it("reports a burst of saves once, and the next save again", async () => {
    let changes = 0;
    watcher = await watchAppFiles(appDir, () => changes++, 20);
    // An editor's save: a new file put in place, then written again.
    await write("main.py.partial", "print('one')\n");
    await rename(join(appDir, "main.py.partial"), join(appDir, "main.py"));
    await write("main.py", "print('one')\n");
    await write("main.py", "print('one!')\n");
    // Reports arrive some time after the writes, so the count is polled. Waiting here also keeps
    // the next save out of this burst.
    await expect.poll(() => changes).toBe(1);
    await write("assets/logo.png", "png");
    await expect.poll(() => changes).toBe(2);
    // `helpers` does not exist when watching starts, so this covers a folder added later.
    await write("helpers/tools.py", "x = 1\n");
    await expect.poll(() => changes).toBe(3);
  });
});
