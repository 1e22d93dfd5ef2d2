/*
 * Runs the Python package's unittest suite as a child process and passes when that process
 * succeeds.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const pythonDir = fileURLToPath(new URL("../python", import.meta.url));

describe("the Python package ruvo", () => {
  it("passes its unittest suite", () => {
    const run = spawnSync(
      process.env.RUVO_PYTHON ?? "python3",
      ["-m", "unittest", "discover", "-s", "tests", "-t", "."],
      {
        cwd: pythonDir,
        encoding: "utf8",
        env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
        timeout: 240_000,
      },
    );
    // Set when the interpreter could not start or ran out of time; the status is then no exit
    // code.
    expect(run.error).toBeUndefined();
    expect(run.status, run.stderr).toBe(0);
    // unittest writes its summary to stderr, not stdout.
    expect(run.stderr).toMatch(/^OK/m);
  });
});
