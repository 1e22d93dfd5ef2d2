/*
 * Tests which files `AppFiles` lets the page reach, using a real directory tree with links that
 * stay inside the assets and links that leave them. `programSends` feeds encoded messages to the
 * same `named` collection that `resolve` consults, so a test controls which absolute paths count
 * as named. The last group tests `ProgramTexts` alone, on chunk cuts and string lengths.
 */
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeMsgpack } from "../core/wire/ruvo-msgpack-encoder";
import { ruvoMap } from "../core/wire/values";
import { AppFiles } from "./app-files";
import { ProgramTexts } from "./program-texts";

let root: string;
let assets: string;
let files: AppFiles;

/** The program sending `value` to the page, in one chunk or cut at `cut`. */
function programSends(value: Parameters<typeof encodeMsgpack>[0], cut?: number) {
  const bytes = Buffer.from(encodeMsgpack(value));
  if (cut === undefined) files.named.scan(bytes);
  else {
    files.named.scan(bytes.subarray(0, cut));
    files.named.scan(bytes.subarray(cut));
  }
}

beforeEach(async () => {
  // `resolve` answers real paths, so the root must be one too; where the temporary directory is
  // itself reached through a link, the expected paths would otherwise differ.
  root = await realpath(await mkdtemp(join(tmpdir(), "ruvo-app-files-")));
  assets = join(root, "app", "assets");
  await mkdir(join(assets, "img"), { recursive: true });
  await writeFile(join(assets, "img", "a.png"), "png");
  await writeFile(join(root, "secret.txt"), "secret");
  await writeFile(join(root, "photo.png"), "photo");
  await symlink(join(root, "secret.txt"), join(assets, "leak.txt"));
  // Links a whole folder, so a path can leave the assets through a middle segment while its last
  // segment is a regular file.
  await symlink(root, join(assets, "outside"));
  await symlink(join(assets, "img", "a.png"), join(assets, "same.png"));
  await symlink(join(root, "secret.txt"), join(root, "named-link.txt"));
  files = new AppFiles(() => assets);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe("AppFiles", () => {
  it.each([["img/a.png"], ["/img/a.png"], ["img\\a.png"], ["\\img\\a.png"]])(
    "serves the asset %s",
    async (path) => {
      expect(await files.resolve(path)).toBe(join(assets, "img", "a.png"));
    },
  );

  it("follows a link that stays inside the assets", async () => {
    expect(await files.resolve("same.png")).toBe(join(assets, "img", "a.png"));
  });

  // The rows with ".." and those with links lead to files that exist, so their refusal cannot come
  // from a missing file. The encoded rows show that `resolve` does no decoding of its own.
  it.each([
    ["a parent segment", "../../secret.txt"],
    ["a parent segment inside", "img/../../../secret.txt"],
    ["a parent segment with backslashes", "img\\..\\..\\..\\secret.txt"],
    ["an encoded parent segment, which is a plain name", "%2e%2e/%2e%2e/secret.txt"],
    ["an encoded separator", "..%2f..%2fsecret.txt"],
    ["an absolute path the program did not name", "ROOT/secret.txt"],
    ["a link out of the assets", "leak.txt"],
    ["a folder link out of the assets", "outside/secret.txt"],
    ["a folder", "img"],
    ["a NUL", "img/a.png\0.txt"],
    ["nothing", ""],
  ])("refuses %s", async (_, path) => {
    // The table is built before `beforeEach` creates the root, so ROOT holds its place until the
    // test runs.
    expect(await files.resolve(path.replace("ROOT", root))).toBeUndefined();
  });

  it("serves an absolute path only once the program named it", async () => {
    const photo = join(root, "photo.png");
    expect(await files.resolve(photo)).toBeUndefined();
    // The path sits two maps deep in a list, so it is found by its being text, not by its position
    // in the message.
    programSends([2, ruvoMap({ id: 5, patch: ruvoMap({ src: photo }) })]);
    expect(await files.resolve(photo)).toBe(photo);
    expect(await files.resolve(join(root, "secret.txt"))).toBeUndefined();
  });

  it("finds a named path cut across two chunks", async () => {
    const photo = join(root, "photo.png");
    // Byte 8 falls inside the path: one byte for the map header, four for "src" and two for the
    // header of a string of 32 to 255 bytes put the text's start at 7.
    programSends(ruvoMap({ src: photo }), 8);
    expect(await files.resolve(photo)).toBe(photo);
  });

  it("refuses a named path that is a link, or that climbs with ..", async () => {
    const link = join(root, "named-link.txt");
    // Built as a template because `join` would resolve the ".." segments. It leads to the existing
    // photo and the program names it, so only the segment check refuses it.
    const climbing = `${assets}/../../photo.png`;
    programSends([link, climbing]);
    expect(await files.resolve(link)).toBeUndefined();
    expect(await files.resolve(climbing)).toBeUndefined();
  });

  it("serves no asset while there is no assets directory", async () => {
    expect(await new AppFiles(() => undefined).resolve("img/a.png")).toBeUndefined();
  });
});

describe("ProgramTexts", () => {
  it("finds a long path cut anywhere, between chunks large and small", () => {
    const long = `/${"d".repeat(300)}/x.png`;
    const bytes = Buffer.from(encodeMsgpack(ruvoMap({ src: long, data: new Uint8Array(9000) })));
    // The path takes 307 bytes, so its header is three bytes, at 5 to 7. The cuts fall after the
    // map header, inside the string header, and twice within the text.
    for (const cut of [1, 6, 150, 305]) {
      const texts = new ProgramTexts((text) => text.startsWith("/"));
      texts.scan(bytes.subarray(0, cut));
      texts.scan(bytes.subarray(cut));
      // Pairing the result with its cut makes a failure show which cut broke.
      expect([cut, texts.has(long)]).toEqual([cut, true]);
    }
  });

  it("keeps the strings the filter accepts, of every string length form", () => {
    // MessagePack has separate headers for strings up to 31, 255 and 65535 bytes; the lengths 6,
    // 41 and 307 use one each. "relative" is read too, but the filter turns it down.
    const texts = new ProgramTexts((text) => text.startsWith("/"));
    const long = `/${"d".repeat(300)}/x.png`;
    const medium = `/${"m".repeat(40)}`;
    texts.scan(
      Buffer.from(encodeMsgpack(ruvoMap({ a: "/short", b: medium, c: long, d: "relative" }))),
    );
    expect([
      texts.has("/short"),
      texts.has(medium),
      texts.has(long),
      texts.has("relative"),
    ]).toEqual([true, true, true, false]);
  });
});
