import { cp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { buildStampName } from "./build-cache";
import type { BuildWebOptions } from "./command-line";
import { staticPageHtml } from "./static-page";
import { ensureWebBundle } from "./web-bundle";

/** Refuses an output folder that holds anything: nothing of the user's is overwritten. */
async function checkEmptyFolder(dir: string): Promise<void> {
  const info = await stat(dir).catch(() => undefined);
  if (info === undefined) return;
  if (!info.isDirectory()) throw new Error(`${dir} is not a folder`);
  if ((await readdir(dir)).length > 0) throw new Error(`${dir} is not empty`);
}

/**
 * `ruvo build-web`: writes the page into a folder of its own, to be served
 * by any static web server, naming the WebSocket backend it connects to.
 */
export async function buildWeb(options: BuildWebOptions): Promise<void> {
  const outDir = resolve(options.outDir);
  await checkEmptyFolder(outDir);
  const bundleDir = await ensureWebBundle();
  await cp(bundleDir, outDir, {
    recursive: true,
    filter: (source) => source !== join(bundleDir, buildStampName),
  });
  const index = join(outDir, "index.html");
  try {
    await writeFile(
      index,
      staticPageHtml(await readFile(index, "utf8"), options.backendPageAddress),
    );
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  console.log(`Wrote the page for the backend at ${options.backendUrl} into ${outDir}`);
}
