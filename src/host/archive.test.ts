import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { archiveEntryPath, unpackArchiveOnce } from "./archive";

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-archive-"));
});
afterEach(() => rm(root, { recursive: true, force: true }));

async function writeArchive(files: Zippable): Promise<string> {
  const path = join(root, "app.zip");
  await writeFile(path, zipSync(files));
  return path;
}

describe("unpackArchiveOnce", () => {
  it("unpacks files and folders into a directory for the archive's version", async () => {
    const archive = await writeArchive({
      "main.py": strToU8("print('hi')"),
      "assets/": new Uint8Array(),
      "pkg/mod.py": strToU8("x = 1"),
    });
    const appDir = await unpackArchiveOnce(archive, join(root, "support"));
    expect(appDir).toMatch(/\/support\/app-[0-9a-f]{16}$/);
    expect(await readFile(join(appDir, "main.py"), "utf8")).toBe("print('hi')");
    expect(await readFile(join(appDir, "pkg/mod.py"), "utf8")).toBe("x = 1");
    expect(await readdir(join(appDir, "assets"))).toEqual([]);
  });

  it("unpacks a version once and replaces it when the archive changes", async () => {
    const support = join(root, "support");
    const first = await unpackArchiveOnce(await writeArchive({ "main.py": strToU8("1") }), support);
    await writeFile(join(first, "marker"), "kept");
    const again = await unpackArchiveOnce(join(root, "app.zip"), support);
    expect(again).toBe(first);
    expect(await readFile(join(again, "marker"), "utf8")).toBe("kept");

    const second = await unpackArchiveOnce(
      await writeArchive({ "main.py": strToU8("2") }),
      support,
    );
    expect(second).not.toBe(first);
    expect(await readdir(support)).toEqual([second.split("/").pop()]);
  });

  it.each([
    { name: "../evil.py", message: "Unsafe path in the application archive: ../evil.py" },
    { name: "/etc/evil", message: "Unsafe path in the application archive: /etc/evil" },
  ])("refuses an entry named $name and leaves nothing behind", async ({ name, message }) => {
    const archive = await writeArchive({ "main.py": strToU8("1"), [name]: strToU8("x") });
    await expect(unpackArchiveOnce(archive, join(root, "support"))).rejects.toThrow(message);
    expect(await readdir(join(root, "support"))).toEqual([]);
  });

  it("says which archive it cannot unpack", async () => {
    const path = join(root, "broken.zip");
    await writeFile(path, "not a zip");
    await expect(unpackArchiveOnce(path, join(root, "support"))).rejects.toThrow(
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

  it.each(["..", "../x", "a/../../x", "..\\x", "/abs", "C:/x", "a\0b"])("refuses %j", (name) => {
    expect(() => archiveEntryPath(name)).toThrow("Unsafe path in the application archive");
  });
});
