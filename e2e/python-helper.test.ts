/*
 * Runs the Python helper library's own unittest suite in a child process as a single test.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const helperDir = fileURLToPath(new URL("../examples/_lib", import.meta.url));

describe("the Python helper of the demo apps", () => {
  it("passes its unittest suite (codec, control tree, socket server, apps)", () => {
    const run = spawnSync(
      process.env.RUVO_PYTHON ?? "python3",
      ["-m", "unittest", "discover", "-s", "tests", "-t", "."],
      {
        cwd: helperDir,
        encoding: "utf8",
        env: { ...process.env, PYTHONDONTWRITEBYTECODE: "1" },
      },
    );
    // Set when the interpreter could not be started; checked first because the status is then null
    // and says little.
    expect(run.error).toBeUndefined();
    expect(run.status, run.stderr).toBe(0);
    // unittest writes its summary to stderr. A run with skipped tests ends in "OK (skipped=1)",
    // which this pattern rejects.
    expect(run.stderr).toMatch(/^OK$/m);
  });
});
