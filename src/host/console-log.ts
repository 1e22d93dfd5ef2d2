import { open } from "node:fs/promises";
import { formatBytes } from "./byte-sizes";

/**
 * How much of the console log the error screen shows: its end, where the
 * traceback is. Every subscriber of the host's state receives it, so it is
 * kept to a size a page shows at once; the whole log stays on disk.
 */
const defaultLogTailBytes = 1024 * 1024;
/** How far into the kept part a line may start and still be where the kept text begins. */
const lineSearchBytes = 4096;

/** What the error screen shows of the console log: its text, or its end when it is longer. */
export interface ConsoleLogText {
  readonly text: string;
  /** Whether the start of the log is left out of the text. */
  readonly abridged: boolean;
}

/** Where a kept part that starts at an arbitrary byte begins: at a line, else at a character. */
function keptStart(bytes: Buffer): number {
  const lineEnd = bytes.subarray(0, lineSearchBytes).indexOf(0x0a);
  if (lineEnd >= 0) return lineEnd + 1;
  let start = 0;
  // UTF-8 continuation bytes are 10xxxxxx.
  while (start < bytes.length && start < 4 && (bytes[start]! & 0xc0) === 0x80) start++;
  return start;
}

/**
 * Reads the console log: all of it, or its last `maxBytes` after a line
 * saying how much was left out and where the whole log is. Empty when there
 * is none, the reason when it cannot be read.
 */
export async function readConsoleLog(
  path: string,
  maxBytes = defaultLogTailBytes,
): Promise<ConsoleLogText> {
  let file;
  try {
    file = await open(path, "r");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { text: "", abridged: false };
    return {
      text: `Cannot read the console log ${path}: ${(error as Error).message}`,
      abridged: false,
    };
  }
  try {
    const { size } = await file.stat();
    const from = Math.max(0, size - maxBytes);
    const bytes = Buffer.alloc(size - from);
    const { bytesRead } = await file.read(bytes, 0, bytes.length, from);
    const read = bytes.subarray(0, bytesRead);
    if (from === 0) return { text: read.toString("utf8"), abridged: false };
    const start = keptStart(read);
    const omitted = from + start;
    const note = `[The first ${formatBytes(omitted)} (${omitted} bytes) of the console log are left out here; Copy takes the whole log, which is in ${path}]`;
    return { text: `${note}\n${read.subarray(start).toString("utf8")}`, abridged: true };
  } finally {
    await file.close();
  }
}
