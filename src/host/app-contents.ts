/**
 * What of an app directory goes into its archive:
 *
 * - its Python modules (`*.py`, `*.pyc`) at the top and in its packages
 *   (folders holding an `__init__.py` or `__init__.pyc`), at any depth;
 * - everything under `assets/`, its folders included, empty ones too.
 *
 * Left out without a word: hidden files and folders (a leading "."),
 * `__pycache__`, the top-level `tests/` folder, and what is neither a file
 * nor a folder (the sockets of a run). Left out with a reason: a link whose
 * target lies outside the app directory or leads nowhere, a link back to a
 * folder that holds it, and other files and folders that are neither Python
 * nor assets. Links inside the app directory are followed: the archive holds
 * what they lead to.
 */
import type { Dirent } from "node:fs";
import { readdir, realpath, stat } from "node:fs/promises";
import { join, sep } from "node:path";

/** A file of the archive. */
export interface AppFile {
  /** Its name in the archive, "/"-separated. */
  readonly name: string;
  /** Its real path, inside the app directory. */
  readonly path: string;
}

/** A file or folder that the archive leaves out, and why. */
export interface LeftOut {
  /** Its name in the app directory, "/"-separated; a folder's ends in "/". */
  readonly name: string;
  readonly reason: string;
}

export interface AppContents {
  /** By name, in code-unit order. */
  readonly files: readonly AppFile[];
  /** The folders under assets, `assets/` first, each named with a final "/". */
  readonly assetFolders: readonly string[];
  readonly leftOut: readonly LeftOut[];
}

/** Orders by name in code units, the same everywhere, whatever the locale. */
export const compareNames = (a: { name: string }, b: { name: string }): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

const outsideReason = (target: string) => `it leads outside the app directory, to ${target}`;
const otherReason = "it is neither a Python module nor under assets/";

const isPythonModule = (name: string) => name.endsWith(".py") || name.endsWith(".pyc");

function isInside(path: string, root: string): boolean {
  return path.startsWith(root.endsWith(sep) ? root : root + sep);
}

function silentlySkipped(entry: Dirent, topLevel: boolean): boolean {
  return (
    entry.name.startsWith(".") ||
    entry.name === "__pycache__" ||
    (topLevel && entry.name === "tests" && !entry.isFile())
  );
}

async function isPackage(dir: string): Promise<boolean> {
  const names = await readdir(dir);
  return names.includes("__init__.py") || names.includes("__init__.pyc");
}

/** Where one folder of the walk lies and what kind of content it holds. */
interface Folder {
  readonly path: string;
  /** "" at the top, else its name with a final "/". */
  readonly prefix: string;
  readonly inAssets: boolean;
  /** The real paths of it and the folders that hold it, to notice a link back. */
  readonly chain: ReadonlySet<string>;
}

/** Reads the app directory `appDir` (whose real path is taken as its bounds). */
export async function readAppContents(appDir: string): Promise<AppContents> {
  const root = await realpath(appDir);
  const files: AppFile[] = [];
  const assetFolders: string[] = [];
  const leftOut: LeftOut[] = [];

  const walk = async (folder: Folder): Promise<void> => {
    const entries = (await readdir(folder.path, { withFileTypes: true })).sort(compareNames);
    for (const entry of entries) {
      if (silentlySkipped(entry, folder.prefix === "")) continue;
      const name = folder.prefix + entry.name;
      const target = await realpath(join(folder.path, entry.name)).catch(() => undefined);
      if (target === undefined) {
        leftOut.push({ name, reason: "it is a link that leads nowhere" });
        continue;
      }
      if (!isInside(target, root)) {
        leftOut.push({ name, reason: outsideReason(target) });
        continue;
      }
      const stats = await stat(target);
      if (stats.isFile()) {
        if (folder.inAssets || isPythonModule(entry.name)) files.push({ name, path: target });
        else leftOut.push({ name, reason: otherReason });
      } else if (stats.isDirectory()) {
        const prefix = `${name}/`;
        const inAssets = folder.inAssets || prefix === "assets/";
        if (folder.chain.has(target)) {
          leftOut.push({ name: prefix, reason: "it is a link back to a folder that holds it" });
        } else if (!inAssets && !(await isPackage(target))) {
          leftOut.push({ name: prefix, reason: "it is neither a Python package nor assets/" });
        } else {
          if (inAssets) assetFolders.push(prefix);
          await walk({ path: target, prefix, inAssets, chain: new Set([...folder.chain, target]) });
        }
      }
    }
  };
  await walk({ path: root, prefix: "", inAssets: false, chain: new Set([root]) });
  files.sort(compareNames);
  return { files, assetFolders, leftOut };
}
