import { createHash, randomBytes } from "node:crypto";
import { readFile, readdir, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { debugLog } from "../core/base/log";
import { withDirectoryLock } from "./directory-lock";
import { statFiles, type FileStat } from "./file-stats";

interface OutputPlace {
  /** The package root: sources are named relative to it. */
  readonly root: string;
  /** Where the output lives; it is replaced whole by each build. */
  readonly outDir: string;
}

/** An output whose sources are found anew by every check (a walk of their folders). */
interface FoundSourcesOutput extends OutputPlace {
  findSources(): Promise<string[]>;
  /** Builds into the folder `dir`, which does not exist yet. */
  build(dir: string): Promise<void>;
}

/**
 * An output whose sources only its build can tell, as a bundler does; a
 * check takes those the last build reported. A new source only comes in
 * through an import, which changes a source already named.
 */
interface ReportedSourcesOutput extends OutputPlace {
  readonly findSources?: undefined;
  /** Builds into the folder `dir`, which does not exist yet; resolves with the sources it read. */
  build(dir: string): Promise<readonly string[]>;
}

/**
 * One output of the package's own build (the page bundle, the host), kept
 * until its sources change, so that a fresh checkout needs no build step of
 * its own and later runs build nothing.
 */
export type CachedOutput = FoundSourcesOutput | ReportedSourcesOutput;

/** The record kept in the output of what it was built from. */
interface BuildStamp {
  readonly files: readonly FileStat[];
  /** A hash of every source's path and content. */
  readonly hash: string;
}

/** The stamp's file in the output. */
export const buildStampName = ".ruvo-build-stamp";

function isBuildStamp(value: unknown): value is BuildStamp {
  if (typeof value !== "object" || value === null) return false;
  const { files, hash } = value as Record<string, unknown>;
  return (
    typeof hash === "string" &&
    Array.isArray(files) &&
    files.every(
      (file) =>
        Array.isArray(file) &&
        typeof file[0] === "string" &&
        typeof file[1] === "number" &&
        typeof file[2] === "number",
    )
  );
}

/** The stamp in `dir`, or undefined when there is none or it cannot be read. */
async function readStamp(dir: string): Promise<BuildStamp | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(dir, buildStampName), "utf8"));
    return isBuildStamp(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the stamp beside it first, so that no reader ever sees half of one. */
async function writeStamp(dir: string, stamp: BuildStamp): Promise<void> {
  const path = join(dir, buildStampName);
  const partial = `${path}.${randomBytes(6).toString("hex")}`;
  await writeFile(partial, JSON.stringify(stamp));
  await rename(partial, path).catch(async (error: unknown) => {
    await rm(partial, { force: true });
    throw error;
  });
}

async function hashFiles(root: string, files: readonly string[]): Promise<string> {
  const hash = createHash("sha256");
  for (const file of files) {
    hash
      .update(file)
      .update("\0")
      .update(await readFile(join(root, file)))
      .update("\0");
  }
  return hash.digest("hex");
}

function sameStats(a: readonly FileStat[], b: readonly FileStat[]): boolean {
  return (
    a.length === b.length &&
    a.every(([path, size, mtime], i) => {
      const [otherPath, otherSize, otherMtime] = b[i]!;
      return path === otherPath && size === otherSize && mtime === otherMtime;
    })
  );
}

async function sortedSources(output: CachedOutput, stamp: BuildStamp): Promise<string[]> {
  const files =
    output.findSources !== undefined
      ? await output.findSources()
      : stamp.files.map(([path]) => path);
  return [...new Set(files)].sort();
}

/**
 * Whether the output was built from its sources as they are now. When every
 * source has the size and time its stamp names, that is all it takes: no
 * source is read. When some differ (a checkout wrote the same content anew),
 * the content decides; the stamp then takes the new times, so the next
 * check is cheap again.
 */
export async function isOutputCurrent(output: CachedOutput): Promise<boolean> {
  const stamp = await readStamp(output.outDir);
  if (stamp === undefined) return false;
  const files = await sortedSources(output, stamp);
  const stats = await statFiles(output.root, files);
  if (stats === undefined) return false;
  if (sameStats(stats, stamp.files)) return true;
  if ((await hashFiles(output.root, files)) !== stamp.hash) return false;
  debugLog(`${output.outDir} is current; its stamp takes the sources' new times`);
  await writeStamp(output.outDir, { files: stats, hash: stamp.hash }).catch((error: unknown) =>
    debugLog(`Cannot update the stamp of ${output.outDir}: ${String(error)}`),
  );
  return true;
}

/** The stamp of the sources as they are now. */
async function takeStamp(root: string, sources: readonly string[]): Promise<BuildStamp> {
  const files = [...new Set(sources)].sort();
  const stats = await statFiles(root, files);
  if (stats === undefined) throw new Error(`A source of the build has gone: ${files.join(", ")}`);
  return { files: stats, hash: await hashFiles(root, files) };
}

async function buildOutput(output: CachedOutput): Promise<void> {
  const parent = dirname(output.outDir);
  const prefix = `.${basename(output.outDir)}-`;
  // Builds run one at a time, so any other such folder was left by a build that died.
  for (const name of await readdir(parent)) {
    if (name.startsWith(prefix)) await rm(join(parent, name), { recursive: true, force: true });
  }
  debugLog(`Building ${output.outDir}`);
  const dir = join(parent, `${prefix}${randomBytes(6).toString("hex")}`);
  try {
    if (output.findSources !== undefined) {
      // Taken first, so that a source changed during the build makes the next check build again.
      const stamp = await takeStamp(output.root, await output.findSources());
      await output.build(dir);
      await writeStamp(dir, stamp);
    } else {
      const read = await output.build(dir);
      await writeStamp(dir, await takeStamp(output.root, read));
    }
    await rm(output.outDir, { recursive: true, force: true });
    await rename(dir, output.outDir).catch(async (error: unknown) => {
      // A builder that took over this one's lock put the same output in place.
      if (!(await isOutputCurrent(output))) throw error;
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Returns the output's folder, building it first when it is missing or older
 * than its sources. Hosts that start at once build one at a time: the lock
 * is taken only when a build is due, and the output checked again under it.
 */
export async function ensureOutput(output: CachedOutput): Promise<string> {
  if (await isOutputCurrent(output)) return output.outDir;
  const lockDir = join(dirname(output.outDir), `.${basename(output.outDir)}.lock`);
  await withDirectoryLock(lockDir, async () => {
    if (!(await isOutputCurrent(output))) await buildOutput(output);
  });
  return output.outDir;
}
