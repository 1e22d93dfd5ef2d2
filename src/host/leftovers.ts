import { lstat, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { debugLog } from "../core/base/log";
import { isProcessAlive } from "./process-liveness";

/** A kind of file or directory that a host names after its pid. */
export interface Leftover {
  /** Matches the name; its first group is the pid of the host that made it. */
  readonly name: RegExp;
  /** Whether what carries such a name is of this kind (a socket, a directory...). */
  readonly is: (path: string) => Promise<boolean>;
}

const isSocket = (path: string) =>
  lstat(path).then(
    (info) => info.isSocket(),
    () => false,
  );
const isOwnDirectory = (path: string) =>
  lstat(path).then(
    (info) => info.isDirectory() && info.uid === process.getuid?.(),
    () => false,
  );

/** The program's sockets in its app directory: "ruvo_{pid}.sock" and "stdout_{pid}.sock". */
export const programSockets: Leftover = { name: /^(?:ruvo|stdout)_(\d+)\.sock$/, is: isSocket };
/** One run's directory of its console log, named by the pid alone. */
export const runDirectories: Leftover = { name: /^(\d+)$/, is: isOwnDirectory };
/** The profile of an app window's browser in the temporary directory. */
export const browserProfiles: Leftover = { name: /^ruvo-chromium-(\d+)-/, is: isOwnDirectory };

/**
 * Removes from `dir` what hosts that are no longer running left there when
 * they were killed; what live hosts (this one included) made stays. A
 * failure only leaves the file behind.
 */
export async function removeLeftovers(dir: string, kind: Leftover): Promise<void> {
  for (const name of await readdir(dir).catch(() => [])) {
    const pid = Number(kind.name.exec(name)?.[1]);
    const path = join(dir, name);
    if (!pid || pid === process.pid || isProcessAlive(pid) || !(await kind.is(path))) continue;
    debugLog(`Removing ${path}, left by host ${pid} that has ended`);
    await rm(path, { recursive: true, force: true }).catch((error: unknown) =>
      debugLog(`Cannot remove ${path}: ${String(error)}`),
    );
  }
}
