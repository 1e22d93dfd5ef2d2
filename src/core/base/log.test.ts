/*
 * Checks that the debug switch gates both the writing of lines and the building of lazy ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { debugLog, setDebugLogging, setLogSink } from "./log";

describe("debugLog", () => {
  // The switch is module state that outlives a test, so it is turned off again here.
  afterEach(() => setDebugLogging(false));

  it("writes lines only while debug logging is on, and builds lazy lines only then", () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    let built = 0;
    const lazy = () => {
      built++;
      return "lazy";
    };
    debugLog("hidden");
    debugLog(lazy);
    setDebugLogging(true);
    debugLog("shown");
    debugLog(lazy);
    expect(lines).toEqual(["shown", "lazy"]);
    expect(built).toBe(1);
  });
});
