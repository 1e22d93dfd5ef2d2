/*
 * Runs the real command against small fixture programs and checks what can be seen from outside:
 * exit codes, output, files, processes and the page. Most fixtures are steered through environment
 * variables that name files: a program or fake browser writes a report to one, and the test
 * creates another to let a waiting program finish. Each host is recorded when it starts and
 * disposed of after its test, before the scratch directory those files live in is deleted.
 * Outcomes that another process brings about are polled, while exit codes are awaited.
 */
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ensureWebBundle } from "../src/host/web-bundle";
import { consoleLog } from "./app-support";
import { fixture, isRunning, launchBrowser, repoRoot, runHost, type HostRun } from "./host-support";

const runs: HostRun[] = [];
/**
 * Tests start hosts through this wrapper rather than through runHost, so that afterEach can end
 * those a test leaves running, also when an assertion fails halfway.
 */
async function host(args: string[], env: Record<string, string> = {}): Promise<HostRun> {
  const run = await runHost(args, env);
  runs.push(run);
  return run;
}

let scratch: string;
beforeAll(async () => {
  // Done once before the first host starts, so that its time does not count against a single test.
  await ensureWebBundle();
});
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ruvo-e2e-"));
});
afterEach(async () => {
  // Taking the entries out with splice empties the list for the next test. The hosts have to end
  // before the scratch directory goes, since their programs may still use files in it.
  await Promise.all(runs.splice(0).map((run) => run.dispose()));
  await rm(scratch, { recursive: true, force: true });
});

interface FixtureReport {
  argv: string[];
  cwd: string;
  env: Record<string, string>;
}
/**
 * The type is only asserted, not checked: a report of another shape would show up in the
 * assertions that follow.
 */
const readJson = async <T>(path: string): Promise<T> => JSON.parse(await readFile(path, "utf8"));

describe("ruvo run ends with the program's exit code", () => {
  it.each([0, 3])("exit %i ends the host with the same code", async (code) => {
    // What follows "--" belongs to the program, which receives the wanted code as its argument.
    const run = await host([fixture("exit-code"), "--no-window", "--", String(code)]);
    expect(await run.exitCode).toBe(code);
  });

  it("an empty exit report ends the host with 0", async () => {
    const run = await host([fixture("no-report"), "--no-window"]);
    expect(await run.exitCode).toBe(0);
  });

  it("starts the program in its directory with its environment and arguments", async () => {
    const reportPath = join(scratch, "report.json");
    // The quote inside the second argument would be lost or changed if the arguments passed
    // through a shell or were joined and split again.
    const run = await host([fixture("exit-code"), "--no-window", "--", "a", 'b"c'], {
      RUVO_PLATFORM: "preset",
      FIXTURE_REPORT: reportPath,
    });
    expect(await run.exitCode).toBe(0);
    const report = await readJson<FixtureReport>(reportPath);
    expect(report.argv).toEqual(["a", 'b"c']);
    expect(report.cwd).toBe(fixture("exit-code"));
    // Only the listed variables are compared; the program's environment holds many more. The
    // socket names are relative, which is why they are looked for in the program's directory
    // below.
    expect(report.env).toMatchObject({
      RUVO_PLATFORM: "preset",
      RUVO_SERVER_UDS_PATH: expect.stringMatching(/^ruvo_\d+\.sock$/),
      RUVO_PYTHON_CALLBACK_SOCKET_ADDR: expect.stringMatching(/^stdout_\d+\.sock$/),
      RUVO_ASSETS_DIR: join(fixture("exit-code"), "assets"),
      RUVO_APP_CONSOLE: expect.stringMatching(
        new RegExp(
          `^${run.home}/\\.cache/ruvo/exit-code-[0-9a-f]{12}/runs/${run.pid}/console\\.log$`,
        ),
      ),
    });
    // The sockets of the run are gone with it (other runs may share the fixture).
    const left = await readdir(fixture("exit-code"));
    // Shows that the listing is of the right directory, without which the two absences below would
    // mean nothing.
    expect(left).toContain("main.py");
    expect(left).not.toContain(report.env.RUVO_SERVER_UDS_PATH);
    expect(left).not.toContain(report.env.RUVO_PYTHON_CALLBACK_SOCKET_ADDR);
  });

  it("writes debug lines only with --debug, which the program still receives", async () => {
    const quiet = await host([fixture("exit-code"), "--no-window"]);
    expect(await quiet.exitCode).toBe(0);
    // The host's own line and the program's, in whichever order they came.
    expect(quiet.output().split("\n").sort()).toEqual([
      "",
      expect.stringMatching(/^Ruvo app page: \S+$/),
      "exit-code fixture running",
    ]);

    const reportPath = join(scratch, "report.json");
    const run = await host([fixture("exit-code"), "--no-window", "--debug", "--", "x"], {
      FIXTURE_REPORT: reportPath,
    });
    expect(await run.exitCode).toBe(0);
    expect(run.output()).toMatch(/^Python output Socket Server is listening on stdout_\d+\.sock$/m);
    expect(run.output()).toMatch(/^Connection from: .*:\d+$/m);
    // The flag stands before "--" and still reaches the program, ahead of the program's own
    // arguments.
    expect((await readJson<FixtureReport>(reportPath)).argv).toEqual(["--debug", "x"]);
  });

  it("passes the program's output through to its terminal as it comes, and logs it", async () => {
    const release = join(scratch, "release");
    const run = await host([fixture("talks"), "--no-window"], { FIXTURE_RELEASE: release });
    // Both lines are there while the program still runs.
    await expect.poll(() => run.output(), { timeout: 15_000 }).toContain("talks on stdout\n");
    await expect.poll(() => run.errorOutput()).toContain("talks on stderr\n");
    // The log joins both streams in one file, in the order they were written.
    expect(await consoleLog(run)).toBe("talks on stdout\ntalks on stderr\n");
    // Creating this file is what lets the program finish.
    await writeFile(release, "");
    expect(await run.exitCode).toBe(0);
  });

  it("runs an archive, unpacked once per version", async () => {
    const source = await readFile(join(fixture("exit-code"), "main.py"));
    const archive = join(scratch, "app.zip");
    await writeFile(archive, zipSync({ "main.py": source, "assets/": strToU8("") }));
    const reportPath = join(scratch, "report.json");
    // HOME replaces the separate home that runHost would make for each run. Both runs thus share
    // one home, and the second can find what the first unpacked.
    const env = { FIXTURE_REPORT: reportPath, HOME: scratch };

    expect(await (await host([archive, "--no-window", "--", "4"], env)).exitCode).toBe(4);
    const { cwd } = await readJson<FixtureReport>(reportPath);
    expect(cwd).toMatch(
      new RegExp(`^${scratch}/\\.local/share/ruvo/app-[0-9a-f]{12}/app-[0-9a-f]{16}$`),
    );
    // A file the archive does not contain: it is still there after the second run only if the
    // directory was reused and not unpacked again.
    await writeFile(join(cwd, "marker"), "");

    expect(await (await host([archive, "--no-window", "--", "5"], env)).exitCode).toBe(5);
    // The second run overwrote the report, so this compares the directory of the new run with that
    // of the first.
    expect((await readJson<FixtureReport>(reportPath)).cwd).toBe(cwd);
    expect(await readdir(cwd)).toContain("marker");
  });
});

describe("ruvo run opens the page in an app window", () => {
  const fakeChromium = join(fixture("fake-chromium"), "fake-chromium.py");
  // Waits for the fake browser's report. A file that is not there yet reads as an empty string,
  // which keeps the poll going instead of failing it.
  async function windowReport(path: string) {
    // The host starts (and may build its page) before it opens the window.
    await expect
      .poll(() => readFile(path, "utf8").catch(() => ""), { timeout: 15_000 })
      .not.toBe("");
    return readJson<{ pid: number; args: string[] }>(path);
  }

  it("closes the window it opened when the program ends", async () => {
    const windowPath = join(scratch, "window.json");
    const release = join(scratch, "release");
    const run = await host([fixture("waits")], {
      RUVO_CHROMIUM: fakeChromium,
      FAKE_CHROMIUM_REPORT: windowPath,
      FIXTURE_RELEASE: release,
    });
    const { pid, args } = await windowReport(windowPath);
    // The command line, readable by every local user, holds no access token:
    // the window starts on a private launch page that moves on to the page.
    expect(args[0]).toMatch(/^--app=file:\/\/\/.*\/ruvo-launch\.html$/);
    // The first argument is a file URL behind "--app=", so it is cut free of the prefix and turned
    // into a path.
    const launchPage = fileURLToPath(args[0]!.slice("--app=".length));
    // The mask drops the file type bits and leaves the permissions: 0o600 lets the owner read and
    // write and gives nobody else access.
    expect((await stat(launchPage)).mode & 0o777).toBe(0o600);
    expect(await readFile(launchPage, "utf8")).toMatch(
      /location\.replace\("http:\/\/127\.0\.0\.1:\d+\/[\w-]+\/"\)/,
    );
    // The first two arguments are skipped because they vary by run: the launch page, and the
    // profile directory in "--user-data-dir=". The sandbox flag is expected only when the tests
    // run as root.
    expect(args.slice(2)).toEqual([
      "--remote-debugging-pipe",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ]);
    // Checked before the release, so that the window's absence afterwards is known to be a change.
    expect(isRunning(pid)).toBe(true);
    await writeFile(release, "");
    expect(await run.exitCode).toBe(0);
    expect(isRunning(pid)).toBe(false);
    // With a window open, the host prints no page address.
    expect(run.output()).toBe("");
  });

  it("ends the program and the host when the user closes the window", async () => {
    const windowPath = join(scratch, "window.json");
    // The release file is not created in this test, so the program cannot finish by itself and the
    // exit has to come from the closed window.
    const run = await host([fixture("waits")], {
      RUVO_CHROMIUM: fakeChromium,
      FAKE_CHROMIUM_REPORT: windowPath,
      FIXTURE_RELEASE: join(scratch, "never"),
    });
    // The signal to the fake browser takes the place of a user closing the window.
    process.kill((await windowReport(windowPath)).pid, "SIGUSR1");
    expect(await run.exitCode).toBe(0);
  });

  it("prints the page address when the browser cannot open a window", async () => {
    const run = await host([fixture("waits")], {
      RUVO_CHROMIUM: fakeChromium,
      FAKE_CHROMIUM_REPORT: join(scratch, "window.json"),
      FAKE_CHROMIUM_FAILS: "1",
      FIXTURE_RELEASE: join(scratch, "never"),
    });
    // The promise settles while the host still runs and would reject if the host ended without
    // printing an address. The host itself is ended by afterEach.
    expect(await run.pageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[\w-]+\/$/);
  });
});

describe("ruvo run leaves nothing running when it ends", () => {
  const fakeChromium = join(fixture("fake-chromium"), "fake-chromium.py");
  /** What a file that a process writes once holds, when it is there. */
  const written = async (path: string) => {
    await expect
      .poll(() => readFile(path, "utf8").catch(() => ""), { timeout: 15_000 })
      .not.toBe("");
    return readFile(path, "utf8");
  };
  // The socket's name carries the host's process id, so a test can tell its own run's socket from
  // those of other runs in the shared fixture directory.
  const reportSocket = (run: HostRun) => `stdout_${run.pid}.sock`;

  it("ends the program and removes its sockets when the terminal hangs up", async () => {
    const pidPath = join(scratch, "program.pid");
    const run = await host([fixture("waits"), "--no-window"], {
      FIXTURE_RELEASE: join(scratch, "never"),
      FIXTURE_PID: pidPath,
    });
    // Waiting for the program's id also makes sure that the program has started before the signal
    // is sent.
    const program = Number(await written(pidPath));
    process.kill(run.pid, "SIGHUP");
    // A signal's exit code is 128 plus its number, and SIGHUP is 1.
    expect(await run.exitCode).toBe(129);
    expect(isRunning(program)).toBe(false);
    expect(await readdir(fixture("waits"))).not.toContain(reportSocket(run));
  });

  it("ends the program and the window with a killed host; the next run removes what it left", async () => {
    const windowPath = join(scratch, "window.json");
    const pidPath = join(scratch, "program.pid");
    const release = join(scratch, "release");
    // Both runs put their temporary files in the scratch directory, which afterEach deletes even
    // if the test fails halfway.
    const env = { FIXTURE_RELEASE: release, TMPDIR: scratch };
    const run = await host([fixture("waits")], {
      ...env,
      RUVO_CHROMIUM: fakeChromium,
      FAKE_CHROMIUM_REPORT: windowPath,
      FIXTURE_PID: pidPath,
    });
    const window = JSON.parse(await written(windowPath)) as { pid: number; args: string[] };
    // The second argument names the browser's profile directory, one of the two leftovers followed
    // here.
    const profile = window.args[1]!.slice("--user-data-dir=".length);
    const program = Number(await written(pidPath));

    process.kill(run.pid, "SIGKILL");
    // SIGKILL is 9, which gives 128 + 9 = 137. It cannot be caught, so the host has no chance to
    // clean up.
    expect(await run.exitCode).toBe(137);
    // The program and the window end on their own after the host is gone, so their end is polled
    // for and not expected at once.
    await expect
      .poll(() => [isRunning(program), isRunning(window.pid)], { timeout: 10_000 })
      .toEqual([false, false]);
    // The socket and the profile must still be there at this point, or their later removal could
    // not be credited to the next run.
    expect(await readdir(fixture("waits"))).toContain(reportSocket(run));
    expect((await stat(profile)).isDirectory()).toBe(true);

    // Uses the same fixture directory and the same TMPDIR, the two places where the first run left
    // something.
    const next = await host([fixture("waits"), "--no-window"], env);
    await expect
      .poll(async () => (await readdir(fixture("waits"))).includes(reportSocket(run)), {
        timeout: 15_000,
      })
      .toBe(false);
    // Removed beside the start-up, which does not wait for it.
    await expect
      .poll(
        () =>
          stat(profile).then(
            () => "there",
            () => "removed",
          ),
        { timeout: 15_000 },
      )
      .toBe("removed");
    // Written only now, so that the second host stays up during its clean-up. The first program is
    // already dead and cannot be affected.
    await writeFile(release, "");
    expect(await next.exitCode).toBe(0);
  });
});

describe("ruvo run shows failures on the error screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    // One browser serves this group, and each page gets a context of its own, so permissions and
    // storage do not carry over.
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function openPage(run: HostRun) {
    const context = await browser.newContext();
    // The tests read the clipboard back from the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await context.newPage();
    await page.goto(await run.pageUrl);
    return page;
  }

  it("shows the traceback of a program that raised, ready to copy", async () => {
    const run = await host([fixture("raises"), "--no-window"]);
    const page = await openPage(run);
    await page.getByText("Error running app").waitFor();
    const text = await page.locator("pre").innerText();
    // The program's ordinary output stands before the traceback, since the page shows the console
    // log and not just the error.
    expect(text).toMatch(/^raises fixture running\nTraceback \(most recent call last\):\n/);
    expect(text).toContain("RuntimeError: fixture failure");

    await page.getByRole("button", { name: "Copy" }).click();
    await page.getByText("Copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await page.context().close();
    // The exit code comes first in the race, so it would win if it were already settled. Getting
    // the other value shows that the host stays up to serve the error page after the program has
    // failed.
    expect(await Promise.race([run.exitCode, Promise.resolve("still running")])).toBe(
      "still running",
    );
  });

  it("shows the end of a huge traceback, saying what it left out, and copies it whole", async () => {
    // Each noise line has 20 bytes with its newline, so 60,000 lines make 1,200,000 bytes. That is
    // more than the limit of about 1,153,433 tested below, so the page cannot pass by showing the
    // whole log.
    const lines = 60_000;
    const run = await host([fixture("raises"), "--no-window"], {
      FIXTURE_NOISE_LINES: String(lines),
    });
    const page = await openPage(run);
    await page.getByText("Error running app").waitFor();
    const shown = await page.locator("pre").innerText();
    // A whole noise line must follow the notice directly, so the cut falls between lines and not
    // inside one.
    expect(shown).toMatch(
      /^\[The first [\d.]+ [KM]iB \(\d+ bytes\) of the console log are left out here; Copy takes the whole log, which is in \S+\/console\.log\]\nnoise line \d{8}\n/,
    );
    expect(shown).toContain("RuntimeError: fixture failure");
    expect(shown.length).toBeLessThan(1.1 * 1024 * 1024);

    await page.getByRole("button", { name: "Copy" }).click();
    await page.getByText("Copied to clipboard").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const noise = Array.from(
      { length: lines },
      (_, i) => `noise line ${String(i).padStart(8, "0")}\n`,
    );
    // The copy has to hold every noise line in order from the start of the log, including those
    // the page left out.
    expect(copied.startsWith(`raises fixture running\n${noise.join("")}Traceback`)).toBe(true);
    // Dropping the first line of the shown text removes the notice, and what remains must be the
    // exact end of the copied log.
    expect(copied.endsWith(shown.slice(shown.indexOf("\n") + 1))).toBe(true);
    await page.context().close();
    // A megabyte of log drawn, selected and copied: slow on a busy machine.
  }, 60_000);

  it("reports the program's failing patches in the page's console and the host's output", async () => {
    // A backend of its own that writes the protocol by hand: the package sends no such patches.
    const run = await host([join(repoRoot, "test", "support", "bad-patch"), "--no-window"]);
    const context = await browser.newContext();
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    // Attached before the page loads, so that messages from the first moments are not missed.
    page.on("console", (message) => {
      // The browser's own lines on the bridge refusing the page while the program starts are not the session's.
      const refused = /^WebSocket connection to .* failed/.test(message.text());
      if (message.type() === "error" && !refused) consoleErrors.push(message.text());
    });
    await page.goto(await run.pageUrl);
    // A control that still appears shows that the session went on after the bad patches, and gives
    // a point at which both errors have been logged.
    await page.getByText("still alive").waitFor();
    const failures = [
      "Patch for control 999 ignored: there is no such control",
      "Error handling message 2: Error: Unknown patch path node: 5",
    ];
    expect(consoleErrors).toEqual(failures);
    // The same failures reach the host's standard error through another process, so they may come
    // later than in the browser and are polled. Other lines on that stream are ignored.
    await expect
      .poll(() =>
        run
          .errorOutput()
          .split("\n")
          .filter((line) => line.startsWith("Ruvo page error: ")),
      )
      .toEqual(failures.map((failure) => `Ruvo page error: ${failure}`));
    await context.close();
  });

  // The two cases fail at different stages, which the titles tell apart: the first has no
  // application to run, the second has one but no interpreter to run it with.
  it.each<{
    name: string;
    args: string[];
    env: Record<string, string>;
    title: string;
    text: RegExp;
  }>([
    {
      name: "a missing application",
      args: ["missing-app"],
      env: {},
      title: "Error starting app",
      text: /^Cannot find the application .*missing-app: ENOENT/,
    },
    {
      name: "a Python that cannot start",
      args: [fixture("exit-code")],
      env: { RUVO_PYTHON: "/nonexistent/python3" },
      title: "Error running app",
      text: /^Cannot start \/nonexistent\/python3: spawn \/nonexistent\/python3 ENOENT$/,
    },
  ])("shows $title for $name", async ({ args, env, title, text }) => {
    // No "--" comes before the flag, so the host takes it and no window is opened.
    const run = await host([...args, "--no-window"], env);
    const page = await openPage(run);
    await page.getByText(title).waitFor();
    expect(await page.locator("pre").innerText()).toMatch(text);
    await page.context().close();
  });
});
