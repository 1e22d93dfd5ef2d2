/*
 * Unpacks real zip files, written by fflate into a temporary directory, and looks at what is then
 * on disk. An unpacking test writes an archive under `root`, hands it to `unpackArchiveOnce` with
 * `support` as the target, and reads the returned directory or lists `support`. Which versions
 * stay depends on whether recorded pids are alive, so child processes play the other hosts and
 * this process plays the current one. The path rules of `archiveEntryPath` are checked apart,
 * without any files.
 */
import { spawn } from "node:child_process";
import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  archiveEntryPath,
  defaultArchiveLimits,
  unpackArchiveOnce,
  type ArchiveLimits,
} from "./archive";

let root: string;
let support: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-archive-"));
  // Only the path is set: `unpackArchiveOnce` creates the directory itself, so `versions` and
  // `contents` can list it only after a first call.
  support = join(root, "support");
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * With the default name a second call overwrites "app.zip", which is how a test changes the
 * archive at an unchanged path.
 */
async function writeArchive(files: Zippable, name = "app.zip"): Promise<string> {
  const path = join(root, name);
  await writeFile(path, zipSync(files));
  return path;
}

/** A process that runs until it is killed, standing in for another host. */
function otherHost() {
  const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
  // Listening from the start means an exit that comes before `end` is called is not missed.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    pid: child.pid!,
    end: async () => {
      child.kill("SIGKILL");
      // `kill` only sends the signal. Without this wait the pid could still count as alive in the
      // next unpack.
      await exited;
    },
  };
}

/** The pid of a process that has ended. */
async function endedPid(): Promise<number> {
  const host = otherHost();
  await host.end();
  return host.pid;
}

/**
 * Sorted because `readdir` promises no order; the prefix leaves out the host records and temporary
 * directories.
 */
const versions = async () =>
  (await readdir(support)).filter((name) => name.startsWith("app-")).sort();
/** What the support directory holds beside the records of the hosts using it. */
const contents = async () => (await readdir(support)).filter((name) => name !== ".hosts");

describe("unpackArchiveOnce", () => {
  it("unpacks files and folders into a directory for the archive's version", async () => {
    const archive = await writeArchive({
      "main.py": strToU8("print('hi')"),
      "assets/": new Uint8Array(),
      "pkg/mod.py": strToU8("x = 1"),
    });
    const appDir = await unpackArchiveOnce(archive, support, { pid: process.pid });
    // The name is "app-" and the first 16 hex digits of the archive's SHA-256 hash.
    expect(appDir).toMatch(/\/support\/app-[0-9a-f]{16}$/);
    expect(await readFile(join(appDir, "main.py"), "utf8")).toBe("print('hi')");
    expect(await readFile(join(appDir, "pkg/mod.py"), "utf8")).toBe("x = 1");
    expect(await readdir(join(appDir, "assets"))).toEqual([]);
  });

  it("unpacks a version once and replaces it when the archive changes", async () => {
    const pid = process.pid;
    const first = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("1") }),
      support,
      {
        pid,
      },
    );
    // The archive holds no such file, so it survives only if the second call leaves the directory
    // alone.
    await writeFile(join(first, "marker"), "kept");
    const again = await unpackArchiveOnce(join(root, "app.zip"), support, { pid });
    expect(again).toBe(first);
    expect(await readFile(join(again, "marker"), "utf8")).toBe("kept");

    const second = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("2") }),
      support,
      { pid },
    );
    expect(second).not.toBe(first);
    // The second call overwrote this pid's record with the new version's name, so no live host
    // names the first version any more.
    expect(await versions()).toEqual([second.split("/").pop()]);
  });

  it("keeps an older version while another live host runs it, and removes it after", async () => {
    const hostA = otherHost();
    const first = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("1") }),
      support,
      { pid: hostA.pid },
    );
    // Host A's record still names the first version while this process records the second, so both
    // must stay.
    const second = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("2") }),
      support,
      { pid: process.pid },
    );
    expect(await versions()).toEqual([first, second].map((dir) => dir.split("/").pop()).sort());
    expect(await readFile(join(first, "main.py"), "utf8")).toBe("1");

    await hostA.end();
    // Two versions go at once: the first because host A's pid is dead, the second because this
    // process's record now names the third.
    const third = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("3") }),
      support,
      { pid: process.pid },
    );
    expect(await versions()).toEqual([third.split("/").pop()]);
  });

  it("removes what a host that died while unpacking left behind", async () => {
    const archive = await writeArchive({ "main.py": strToU8("1") });
    await unpackArchiveOnce(archive, support, { pid: process.pid });
    // The owner is the number between the prefix and the next hyphen; the digits after it play no
    // part in the decision.
    const leftover = join(support, `.unpacking-${await endedPid()}-0123456789ab`);
    await writeFile(leftover, "");
    // This version is already unpacked, so the call shows that the removal also runs when there is
    // nothing to unpack.
    await unpackArchiveOnce(archive, support, { pid: process.pid });
    expect(await readdir(support)).not.toContain(leftover.split("/").pop());
  });

  // Each case trips one limit only. Stored at level 0, the 4 MiB make an archive of about the same
  // size, so the ratio stays near 1 and the 1 MiB limit refuses it. Compressed, they shrink to a
  // few KiB, far beyond 100 times, and the floor is lowered to 1 MiB because 4 MiB would pass
  // under the default 64 MiB.
  const zeros = new Uint8Array(4 * 1024 * 1024);
  it.each<{ name: string; files: Zippable; limits: ArchiveLimits; message: string | RegExp }>([
    {
      name: "more than the size limit",
      files: { "main.py": strToU8("1"), "data.bin": [zeros, { level: 0 }] },
      limits: { ...defaultArchiveLimits, maxUnpackedBytes: 1024 * 1024 },
      message: "its files come to more than 1 MiB, the most an app may unpack to",
    },
    {
      name: "more than the ratio to its size",
      files: { "main.py": strToU8("1"), "zeros.bin": zeros },
      limits: { ...defaultArchiveLimits, ratioFloorBytes: 1024 * 1024 },
      message: /its files come to more than 100 times the archive's size of \d+(\.\d)? KiB/,
    },
  ])(
    "refuses an archive whose files come to $name and leaves nothing behind",
    async ({ files, limits, message }) => {
      const archive = await writeArchive(files);
      await expect(
        unpackArchiveOnce(archive, support, { pid: process.pid, limits }),
      ).rejects.toThrow(message);
      // "main.py" was already written when the second entry was refused, so this proves that
      // partial output is removed, and the lock with it.
      expect(await contents()).toEqual([]);
    },
  );

  it("refuses an entry that holds more than the size it declares", async () => {
    const bytes = zipSync({ "zeros.bin": zeros });
    // The offset matters because a `Uint8Array` may be a view into the middle of a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // The uncompressed size in the local header (offset 22) and the central directory (offset 24).
    for (let i = 0; i + 4 <= bytes.length; i++) {
      const signature = view.getUint32(i, true);
      if (signature === 0x04034b50) view.setUint32(i + 22, 1000, true);
      if (signature === 0x02014b50) view.setUint32(i + 24, 1000, true);
    }
    const archive = join(root, "lying.zip");
    await writeFile(archive, bytes);
    // The declared 1000 bytes pass this budget, so the refusal has to come from the size check on
    // the stream while it is unpacked.
    const limits = { ...defaultArchiveLimits, maxUnpackedBytes: 1024 * 1024 };
    await expect(unpackArchiveOnce(archive, support, { pid: process.pid, limits })).rejects.toThrow(
      `Cannot unpack ${archive}: too many bytes in the stream`,
    );
    expect(await contents()).toEqual([]);
  });

  it.each([
    { name: "../evil.py", message: "Unsafe path in the application archive: ../evil.py" },
    { name: "/etc/evil", message: "Unsafe path in the application archive: /etc/evil" },
  ])("refuses an entry named $name and leaves nothing behind", async ({ name, message }) => {
    // The good entry comes first, so something is on disk by the time the bad name is met.
    const archive = await writeArchive({ "main.py": strToU8("1"), [name]: strToU8("x") });
    await expect(unpackArchiveOnce(archive, support, { pid: process.pid })).rejects.toThrow(
      message,
    );
    expect(await contents()).toEqual([]);
  });

  it("says which archive it cannot unpack", async () => {
    const path = join(root, "broken.zip");
    await writeFile(path, "not a zip");
    // The text after the colon comes from the zip library and is left open; `toThrow` with a
    // string accepts any message containing it.
    await expect(unpackArchiveOnce(path, support, { pid: process.pid })).rejects.toThrow(
      `Cannot unpack ${path}: `,
    );
  });
});

describe("archiveEntryPath", () => {
  it.each([
    ["main.py", "main.py"],
    ["assets/", "assets/"],
    ["a/./b/../c.py", "a/c.py"],
    ["dir\\file.py", "dir/file.py"],
  ])("places %j at %j", (name, path) => {
    expect(archiveEntryPath(name)).toBe(path);
  });

  // "a/../../x" looks harmless at its start but normalizes to "../x", and "..\\x" is caught only
  // because backslashes become slashes before the check.
  it.each(["..", "../x", "a/../../x", "..\\x", "/abs", "C:/x", "a\0b"])("refuses %j", (name) => {
    expect(() => archiveEntryPath(name)).toThrow("Unsafe path in the application archive");
  });
});
