import { cp, readFile, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { buildStampName } from "./build-cache";
import type { BuildWebOptions } from "./command-line";
import { requireEmptyFolder } from "./empty-folder";
import { staticPageHtml } from "./static-page";
import { ensureWebBundle } from "./web-bundle";

/**
 * `ruvo build-web`: writes the page into a folder of its own, to be served
 * by any static web server, naming the WebSocket backend it connects to.
 */
export async function buildWeb(options: BuildWebOptions): Promise<void> {
  const outDir = resolve(options.outDir);
  await requireEmptyFolder(outDir);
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
