import { createHash, randomBytes } from "node:crypto";
import { createReadStream, createWriteStream } from "node:fs";
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join, posix } from "node:path";
import { pipeline } from "node:stream/promises";
import yauzl, { type Entry, type ZipFile } from "yauzl";
import { debugLog } from "../core/base/log";
import { formatBytes } from "./byte-sizes";
import { withDirectoryLock } from "./directory-lock";
import { isProcessAlive } from "./process-liveness";

const versionPrefix = "app-";
const unpackingPrefix = ".unpacking-";
/** One file per host using an unpacked version: named by its pid, holding the version's name. */
const hostsDirName = ".hosts";
const lockName = ".versions.lock";

/** How far an archive may unpack: beyond these it is refused as a likely zip bomb. */
export interface ArchiveLimits {
  /** The most bytes all entries together may unpack to. */
  readonly maxUnpackedBytes: number;
  /** The most times its own size an archive may unpack to, once past `ratioFloorBytes`. */
  readonly maxRatio: number;
  /** Unpacked bytes up to which the ratio is not checked, so small archives of text pass. */
  readonly ratioFloorBytes: number;
}

export const defaultArchiveLimits: ArchiveLimits = {
  maxUnpackedBytes: 8 * 1024 ** 3,
  maxRatio: 100,
  ratioFloorBytes: 64 * 1024 ** 2,
};

/**
 * The place of an archive entry inside the target directory, or an error for a
 * name that would land outside it (an absolute path or a climb through "..").
 */
export function archiveEntryPath(name: string): string {
  const slashed = name.replaceAll("\\", "/");
  const normalized = posix.normalize(slashed);
  if (
    slashed.includes("\0") ||
    slashed.startsWith("/") ||
    /^[a-zA-Z]:/.test(slashed) ||
    normalized === ".." ||
    normalized.startsWith("../")
  ) {
    throw new Error(`Unsafe path in the application archive: ${name}`);
  }
  return normalized;
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

/** The archive's version: a hash of its bytes, read as a stream. */
async function archiveVersion(archivePath: string): Promise<string> {
  const hash = createHash("sha256");
  await pipeline(createReadStream(archivePath), hash);
  return hash.digest("hex").slice(0, 16);
}

/**
 * Counts the bytes the entries unpack to, refusing the archive once they pass
 * a limit. The sizes the archive declares are counted before an entry is
 * unpacked, and the unpacking itself fails when an entry holds more than it
 * declared, so no more than the limits ever reaches the disk.
 */
class UnpackBudget {
  private total = 0;

  constructor(
    private readonly archiveSize: number,
    private readonly limits: ArchiveLimits,
  ) {}

  take(bytes: number): void {
    this.total += bytes;
    if (this.total > this.limits.maxUnpackedBytes) {
      throw new Error(
        `its files come to more than ${formatBytes(this.limits.maxUnpackedBytes)}, the most an app may unpack to`,
      );
    }
    if (
      this.total > this.limits.ratioFloorBytes &&
      this.total > this.limits.maxRatio * this.archiveSize
    ) {
      throw new Error(
        `its files come to more than ${this.limits.maxRatio} times the archive's size of ${formatBytes(this.archiveSize)}, as in a zip bomb`,
      );
    }
  }
}

/** The entry's name as the archive means it: UTF-8 when flagged so, else code page 437. */
function entryName(entry: Entry): string {
  return yauzl.getFileNameLowLevel(
    entry.generalPurposeBitFlag,
    entry.fileNameRaw,
    entry.extraFields,
    true,
  );
}

async function writeEntry(zip: ZipFile, entry: Entry, target: string): Promise<void> {
  const name = entryName(entry);
  const relative = archiveEntryPath(name);
  if (relative === "." || relative === "./") return;
  const path = join(target, relative);
  if (name.endsWith("/") || name.endsWith("\\")) {
    await mkdir(path, { recursive: true });
    return;
  }
  await mkdir(dirname(path), { recursive: true });
  await pipeline(await zip.openReadStreamPromise(entry), createWriteStream(path));
}

/**
 * Unpacks the archive into `target` entry by entry, each streamed from the
 * archive file to its own file, so neither the archive nor an entry is ever
 * held in memory whole.
 */
async function unpackInto(
  archivePath: string,
  target: string,
  limits: ArchiveLimits,
): Promise<void> {
  let zip: ZipFile | undefined;
  try {
    zip = await yauzl.openPromise(archivePath, {
      lazyEntries: true,
      decodeStrings: false,
      validateEntrySizes: true,
    });
    const budget = new UnpackBudget(zip.fileSize, limits);
    for await (const entry of zip.eachEntry()) {
      budget.take(entry.uncompressedSize);
      await writeEntry(zip, entry, target);
    }
  } catch (error) {
    throw new Error(`Cannot unpack ${archivePath}: ${(error as Error).message}`);
  } finally {
    zip?.close();
  }
}

/** The versions in use by live hosts; the records of hosts that died are removed. */
async function versionsInUse(supportDir: string): Promise<Set<string>> {
  const hostsDir = join(supportDir, hostsDirName);
  const inUse = new Set<string>();
  for (const name of await readdir(hostsDir).catch(() => [])) {
    const record = join(hostsDir, name);
    if (isProcessAlive(Number(name))) {
      inUse.add(await readFile(record, "utf8").catch(() => ""));
    } else {
      await rm(record, { force: true });
    }
  }
  return inUse;
}

/** The pid in a leftover unpacking directory's name, or undefined. */
function unpackingOwner(name: string): number | undefined {
  const match = new RegExp(`^${unpackingPrefix}(\\d+)-`).exec(name);
  return match ? Number(match[1]) : undefined;
}

/**
 * Removes the directories of older archive versions that no live host uses,
 * and what unpacking hosts that died left behind; a failure only costs disk
 * space.
 */
async function removeUnusedVersions(supportDir: string, keep: string): Promise<void> {
  const inUse = await versionsInUse(supportDir);
  for (const name of await readdir(supportDir)) {
    const owner = unpackingOwner(name);
    const unused = name.startsWith(versionPrefix) && name !== keep && !inUse.has(name);
    const abandoned = owner !== undefined && !isProcessAlive(owner);
    if (unused || abandoned) {
      await rm(join(supportDir, name), { recursive: true, force: true }).catch((error: unknown) =>
        debugLog(`Cannot remove old app version ${name}: ${String(error)}`),
      );
    }
  }
}

export interface UnpackOptions {
  /** The host that uses the version: while it lives, no other host removes it. */
  readonly pid: number;
  readonly limits?: ArchiveLimits;
}

/**
 * Unpacks the archive into `supportDir/app-<content hash>` unless that version
 * is already there, and returns that directory. The archive is unpacked into a
 * temporary directory first and moved into place whole, so an interrupted run
 * never leaves a half-unpacked version behind that a later run would take.
 * The host's pid is recorded as a user of the version, and older versions are
 * removed only when no live host uses them. The records and removals happen
 * under a lock, so a host never starts on a version that another removes.
 */
export async function unpackArchiveOnce(
  archivePath: string,
  supportDir: string,
  { pid, limits = defaultArchiveLimits }: UnpackOptions,
): Promise<string> {
  const version = await archiveVersion(archivePath);
  const versionDir = `${versionPrefix}${version}`;
  const target = join(supportDir, versionDir);
  const lock = join(supportDir, lockName);
  await mkdir(join(supportDir, hostsDirName), { recursive: true });
  const present = await withDirectoryLock(lock, async () => {
    await writeFile(join(supportDir, hostsDirName, String(pid)), versionDir);
    return isDirectory(target);
  });
  if (present) {
    debugLog(`App archive version ${version} is already unpacked in ${target}`);
  } else {
    const temporary = join(
      supportDir,
      `${unpackingPrefix}${pid}-${randomBytes(6).toString("hex")}`,
    );
    try {
      await mkdir(temporary);
      await unpackInto(archivePath, temporary, limits);
      await withDirectoryLock(lock, async () => {
        await rename(temporary, target).catch(async (error: unknown) => {
          // Another run unpacked the same version meanwhile: take theirs.
          if (!(await isDirectory(target))) throw error;
        });
      });
    } finally {
      await rm(temporary, { recursive: true, force: true });
    }
    debugLog(`Unpacked app archive version ${version} into ${target}`);
  }
  await withDirectoryLock(lock, () => removeUnusedVersions(supportDir, versionDir));
  return target;
}
