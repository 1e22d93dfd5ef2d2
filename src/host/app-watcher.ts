import type { Stats } from "node:fs";
import { relative, sep } from "node:path";
import { watch } from "chokidar";
import { Debouncer } from "../core/base/debouncer";
import { debugLog } from "../core/base/log";
import { listFiles, statFiles } from "./file-stats";

/** How long a burst of file events must be quiet before the files are looked at. */
const defaultQuietMs = 100;

/**
 * Whether a path in the app directory is one of the app's files: a Python
 * source (or compiled module) anywhere, or anything under "assets". Hidden
 * entries and Python's byte-code caches are not, and neither are the sockets
 * and other files a running program makes beside its sources. Every other
 * folder may hold app files.
 */
function isAppFile(path: string, isDirectory: boolean): boolean {
  const parts = path.split(sep);
  if (parts.some((part) => part.startsWith(".") || part === "__pycache__")) return false;
  if (isDirectory || parts[0] === "assets") return true;
  return /\.pyc?$/.test(path);
}

/** The names, sizes and times of the app's files, as one comparable text. */
export async function appFilesSignature(appDir: string): Promise<string> {
  const files = (await listFiles(appDir, "", isAppFile)).sort();
  // A file that went between the listing and its stat makes a signature of its own.
  return JSON.stringify((await statFiles(appDir, files)) ?? [files, Date.now()]);
}

export interface AppWatcher {
  close(): Promise<void>;
}

/**
 * Watches the app's files in `appDir` and calls `onChange` once for each
 * burst of file events (an editor's save makes several) that left the files
 * different from what they were at the last call, or at the start: events
 * that change nothing, or that trail a burst already reported, call nothing.
 */
export async function watchAppFiles(
  appDir: string,
  onChange: () => void,
  quietMs = defaultQuietMs,
): Promise<AppWatcher> {
  let signature = await appFilesSignature(appDir);
  const debouncer = new Debouncer(quietMs);
  let closed = false;
  const look = async () => {
    const now = await appFilesSignature(appDir);
    if (closed || now === signature) return;
    signature = now;
    debugLog(`The app's files in ${appDir} changed`);
    onChange();
  };
  const ignored = (path: string, stats?: Stats) => {
    const inApp = relative(appDir, path);
    // Asked once without what the path is: only names that no folder may have are left out then.
    return inApp !== "" && !isAppFile(inApp, stats === undefined || stats.isDirectory());
  };
  const watcher = watch(appDir, { ignored, ignoreInitial: true });
  watcher.on("all", () => debouncer.run(() => void look()));
  watcher.on("error", (error) => debugLog(`Watching ${appDir} failed: ${String(error)}`));
  await new Promise<void>((resolve) => watcher.once("ready", resolve));
  return {
    close: async () => {
      closed = true;
      debouncer.dispose();
      await watcher.close();
    },
  };
}
