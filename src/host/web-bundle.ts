import { basename, join } from "node:path";
import { isDebugLogging } from "../core/base/log";
import { ensureOutput, type CachedOutput } from "./build-cache";
import { listFiles } from "./file-stats";
import { packageRoot } from "./package-root";

/** What the page bundle is built from. */
const inputs = ["web", "src", "vite.config.ts", "package.json", "package-lock.json"];

/** Tests are not part of the page; dependencies count through the lock file. */
const isSource = (path: string) => {
  const name = basename(path);
  return name !== "node_modules" && !/\.test\.tsx?$/.test(name);
};

async function findSources(): Promise<string[]> {
  const files = await Promise.all(inputs.map((input) => listFiles(packageRoot, input, isSource)));
  return files.flat();
}

async function buildBundle(outDir: string): Promise<void> {
  const { build } = await import("vite");
  // Always a production bundle, even when the host runs under a test runner
  // that sets NODE_ENV: the bundle is cached and reused by every later run, and
  // the JSX transform follows NODE_ENV rather than the build mode.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: join(packageRoot, "vite.config.ts"),
      mode: "production",
      logLevel: isDebugLogging() ? "info" : "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

const webBundle: CachedOutput = {
  root: packageRoot,
  outDir: join(packageRoot, "dist", "web"),
  findSources,
  build: buildBundle,
};

/**
 * Returns the directory of the built page, building it first when it is
 * missing or older than its sources.
 */
export function ensureWebBundle(): Promise<string> {
  return ensureOutput(webBundle);
}
