/*
 * Calls the file picker's host methods by name, as `call` wraps plain arguments in the map they
 * expect. Saving is checked against real files in a temporary directory. Choosing a directory runs
 * shell scripts named like the desktop choosers, found because the test replaces PATH; the
 * teardown puts PATH back, so one test's choosers don't leak into the next.
 */
import { chmod, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ruvoMap, type RuvoValue } from "../core/wire/values";
import { fileDialogs } from "./file-dialogs";

let dir: string;
let savedPath: string | undefined;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "ruvo-dialogs-"));
  savedPath = process.env["PATH"];
});

afterEach(async () => {
  process.env["PATH"] = savedPath;
  await rm(dir, { recursive: true, force: true });
});

/**
 * Built anew on each call, because `dir` has no value until the setup has run.
 */
const dialogs = () => fileDialogs({ saveDirectory: () => Promise.resolve(join(dir, "downloads")) });
const call = (method: string, args: Record<string, RuvoValue>) => dialogs()[method]!(ruvoMap(args));

/** Puts a stand-in for the desktop's chooser on the PATH: a script with this body. */
async function fakeChooser(name: string, script: string): Promise<void> {
  const bin = join(dir, "bin");
  await mkdir(bin, { recursive: true });
  await writeFile(join(bin, name), `#!/bin/sh\n${script}\n`);
  await chmod(join(bin, name), 0o755);
  // PATH holds this directory alone, so a chooser installed on the machine can't be started by
  // accident. The scripts still run: `/bin/sh` is named in full, and `echo` and `exit` are built
  // into the shell.
  process.env["PATH"] = bin;
}

describe("saving the program's bytes", () => {
  it("writes a new file in the directory named, numbering a name that is taken", async () => {
    const bytes = new Uint8Array([104, 105]);
    const args = { src_bytes: bytes, file_name: "notes.txt", initial_directory: dir };
    expect(await call("save_file", args)).toBe(join(dir, "notes.txt"));
    // The exclusive write finds "notes.txt" taken, so the number goes between stem and extension
    // and the first file stays untouched.
    expect(await call("save_file", args)).toBe(join(dir, "notes (1).txt"));
    expect(await readFile(join(dir, "notes (1).txt"), "utf8")).toBe("hi");
  });

  it("keeps a name that walks out of the directory inside it", async () => {
    // Joined to `dir` as it stands, this name would land two levels above it.
    const path = await call("save_file", {
      src_bytes: new Uint8Array([1]),
      file_name: "../../escape.txt",
      initial_directory: dir,
    });
    expect(path).toBe(join(dir, "escape.txt"));
  });

  it("saves where files are saved when the named directory is not one", async () => {
    // Created here because saving writes into the fallback directory without making it. The
    // relative path is rejected before the disk is consulted, and with no `file_name` the file is
    // called "file".
    await mkdir(join(dir, "downloads"));
    const args = { src_bytes: new Uint8Array([1]), initial_directory: "relative/dir" };
    expect(await call("save_file", args)).toBe(join(dir, "downloads", "file"));
    expect(await readdir(join(dir, "downloads"))).toEqual(["file"]);
  });
});

describe("a directory chosen by the user", () => {
  // A script's output loses its final line break before it becomes the path. Exit code 1 means the
  // user cancelled, which is an answer, so no other chooser is tried.
  it.each<[string, string, RuvoValue]>([
    ["the chosen path", 'echo "/home/me/Music"', "/home/me/Music"],
    ["null when the user cancels", "exit 1", null],
  ])("answers %s", async (_, script, expected) => {
    await fakeChooser("zenity", script);
    expect(await call("get_directory_path", { dialog_title: "Music" })).toEqual(expected);
  });

  it("asks the other desktop's chooser when the first is not installed", async () => {
    // With no zenity on PATH, starting it fails with ENOENT and the loop moves on. The script
    // echoes its first two arguments, which shows that the starting directory was passed along.
    await fakeChooser("kdialog", 'echo "$1 $2"');
    expect(await call("get_directory_path", { initial_directory: dir })).toBe(
      `--getexistingdirectory ${dir}`,
    );
  });

  it("fails when no chooser is installed", async () => {
    // A directory that doesn't exist, so both choosers are missing and the loop ends without an
    // answer.
    process.env["PATH"] = join(dir, "nothing");
    await expect(call("get_directory_path", {})).rejects.toThrow(
      "No directory chooser is installed on this machine (zenity or kdialog)",
    );
  });
});
