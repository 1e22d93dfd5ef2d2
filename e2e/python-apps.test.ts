import { execFile } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const run = promisify(execFile);

/** Every example app (a folder of examples/ with a main.py), and the starter app of `ruvo new`. */
const apps = [
  ...readdirSync(join(root, "examples"), { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(root, "examples", entry.name, "main.py")),
    )
    .map((entry) => `examples/${entry.name}`),
  "src/host/starter",
];

describe("the apps' own tests, written with ruvo.testing", () => {
  it.concurrent.each(apps)("%s passes its tests", async (app) => {
    expect(existsSync(join(root, app, "tests")), `${app} has no tests/ folder`).toBe(true);
    // Each app runs from its own folder, as its users run it; its tests import its main.
    const { stderr } = await run(
      process.env.RUVO_PYTHON ?? "python3",
      ["-m", "unittest", "discover", "-s", "tests"],
      {
        cwd: join(root, app),
        encoding: "utf8",
        env: { ...process.env, PYTHONPATH: join(root, "python"), PYTHONDONTWRITEBYTECODE: "1" },
        timeout: 180_000,
      },
    ).catch((failure: { stderr?: string; message: string }) => {
      throw new Error(failure.stderr ?? failure.message);
    });
    expect(stderr).toMatch(/^Ran [1-9]\d* tests? in .*\n\nOK/m);
  });
});
