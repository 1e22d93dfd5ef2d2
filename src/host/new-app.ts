import { cp, readdir } from "node:fs/promises";
import { basename, join, relative } from "node:path";
import type { NewAppOptions } from "./command-line";
import { requireEmptyFolder } from "./empty-folder";
import { packageRoot } from "./package-root";
import { pythonCommand } from "./python-command";

/** The starter app that `ruvo new` copies: main.py, assets/ and tests/. */
const starterDir = join(packageRoot, "src", "host", "starter");

/** A word as a POSIX shell reads it back unchanged: bare when it is plain, else quoted. */
export function shellWord(word: string): string {
  return /^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replaceAll("'", `'\\''`)}'`;
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The lines that tell what was written and the commands that run the app and its test. */
export function newAppMessage(
  appDir: string,
  files: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string {
  const python = pythonCommand(env);
  const packageDir = join(packageRoot, "python");
  return [
    `Wrote the starter app ${appDir}: ${files.join(", ")}`,
    "",
    "Run it (add --reload to restart it on every save):",
    `    npx ruvo run ${shellWord(appDir)}`,
    "Test it:",
    `    cd ${shellWord(appDir)} && PYTHONPATH=${shellWord(packageDir)} ${shellWord(python)} -m unittest discover -s tests`,
  ].join("\n");
}

/**
 * `ruvo new`: copies the starter app into a folder that is absent or empty,
 * never over a file that is there.
 */
export async function newApp(options: NewAppOptions): Promise<void> {
  const { appDir } = options;
  await requireEmptyFolder(appDir);
  await cp(starterDir, appDir, {
    recursive: true,
    errorOnExist: true,
    force: false,
    // What running the starter's own test in place leaves behind.
    filter: (source) => basename(source) !== "__pycache__",
  });
  console.log(newAppMessage(appDir, await filesBelow(appDir), process.env));
}
