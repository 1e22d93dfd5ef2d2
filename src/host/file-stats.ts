import type { Dirent } from "node:fs";
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";

/** A file's path relative to a root, its size and its modification time. */
export type FileStat = readonly [path: string, size: number, mtimeMs: number];

/** The entries of a folder; "file" when the path is a file, undefined when it is neither. */
async function entriesOf(path: string): Promise<Dirent[] | "file" | undefined> {
  try {
    return await readdir(path, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOTDIR") return undefined;
    return (await stat(path).catch(() => undefined))?.isFile() ? "file" : undefined;
  }
}

/**
 * The files at `path` (relative to `root`; "" for the root itself): the file
 * itself, or those in the folder and below it, relative to `root`. `keep`
 * decides on every entry below by its relative path, and a folder it
 * refuses is not entered. Links are not followed.
 */
export async function listFiles(
  root: string,
  path: string,
  keep: (path: string, isDirectory: boolean) => boolean,
): Promise<string[]> {
  const entries = await entriesOf(join(root, path));
  if (entries === undefined) return [];
  if (entries === "file") return [path];
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const child = path === "" ? entry.name : join(path, entry.name);
      if (entry.isDirectory()) return keep(child, true) ? listFiles(root, child, keep) : [];
      return entry.isFile() && keep(child, false) ? [child] : [];
    }),
  );
  return nested.flat();
}

/** The sizes and times of the files, in their order; undefined when one is missing. */
export async function statFiles(
  root: string,
  files: readonly string[],
): Promise<FileStat[] | undefined> {
  const stats = await Promise.all(
    files.map((file) =>
      stat(join(root, file)).then(
        (info): FileStat | undefined =>
          info.isFile() ? [file, info.size, info.mtimeMs] : undefined,
        () => undefined,
      ),
    ),
  );
  return stats.every((entry) => entry !== undefined) ? stats : undefined;
}
