/**
 * A page folder (an index.html with its module script) built with Vite into a
 * temporary directory and served on a loopback port, for the benchmarks and
 * end-to-end tests that render the client in headless Chromium without a
 * host or a Python program.
 */
import { createServer } from "node:http";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
};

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
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? "/", "http://x").pathname).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(outDir, path === "/" ? "index.html" : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          "content-type": types[extname(file)] ?? "application/octet-stream",
        });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  const port = await new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address !== null ? address.port : 0);
    }),
  );
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
