/*
 * Runs the starter copy on real folders under a temporary root made afresh for each test, and
 * checks the files, the refusals and the printed commands. The console is captured to get at the
 * message, from which the command below a label is picked out. One such command is really run,
 * which takes a POSIX shell and a Python.
 */
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newApp, newAppMessage, shellWord } from "./new-app";
import { packageRoot } from "./package-root";

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-new-"));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/** Runs `ruvo new` on `appDir` and returns what it printed. */
async function runNew(appDir: string): Promise<string> {
  const printed: string[] = [];
  // Stays in place until the afterEach restores it, so the message does not reach the real
  // console.
  vi.spyOn(console, "log").mockImplementation((line: string) => printed.push(line));
  await newApp({ appDir });
  return printed.join("\n");
}

/** The command the message gives on the line after `label`. */
function commandAfter(message: string, label: string): string {
  const lines = message.split("\n");
  return lines[lines.findIndex((line) => line.startsWith(label)) + 1]!.trim();
}

describe("ruvo new", () => {
  it.each([
    { name: "an absent folder", prepare: async () => {} },
    { name: "an empty folder", prepare: (dir: string) => mkdir(dir) },
  ])("writes the starter app into $name, and its test passes as told", async ({ prepare }) => {
    // The space makes the printed commands need quotes, which the shell run below then puts to the
    // test.
    const appDir = join(root, "my app");
    await prepare(appDir);
    const message = await runNew(appDir);
    expect((await readdir(appDir, { recursive: true })).sort()).toEqual([
      "assets",
      "assets/icon.svg",
      "main.py",
      "tests",
      "tests/test_main.py",
    ]);
    expect(await readFile(join(appDir, "main.py"), "utf8")).toContain("ruvo.run(main)");
    expect(commandAfter(message, "Run it")).toBe(`npx ruvo run '${appDir}'`);
    // The test command as printed, run by a shell.
    const { stderr } = await promisify(execFile)("sh", ["-c", commandAfter(message, "Test it")]);
    // unittest reports on stderr; a failing run would already have rejected, as its exit status is
    // not zero.
    expect(stderr).toMatch(/\nRan 2 tests in .*\n\nOK\n$/);
  });

  it.each([
    { name: "a folder that holds a file", dir: "full", message: "full is not empty" },
    { name: "a file", dir: "file", message: "file is not a folder" },
  ])("refuses $name and changes nothing", async ({ dir, message }) => {
    await mkdir(join(root, "full"));
    await writeFile(join(root, "full", "notes.txt"), "mine");
    await writeFile(join(root, "file"), "mine");
    await expect(runNew(join(root, dir))).rejects.toThrow(message);
    expect(await readdir(join(root, "full"))).toEqual(["notes.txt"]);
    expect(await readFile(join(root, "file"), "utf8")).toBe("mine");
  });

  it("names the Python that runs programs in the test command", () => {
    // The environment is passed in, so the machine's own RUVO_PYTHON has no say here.
    const message = newAppMessage("demo", ["main.py"], { RUVO_PYTHON: "/opt/py 3/bin/python" });
    expect(commandAfter(message, "Test it")).toBe(
      `cd demo && PYTHONPATH=${shellWord(join(packageRoot, "python"))} '/opt/py 3/bin/python' -m unittest discover -s tests`,
    );
  });
});

describe("shellWord", () => {
  // A quote inside a word closes the quoted part, adds an escaped quote and opens a new part. The
  // empty word fails the pattern for plain words, which asks for at least one character; written
  // bare it would vanish from the command.
  it.each([
    ["demo", "demo"],
    ["apps/demo-1.0", "apps/demo-1.0"],
    ["my app", "'my app'"],
    ["it's", "'it'\\''s'"],
    ["$HOME", "'$HOME'"],
    ["", "''"],
  ])("writes %j as %s", (word, written) => {
    expect(shellWord(word)).toBe(written);
  });
});
