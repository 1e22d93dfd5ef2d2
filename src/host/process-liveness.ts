/**
 * Whether a process with that id runs (on this machine, in this pid
 * namespace). A process of another user that the host may not signal counts
 * as running.
 */
export function isProcessAlive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
