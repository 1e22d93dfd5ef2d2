import { mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { isProcessAlive } from "./process-liveness";

const lockPollMs = 50;
/** A lock that names no holder this long after it was made was left by one that died. */
const ownerlessLockMs = 10_000;

/**
 * Whether a lock can be taken over: its holder has died (a host ended while
 * holding it), or it names no holder long after it was made.
 */
async function isLockAbandoned(lockDir: string): Promise<boolean> {
  const owner = Number(await readFile(join(lockDir, "pid"), "utf8").catch(() => ""));
  if (owner > 0) return !isProcessAlive(owner);
  const age = await stat(lockDir).then(
    (info) => Date.now() - info.mtimeMs,
    () => 0,
  );
  return age > ownerlessLockMs;
}

/**
 * Runs `job` while holding the lock directory `lockDir`, so that the hosts
 * sharing a directory take turns. The lock names its holder's pid, so a lock
 * left by a host that died is taken over.
 */
export async function withDirectoryLock<T>(lockDir: string, job: () => Promise<T>): Promise<T> {
  await mkdir(dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      await mkdir(lockDir);
      await writeFile(join(lockDir, "pid"), String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      if (await isLockAbandoned(lockDir)) await rm(lockDir, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, lockPollMs));
    }
  }
  try {
    return await job();
  } finally {
    await rm(lockDir, { recursive: true, force: true });
  }
}
