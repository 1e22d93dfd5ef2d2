/*
 * Runs `ensureOutput` and `isOutputCurrent` over a small source tree in a temporary directory. Two
 * kinds of output are described: `walked` lists its sources before a build, `reported` learns them
 * from what its build returns. Both build through `writeOutput`, which joins the sources' text
 * into one file and adds the same text to `builds`, so the length of `builds` tells how often a
 * build finished.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureOutput, isOutputCurrent, type CachedOutput } from "./build-cache";
import { listFiles } from "./file-stats";

let root: string;
let builds: string[];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-build-cache-"));
  builds = [];
  await mkdir(join(root, "src", "nested"), { recursive: true });
  await writeFile(join(root, "src", "a.ts"), "export const a = 1;");
  await writeFile(join(root, "src", "nested", "b.ts"), "export const b = 2;");
  await writeFile(join(root, "config.json"), "{}");
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** The output's one file says what it was built from. */
async function writeOutput(dir: string, from: readonly string[]): Promise<void> {
  // Not recursive on purpose of the check: it fails if the folder exists already or its parent
  // does not, so the caller must pass a fresh path in an existing folder.
  await mkdir(dir);
  const contents = await Promise.all(from.map((file) => readFile(join(root, file), "utf8")));
  await writeFile(join(dir, "out.txt"), contents.join("\n"));
  builds.push(contents.join("\n"));
}

/** Sources found by walking "src" and naming "config.json". */
const walked = (): CachedOutput => ({
  root,
  outDir: join(root, "dist", "walked"),
  // The paths are relative to `root`, as `writeOutput` joins them to it.
  findSources: async () => [...(await listFiles(root, "src", () => true)), "config.json"],
  // The sources are listed anew during the build, so files added or removed since the last one are
  // taken into account.
  build: async (dir) => writeOutput(dir, await walked().findSources!()),
});

/** Sources that the build reports: "src/a.ts" only, as a bundler that read it alone would. */
const reported = (): CachedOutput => ({
  root,
  outDir: join(root, "dist", "reported"),
  build: async (dir) => {
    await writeOutput(dir, ["src/a.ts"]);
    return ["src/a.ts"];
  },
});

/**
 * A minute ahead, so it surely differs from the time a file got when the test wrote it.
 */
const later = new Date(Date.now() + 60_000);

describe("an output built from sources found by a walk", () => {
  it("is built once, and kept while its sources stay as they were", async () => {
    const dir = await ensureOutput(walked());
    expect(await readFile(join(dir, "out.txt"), "utf8")).toBe(
      "export const a = 1;\nexport const b = 2;\n{}",
    );
    await ensureOutput(walked());
    expect(builds).toHaveLength(1);
    // No half-built folder is left beside it.
    expect(await readdir(join(root, "dist"))).toEqual(["walked"]);
  });

  // Each change touches one thing: the added file is empty, so only the list of sources differs,
  // and the broken stamp leaves all sources as they were.
  it.each<[string, () => Promise<void>]>([
    [
      "a source's content changes",
      () => writeFile(join(root, "src", "a.ts"), "export const a = 3;"),
    ],
    ["a source is added", () => writeFile(join(root, "src", "nested", "c.ts"), "")],
    ["a source is removed", () => rm(join(root, "src", "nested", "b.ts"))],
    ["the stamp cannot be read", () => writeFile(join(walked().outDir, ".ruvo-build-stamp"), "{")],
  ])("is built again when %s", async (_case, change) => {
    await ensureOutput(walked());
    await change();
    expect(await isOutputCurrent(walked())).toBe(false);
    await ensureOutput(walked());
    expect(builds).toHaveLength(2);
  });

  it("is kept when a source is written anew with the same content, and takes its new time", async () => {
    await ensureOutput(walked());
    const source = join(root, "src", "a.ts");
    await writeFile(source, "export const a = 1;");
    await utimes(source, later, later);
    expect(await isOutputCurrent(walked())).toBe(true);
    const stamp = await readFile(join(walked().outDir, ".ruvo-build-stamp"), "utf8");
    // Read before the next `ensureOutput`, so it was `isOutputCurrent` that wrote the new time
    // into the stamp.
    expect(stamp).toContain(String((await stat(source)).mtimeMs));
    await ensureOutput(walked());
    expect(builds).toHaveLength(1);
  });

  it("trusts sizes and times without reading any source while they match", async () => {
    const source = join(root, "src", "a.ts");
    // Whole seconds survive being set and read back without rounding, so both `utimes` calls give
    // the same time.
    const whole = new Date(Math.floor(Date.now() / 1000) * 1000);
    await utimes(source, whole, whole);
    await ensureOutput(walked());
    // One digit replaces another, so the size stays equal, and the time is put back next. The
    // output still counts as current although the content differs, which shows that no source was
    // read.
    await writeFile(source, "export const a = 9;");
    await utimes(source, whole, whole);
    expect(await isOutputCurrent(walked())).toBe(true);
  });

  it("is built once when several hosts ask at the same time", async () => {
    await Promise.all([1, 2, 3, 4].map(() => ensureOutput(walked())));
    expect(builds).toHaveLength(1);
  });

  it("keeps the last output, and leaves nothing else, when a build fails", async () => {
    await ensureOutput(walked());
    await writeFile(join(root, "src", "a.ts"), "export const a = 3;");
    const failing: CachedOutput = {
      ...walked(),
      build: async (dir) => {
        // The folder is made before the error, so there is a half-built one to clear away.
        await mkdir(dir);
        throw new Error("syntax error");
      },
    };
    await expect(ensureOutput(failing)).rejects.toThrow("syntax error");
    expect(await readdir(join(root, "dist"))).toEqual(["walked"]);
    expect(await readFile(join(root, "dist", "walked", "out.txt"), "utf8")).toContain("a = 1");
  });
});

describe("an output built from the sources its build reports", () => {
  it("is built again when a reported source changes, and not for any other file", async () => {
    await ensureOutput(reported());
    // Neither this file nor the new one was returned by the build, so neither may cause another.
    await writeFile(join(root, "src", "nested", "b.ts"), "export const b = 5;");
    await writeFile(join(root, "src", "new.ts"), "");
    await ensureOutput(reported());
    expect(builds).toHaveLength(1);
    await writeFile(join(root, "src", "a.ts"), "export const a = 4;");
    await ensureOutput(reported());
    // The texts show more than the count: the second build ran after the change to "a.ts" and read
    // its new content.
    expect(builds).toEqual(["export const a = 1;", "export const a = 4;"]);
  });
});
