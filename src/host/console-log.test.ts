/*
 * Checks how much of a log comes back for a byte limit and where the kept part begins. The setup
 * gives each test a fresh directory and a new `path`. `note` builds the line expected before an
 * abridged log and reads `path` when called, so it must be called inside a test.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readConsoleLog } from "./console-log";

let dir: string;
let path: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "ruvo-log-"));
  path = join(dir, "console.log");
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const note = (omitted: number, size: string) =>
  `[The first ${size} (${omitted} bytes) of the console log are left out here; Copy takes the whole log, which is in ${path}]\n`;

describe("readConsoleLog", () => {
  it("reads a log that fits whole", async () => {
    // Eight bytes against a limit of 8: a log exactly at the limit still counts as fitting.
    await writeFile(path, "one\ntwo\n");
    expect(await readConsoleLog(path, 8)).toEqual({ text: "one\ntwo\n", abridged: false });
  });

  it("keeps the end of a longer log from its first whole line, saying what it left out", async () => {
    const start = "noise line\n".repeat(300_000);
    const traceback = "Traceback (most recent call last):\nRuntimeError: boom\n";
    // The log is 3,300,054 bytes, so its last 1 MiB starts at byte 2,251,478, on the final letter
    // of a noise line. That letter and its line break go too, which makes 2,251,480 bytes omitted.
    await writeFile(path, start + traceback);
    const { text, abridged } = await readConsoleLog(path, 1024 * 1024);
    expect(abridged).toBe(true);
    const kept = text.slice(text.indexOf("\n") + 1);
    expect(text.slice(0, text.indexOf("\n") + 1)).toBe(
      note(start.length + traceback.length - kept.length, "2.1 MiB"),
    );
    expect(kept).toMatch(/^noise line\n/);
    expect(kept.endsWith(traceback)).toBe(true);
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(1024 * 1024);
  });

  it("starts a log without line breaks at a whole character", async () => {
    // 10,000 bytes less 4095 puts the cut at byte 5905, the second byte of an é. Skipping it omits
    // 5906 bytes and leaves 4094, which are 2047 characters.
    await writeFile(path, "é".repeat(5000));
    const { text } = await readConsoleLog(path, 4095);
    expect(text).toBe(note(5906, "5.8 KiB") + "é".repeat(2047));
  });

  it("reads a missing log as empty", async () => {
    expect(await readConsoleLog(join(dir, "missing.log"))).toEqual({ text: "", abridged: false });
  });
});
