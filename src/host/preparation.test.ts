/*
 * Prepares applications under a temporary home directory and checks the resulting paths, the
 * program's environment and the clearing of what killed hosts left behind. The clearing is tried
 * on real process ids and real socket files, since it depends on whether a process still runs and
 * on what kind of file carries the name.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { packageRoot } from "./package-root";
import { prepareApp } from "./preparation";

let home: string;
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "ruvo-home-"));
});
afterEach(() => rm(home, { recursive: true, force: true }));

/**
 * The fixed pid makes names predictable, such as "ruvo_4242.sock" and "runs/4242"; the environment
 * is empty unless a test fills it, so the machine's own variables do not get in.
 */
const input = (appPath: string, env: Record<string, string> = {}) => ({
  appPath,
  env,
  home,
  pid: 4242,
  nodePlatform: "linux",
});

describe("prepareApp", () => {
  it("uses a directory as it is and creates the cache and documents directories", async () => {
    const appDir = join(home, "apps", "counter");
    await mkdir(appDir, { recursive: true });
    const app = await prepareApp(input(appDir, { PATH: "/bin" }));
    expect(app.appDir).toBe(appDir);
    expect(app.assetsDir).toBe(join(appDir, "assets"));
    // The twelve hexadecimal digits vary with the temporary home, so only their form is checked.
    expect(app.cacheDir).toMatch(new RegExp(`^${home}/\\.cache/ruvo/counter-[0-9a-f]{12}$`));
    expect(app.consoleLogFile).toBe(join(app.cacheDir, "runs", "4242", "console.log"));
    expect((await stat(app.cacheDir)).isDirectory()).toBe(true);
    expect((await stat(app.documentsDir)).isDirectory()).toBe(true);
    expect(app.backendSocketPath).toBe("ruvo_4242.sock");
    expect(app.outputSocketPath).toBe("stdout_4242.sock");
    // Variables beyond these may be present without failing the match.
    expect(app.environment).toMatchObject({
      PATH: "/bin",
      RUVO_APP_STORAGE_DATA: app.documentsDir,
      RUVO_APP_STORAGE_TEMP: app.cacheDir,
      RUVO_APP_CONSOLE: app.consoleLogFile,
      RUVO_PLATFORM: "linux",
      RUVO_SERVER_UDS_PATH: "ruvo_4242.sock",
      RUVO_ASSETS_DIR: app.assetsDir,
      PYTHONPATH: join(packageRoot, "python"),
    });
  });

  it("serves where the environment already put the backend socket", async () => {
    // Nothing is created at this path: preparation only passes it on.
    const app = await prepareApp(input(home, { RUVO_SERVER_UDS_PATH: "/run/app.sock" }));
    expect(app.backendSocketPath).toBe("/run/app.sock");
  });

  it("says which application it cannot find", async () => {
    // A string given to `toThrow` need only be part of the message, so the system's wording after
    // ENOENT is left open.
    await expect(prepareApp(input(join(home, "missing.zip")))).rejects.toThrow(
      `Cannot find the application ${join(home, "missing.zip")}: ENOENT`,
    );
  });

  it("gives each run a console log of its own", async () => {
    const appDir = join(home, "apps", "counter");
    await mkdir(appDir, { recursive: true });
    const first = await prepareApp(input(appDir));
    const second = await prepareApp({ ...input(appDir), pid: 4343 });
    // The cache directory follows from the application's path and not from the pid, so the runs
    // share it and differ below "runs".
    expect(second.cacheDir).toBe(first.cacheDir);
    expect(second.consoleLogFile).not.toBe(first.consoleLogFile);
    expect(second.consoleLogFile).toBe(join(first.cacheDir, "runs", "4343", "console.log"));
  });

  it("removes the sockets and console logs of hosts that were killed, and only those", async () => {
    const appDir = join(home, "apps", "counter");
    await mkdir(appDir, { recursive: true });
    // `spawnSync` returns once the child has exited, which leaves pids that belonged to real
    // processes now gone.
    const [dead, deadToo] = [spawnSync("true").pid!, spawnSync("true").pid!];
    // The parent process outlives this test, so its pid stands for a host still running.
    const live = process.ppid;
    // Python exits without unlinking the socket it bound, so the file stays behind as after a
    // killed host.
    const socketAt = (name: string) =>
      execFileSync("python3", [
        "-c",
        "import socket, sys; socket.socket(socket.AF_UNIX).bind(sys.argv[1])",
        join(appDir, name),
      ]);
    for (const pid of [dead, live]) {
      socketAt(`ruvo_${pid}.sock`);
      socketAt(`stdout_${pid}.sock`);
    }
    // A file that only carries such a name is not the host's.
    await writeFile(join(appDir, `ruvo_${deadToo}.sock`), "");
    // This call makes the "runs" directory that the plain `mkdir` below relies on, and it already
    // sweeps the sockets in the app directory.
    const { cacheDir } = await prepareApp(input(appDir));
    for (const pid of [dead, live]) {
      await mkdir(join(cacheDir, "runs", String(pid)));
      await writeFile(join(cacheDir, "runs", String(pid), "console.log"), "");
    }

    // The run directories were added after the first sweep, so a second one has to deal with them.
    await prepareApp(input(appDir));
    expect((await readdir(appDir)).sort()).toEqual(
      [`ruvo_${live}.sock`, `stdout_${live}.sock`, `ruvo_${deadToo}.sock`].sort(),
    );
    // The directory of 4242 is listed in any case, because preparation creates it after the sweep.
    expect((await readdir(join(cacheDir, "runs"))).sort()).toEqual(["4242", String(live)].sort());
  });
});
