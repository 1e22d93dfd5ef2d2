import { createHash, randomBytes } from "node:crypto";
import { readFile, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { debugLog, isDebugLogging } from "../core/base/log";
import { withDirectoryLock } from "./directory-lock";

const packageRoot = fileURLToPath(new URL("../..", import.meta.url));
const distDir = join(packageRoot, "dist");
const bundleDir = join(distDir, "web");
const lockDir = join(distDir, ".web-build.lock");
const stampName = ".ruvo-build-stamp";
/** What the bundle is built from. */
const inputs = ["web", "src", "vite.config.ts", "package.json", "package-lock.json"];

async function listFiles(path: string): Promise<string[]> {
  const info = await stat(path).catch(() => undefined);
  if (info === undefined) return [];
  if (info.isFile()) return [path];
  if (!info.isDirectory()) return [];
  const entries = await readdir(path);
  const nested = await Promise.all(
    entries
      .filter((name) => name !== "node_modules" && !/\.test\.tsx?$/.test(name))
      .map((name) => listFiles(join(path, name))),
  );
  return nested.flat();
}

/** A hash of every source file's path and content. */
async function sourceFingerprint(): Promise<string> {
  const files = (await Promise.all(inputs.map((input) => listFiles(join(packageRoot, input)))))
    .flat()
    .sort();
  const hash = createHash("sha256");
  for (const file of files) {
    hash
      .update(relative(packageRoot, file))
      .update("\0")
      .update(await readFile(file))
      .update("\0");
  }
  return hash.digest("hex");
}

async function bundleMatches(fingerprint: string): Promise<boolean> {
  const stamp = await readFile(join(bundleDir, stampName), "utf8").catch(() => "");
  return stamp === fingerprint;
}

const outputPrefix = ".web-";

async function buildBundle(fingerprint: string): Promise<void> {
  debugLog("Building the page bundle");
  // Builds run one at a time, so any other output directory was left by a build that died.
  for (const name of await readdir(distDir)) {
    if (name.startsWith(outputPrefix))
      await rm(join(distDir, name), { recursive: true, force: true });
  }
  const { build } = await import("vite");
  const output = join(distDir, `${outputPrefix}${randomBytes(6).toString("hex")}`);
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
      build: { outDir: output, emptyOutDir: true },
    });
    await writeFile(join(output, stampName), fingerprint);
    await rm(bundleDir, { recursive: true, force: true });
    await rename(output, bundleDir).catch(async (error: unknown) => {
      // A builder that took over this one's lock put the same bundle in place.
      if (!(await bundleMatches(fingerprint))) throw error;
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    await rm(output, { recursive: true, force: true });
  }
}

/**
 * Returns the directory of the built page, building it first when it is
 * missing or older than its sources, so that a fresh checkout needs no build
 * step of its own.
 */
export async function ensureWebBundle(): Promise<string> {
  const fingerprint = await sourceFingerprint();
  if (await bundleMatches(fingerprint)) return bundleDir;
  // Concurrent hosts build one at a time.
  await withDirectoryLock(lockDir, async () => {
    if (!(await bundleMatches(fingerprint))) await buildBundle(fingerprint);
  });
  return bundleDir;
}
