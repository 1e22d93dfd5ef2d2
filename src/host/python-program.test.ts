/*
 * Runs real Python programs, so `python3` must be on the PATH. `appWith` writes a main.py and
 * prepares it, and `run` starts it, waits for its outcome and stops it. Tests about forks or
 * overlapping runs call startProgram themselves and use a "release" file: a process polls for it
 * and so stays alive until the test writes it.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readBootstrapTemplate } from "./bootstrap-script";
import { prepareApp, type PreparedApp } from "./preparation";
import { startProgram, type RunOutcome } from "./python-program";

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-program-"));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** A prepared app whose main.py is `source`, with its sockets in the temporary root. */
async function appWith(source: string, env: Record<string, string> = {}): Promise<PreparedApp> {
  const appDir = join(root, "app");
  // Not recursive, so a second `appWith` in the same test would fail with EEXIST.
  await mkdir(appDir);
  await writeFile(join(appDir, "main.py"), source);
  const app = await prepareApp({ appPath: appDir, env, home: root, pid: 1, nodePlatform: "linux" });
  // The prepared socket name is relative to the app directory. The tests never make that directory
  // current, while Python runs in it, so the two sides would look in different places; an absolute
  // path avoids this.
  return { ...app, outputSocketPath: join(root, "stdout_1.sock") };
}

async function run(app: PreparedApp, launchArguments: string[] = [], python = "python3") {
  const program = await startProgram(app, {
    python,
    launchArguments,
    bootstrapTemplate: await readBootstrapTemplate(),
  });
  // The outcome comes first because stopping closes the report server. A report can arrive before
  // the process has ended, so stop then gives it up to 5 seconds before the temporary directory is
  // deleted.
  const outcome = await program.outcome;
  await program.stop(5000);
  return outcome;
}

describe("startProgram", () => {
  // Text passed to sys.exit counts as code 1, as in Python itself. os._exit(7) skips the report,
  // and without a signal the missing code becomes 0, not 7. In the fork cases the child's 1 or 4
  // must not be taken for the program's own code.
  it.each([
    { source: "print('done')", code: 0 },
    { source: "import sys\nsys.exit(3)", code: 3 },
    { source: "raise SystemExit(5)", code: 5 },
    { source: "exit(6)", code: 6 },
    { source: "import sys\nsys.exit()", code: 0 },
    { source: "import sys\nsys.exit('fatal')", code: 1 },
    { source: "import os\nos._exit(7)", code: 0 },
    {
      source:
        "import os, sys\nchild = os.fork()\nif child == 0:\n    sys.exit(1)\nos.waitpid(child, 0)",
      code: 0,
    },
    {
      source:
        "import os\nchild = os.fork()\nif child == 0:\n    raise SystemExit(4)\nos.waitpid(child, 0)",
      code: 0,
    },
  ])("ends with code $code after $source", async ({ source, code }) => {
    expect(await run(await appWith(source))).toEqual({ kind: "exited", code });
  });

  it("ends with the program's own code while a child it forked lives on", async () => {
    const release = join(root, "release");
    // The parent exits with 3 at once while its child polls. JSON.stringify turns the path into a
    // quoted literal that Python can read.
    const app = await appWith(
      [
        "import os, sys, time",
        "if os.fork() == 0:",
        `    while not os.path.exists(${JSON.stringify(release)}):`,
        "        time.sleep(0.05)",
        "    sys.exit(9)",
        "sys.exit(3)",
      ].join("\n"),
    );
    const program = await startProgram(app, {
      python: "python3",
      launchArguments: [],
      bootstrapTemplate: await readBootstrapTemplate(),
    });
    try {
      // A reported code settles the outcome without waiting for the process's "close" event, which
      // a child that inherited the pipes could hold back.
      expect(await program.outcome).toEqual({ kind: "exited", code: 3 });
    } finally {
      // Done in `finally` so that the polling child is released even when the expectation fails.
      await writeFile(release, "");
      await program.stop(5000);
    }
  });

  it("shows the console log with the traceback when the program raises", async () => {
    const app = await appWith("print('before')\nraise RuntimeError('boom')");
    const outcome = await run(app);
    expect(outcome.kind).toBe("failed");
    const text = outcome.kind === "failed" ? outcome.text : "";
    // Printed output and the traceback share one console log, in the order they were written.
    expect(text).toMatch(/^before\nTraceback \(most recent call last\):\n/);
    expect(text).toContain("RuntimeError: boom");
  });

  it("keeps the console logs of two runs of one app apart", async () => {
    const release = join(root, "release");
    const appDir = join(root, "shared-app");
    await mkdir(appDir);
    await writeFile(
      join(appDir, "main.py"),
      [
        "import os, time",
        "who = os.environ['WHO']",
        "print(who)",
        "while who == 'first' and not os.path.exists(os.environ['RELEASE']):",
        "    time.sleep(0.05)",
        "raise RuntimeError(who)",
      ].join("\n"),
    );
    // Both runs use the same app directory and home and therefore one cache directory; the pid
    // alone gives them separate logs and sockets.
    const start = async (pid: number, who: string) => {
      const app = await prepareApp({
        appPath: appDir,
        env: { WHO: who, RELEASE: release },
        home: root,
        pid,
        nodePlatform: "linux",
      });
      const prepared = { ...app, outputSocketPath: join(root, `stdout_${pid}.sock`) };
      return startProgram(prepared, {
        python: "python3",
        launchArguments: [],
        bootstrapTemplate: await readBootstrapTemplate(),
      });
    };
    // Pid 1 is a running process on a Unix system, so preparing the second run does not clear away
    // the first one's directory as a leftover.
    const first = await start(1, "first");
    const second = await start(2, "second");
    const text = (outcome: RunOutcome) => (outcome.kind === "failed" ? outcome.text : "");
    // Awaited before the release file exists, so the first program is still running when the
    // second one's log is read.
    const secondText = text(await second.outcome);
    await writeFile(release, "");
    const firstText = text(await first.outcome);
    await Promise.all([first.stop(5000), second.stop(5000)]);
    expect(secondText).toMatch(/^second\nTraceback/);
    expect(secondText).toContain("RuntimeError: second");
    expect(firstText).toMatch(/^first\nTraceback/);
    expect(firstText).toContain("RuntimeError: first");
    expect(firstText).not.toContain("second");
  });

  it("gives the program its arguments, its directory and the host's report socket", async () => {
    // prepareApp keeps the foreign socket address it inherits; startProgram then has to replace
    // it, or the report would go elsewhere.
    const app = await appWith(
      [
        "import json, os, sys",
        "print(json.dumps({'argv': sys.argv, 'cwd': os.getcwd(),",
        "  'callback': os.environ['RUVO_PYTHON_CALLBACK_SOCKET_ADDR']}))",
      ].join("\n"),
      { RUVO_PYTHON_CALLBACK_SOCKET_ADDR: "/elsewhere.sock" },
    );
    // The arguments travel inside the text of the bootstrap script, so the quote in the second one
    // checks that they are escaped. sys.argv holds them without a program name in front.
    expect(await run(app, ["--debug", 'b"c'])).toEqual({ kind: "exited", code: 0 });
    expect(JSON.parse(await readFile(app.consoleLogFile, "utf8"))).toEqual({
      argv: ["--debug", 'b"c'],
      cwd: app.appDir,
      callback: app.outputSocketPath,
    });
  });

  it("fails when a signal kills the program after it connected for its report", async () => {
    // SIGKILL cannot be caught, so no code is sent. The connection ends with an unusable report,
    // and the signal is read once the process has closed.
    const app = await appWith("import os, signal\nos.kill(os.getpid(), signal.SIGKILL)");
    expect(await run(app)).toEqual({
      kind: "failed",
      text: "The Python program ended without reporting its exit code (signal SIGKILL).",
    });
  });

  it("fails with the reason when Python cannot start", async () => {
    // Here spawn's "error" event settles the outcome. The child has no pid, so stop has nothing to
    // wait for or kill.
    const outcome = await run(await appWith("pass"), [], "/nonexistent/python3");
    expect(outcome).toEqual({
      kind: "failed",
      text: "Cannot start /nonexistent/python3: spawn /nonexistent/python3 ENOENT",
    });
  });

  it("fails with Python's own error output when the program ends without a report", async () => {
    const app = await appWith("pass");
    // Removed after the preparation, this takes the run's log directory along, so Python fails
    // before it can report. The outcome then comes from the "close" event, after the 1000 ms left
    // for a late report.
    await rm(app.cacheDir, { recursive: true });
    const outcome = await run(app);
    expect(outcome.kind).toBe("failed");
    const text = outcome.kind === "failed" ? outcome.text : "";
    expect(text).toMatch(
      /^The Python program ended without reporting its exit code \(exit code 1\)\.\n\n/,
    );
    // The reason is appended from the captured end of standard error, as there is no console log
    // to show.
    expect(text).toContain("FileNotFoundError");
  });
});
