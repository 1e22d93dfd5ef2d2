import { join } from "node:path";
import { ensureOutput, isOutputCurrent, type CachedOutput } from "./build-cache";
import { packageRoot } from "./package-root";

/**
 * Loaded only to build: Vite builds the page, esbuild the host. Everything
 * else, the host's libraries included, goes into the one file, which Node
 * loads far faster than the many files of those libraries.
 */
const notBundled = ["vite", "esbuild"];

/**
 * The libraries that are CommonJS modules call `require`, which a module
 * does not have: it gets one of its own, made under a name that no library
 * imports itself (fflate imports `createRequire`).
 */
const requireForLibraries =
  'import { createRequire as createRequireForLibraries } from "node:module"; const require = createRequireForLibraries(import.meta.url);';

async function buildHost(outDir: string): Promise<readonly string[]> {
  const { build } = await import("esbuild");
  const result = await build({
    absWorkingDir: packageRoot,
    entryPoints: [join(packageRoot, "src", "host", "main.ts")],
    outfile: join(outDir, "main.js"),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    external: notBundled,
    banner: { js: requireForLibraries },
    metafile: true,
    logLevel: "warning",
  });
  // The lock file tells when a library or esbuild itself changed version.
  return [...Object.keys(result.metafile.inputs), "package-lock.json"];
}

const hostBuild: CachedOutput = {
  root: packageRoot,
  outDir: join(packageRoot, "dist", "host"),
  build: buildHost,
};

/** Whether `dist/host` holds the host built from its sources as they are now. */
export function isHostBuildCurrent(): Promise<boolean> {
  return isOutputCurrent(hostBuild);
}

/** Builds the host into `dist/host/main.js` unless it is current. */
export async function ensureHostBuild(): Promise<void> {
  await ensureOutput(hostBuild);
}
