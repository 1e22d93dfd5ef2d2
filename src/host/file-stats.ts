import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";

/** A file's path relative to a root, its size and its modification time. */
export type FileStat = readonly [path: string, size: number, mtimeMs: number];

/**
 * The files at `path` (a file or a folder, relative to `root`) and below it,
 * relative to `root`; `keep` decides on every entry by its relative path,
 * and a folder it refuses is not entered.
 */
export async function listFiles(
  root: string,
  path: string,
  keep: (path: string, isDirectory: boolean) => boolean,
): Promise<string[]> {
  const info = await stat(join(root, path)).catch(() => undefined);
  if (info === undefined) return [];
  if (info.isFile()) return keep(path, false) ? [path] : [];
  if (!info.isDirectory() || !keep(path, true)) return [];
  const entries = await readdir(join(root, path)).catch(() => []);
  const nested = await Promise.all(
    entries.map((name) => listFiles(root, path === "" ? name : join(path, name), keep)),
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
