import { createHash, randomBytes } from "node:crypto";
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join, posix } from "node:path";
import { unzip, type Unzipped } from "fflate";
import { debugLog } from "../core/base/log";

const versionPrefix = "app-";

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

function unzipAsync(data: Uint8Array): Promise<Unzipped> {
  return new Promise((resolve, reject) =>
    unzip(data, (error, files) => (error ? reject(error) : resolve(files))),
  );
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

async function writeEntries(files: Unzipped, target: string): Promise<void> {
  for (const [name, data] of Object.entries(files)) {
    const relative = archiveEntryPath(name);
    if (relative === "." || relative === "./") continue;
    const path = join(target, relative);
    if (name.endsWith("/")) {
      await mkdir(path, { recursive: true });
    } else {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, data);
    }
  }
}

/** Removes the directories of older archive versions; a failure only costs disk space. */
async function removeOtherVersions(supportDir: string, keep: string): Promise<void> {
  for (const name of await readdir(supportDir)) {
    if (name.startsWith(versionPrefix) && name !== keep) {
      await rm(join(supportDir, name), { recursive: true, force: true }).catch((error: unknown) =>
        debugLog(`Cannot remove old app version ${name}: ${String(error)}`),
      );
    }
  }
}

/**
 * Unpacks the archive into `supportDir/app-<content hash>` unless that version
 * is already there, and returns that directory. The archive is unpacked into a
 * temporary directory first and moved into place whole, so an interrupted run
 * never leaves a half-unpacked version behind that a later run would take.
 */
export async function unpackArchiveOnce(archivePath: string, supportDir: string): Promise<string> {
  const data = await readFile(archivePath);
  const version = createHash("sha256").update(data).digest("hex").slice(0, 16);
  const versionDir = `${versionPrefix}${version}`;
  const target = join(supportDir, versionDir);
  if (await isDirectory(target)) {
    debugLog(`App archive version ${version} is already unpacked in ${target}`);
    return target;
  }
  await mkdir(supportDir, { recursive: true });
  const temporary = join(supportDir, `.unpacking-${randomBytes(6).toString("hex")}`);
  try {
    let files: Unzipped;
    try {
      files = await unzipAsync(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    } catch (error) {
      throw new Error(`Cannot unpack ${archivePath}: ${(error as Error).message}`);
    }
    await mkdir(temporary);
    await writeEntries(files, temporary);
    try {
      await rename(temporary, target);
    } catch (error) {
      // Another run unpacked the same version meanwhile: take theirs.
      if (!(await isDirectory(target))) throw error;
    }
  } finally {
    await rm(temporary, { recursive: true, force: true });
  }
  debugLog(`Unpacked app archive version ${version} into ${target}`);
  await removeOtherVersions(supportDir, versionDir);
  return target;
}
