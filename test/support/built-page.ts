/**
 * A page folder (an index.html with its module script) built with Vite into a
 * temporary directory and served on a loopback port, for the benchmarks and
 * end-to-end tests that render the client in headless Chromium without a
 * host or a Python program.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { serveFolder } from "./static-server";

export interface BuiltPage {
  /** The address of the page's index.html. */
  readonly url: string;
  /** Stops serving and removes the built files. */
  close(): Promise<void>;
}

export async function buildAndServePage(root: string): Promise<BuiltPage> {
  const outDir = await mkdtemp(join(tmpdir(), "ruvo-page-"));
  await build({
    root,
    base: "./",
    logLevel: "warn",
    configFile: false,
    plugins: [react()],
    // The page holds the whole client in one chunk on purpose.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const server = await serveFolder(outDir);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
