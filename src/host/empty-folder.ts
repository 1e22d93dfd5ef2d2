import { readdir, stat } from "node:fs/promises";

/** Refuses a folder that holds anything, or a file in its place: nothing of the user's is overwritten. */
export async function requireEmptyFolder(dir: string): Promise<void> {
  const info = await stat(dir).catch(() => undefined);
  if (info === undefined) return;
  if (!info.isDirectory()) throw new Error(`${dir} is not a folder`);
  if ((await readdir(dir)).length > 0) throw new Error(`${dir} is not empty`);
}
