import { afterEach, beforeEach, expect, vi } from "vitest";
import { setDebugLogging, setLogSink } from "../../src/core/base/log";

export interface CapturedLog {
  readonly lines: string[];
  /** Resolves with the first line that matches, once it was written. */
  waitFor(pattern: RegExp): Promise<string>;
}

/** Collects the debug log lines written during each test of the calling file. */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogging(true);
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setDebugLogging(false));
  return {
    lines,
    waitFor: (pattern) =>
      vi.waitFor(
        () => {
          const line = lines.find((candidate) => pattern.test(candidate));
          expect(line, `a log line matching ${pattern}`).toBeDefined();
          return line!;
        },
        { timeout: 5000 },
      ),
  };
}
