/**
 * Debug logging. Every log line of the system is a debug line: it is written
 * only when the application was started with "--debug".
 */

let debugEnabled = false;
let sink: (line: string) => void = (line) => console.debug(line);

export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

export function isDebugLogging(): boolean {
  return debugEnabled;
}

/** Redirects log lines (tests capture them; the host may prefix them). */
export function setLogSink(next: (line: string) => void): void {
  sink = next;
}

export function debugLog(line: string | (() => string)): void {
  if (!debugEnabled) return;
  sink(typeof line === "function" ? line() : line);
}
