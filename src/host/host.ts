import { lstat, rm, stat } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { debugLog, setDebugLogging } from "../core/base/log";
import { appFacilities } from "./app-facilities";
import { watchAppFiles, type AppWatcher } from "./app-watcher";
import { readBootstrapTemplate } from "./bootstrap-script";
import { buildSettings, isBuildSettingTrue, startupMessage } from "./build-settings";
import type { RunOptions } from "./command-line";
import type { HostState, ShellSettings } from "./host-state";
import type { HostFacilities } from "./host-calls";
import { HostStateStore } from "./host-state-store";
import { PickedFiles } from "./picked-files";
import { failureText } from "./failure-text";
import { startPageHost } from "./page-host";
import { prepareApp } from "./preparation";
import { pythonCommand } from "./python-command";
import { startProgram, type ProgramRun } from "./python-program";

/** How long a program that reported its exit code may take to end by itself. */
const programEndGraceMs = 2000;

/** Removes the sockets the run left in the app directory, if they are sockets. */
async function removeSockets(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const info = await lstat(path).catch(() => undefined);
    if (info?.isSocket()) await rm(path, { force: true });
  }
}

type Settled<T> = { readonly value: T } | { readonly error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Runs `job` now, or, when called while it runs, once more after that run;
 * further calls in the meantime add nothing.
 */
function serialized(job: () => Promise<void>): () => void {
  let running = false;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void (async () => {
      do {
        again = false;
        await job().catch((error: unknown) => console.error(`ruvo: ${failureText(error)}`));
      } while (again);
      running = false;
    })();
  };
}

/**
 * `ruvo run`, the application on a desktop: prepares and starts the Python
 * program while it serves the page and opens it in a Chromium app window, and
 * ends with the program's exit code, or keeps showing the error screen when
 * preparing or running fails. With `reload`, a change of the app's files
 * restarts the program; the page stays and registers with the new one.
 */
/** How long a page may take to close its connection itself before a program is replaced. */
const pageHandoverMs = 3000;

export async function runHost(options: RunOptions): Promise<void> {
  setDebugLogging(options.debug);
  if (options.reload && (await stat(options.appPath).catch(() => undefined))?.isFile()) {
    throw new Error(`--reload watches an application directory, and ${options.appPath} is a file`);
  }
  const states = new HostStateStore(options.debug, {
    kind: "preparing",
    showBootScreen: isBuildSettingTrue(buildSettings.showBootScreen),
  });
  // Prepared while the page is served and its window opens.
  const preparing = settle(
    prepareApp({
      appPath: options.appPath,
      env: process.env,
      home: homedir(),
      pid: process.pid,
      nodePlatform: process.platform,
    }),
  );
  const bootstrapTemplate = settle(readBootstrapTemplate());
  /** The program that serves the page; none while a reload replaces it. */
  let program: ProgramRun | undefined;
  let watcher: AppWatcher | undefined;
  // None until the app is prepared: the page may ask before that.
  let facilities: HostFacilities | undefined = undefined;
  let pickedFiles: PickedFiles | undefined = undefined;
  const host = await startPageHost({
    ...options,
    states,
    backendTarget: () =>
      program === undefined ? undefined : { path: program.app.backendSocketPath },
    consoleLogFile: () => program?.app.consoleLogFile,
    hostFacilities: () => facilities,
    pickedFiles: () => pickedFiles,
  });

  const fail = (title: string, error: unknown) => {
    const state: HostState = { kind: "failed", title, text: failureText(error) };
    debugLog(`${title}: ${state.text}`);
    states.set(state);
  };
  const preparation = await preparing;
  if ("error" in preparation) return fail("Error starting app", preparation.error);
  const app = preparation.value;
  facilities = appFacilities(app, process.env, homedir());
  pickedFiles = new PickedFiles(
    join(app.environment["RUVO_APP_STORAGE_TEMP"] ?? app.cacheDir, "picked"),
  );
  process.chdir(app.appDir);
  host.onEnd(async (graceMs) => {
    await watcher?.close();
    await program?.stop(graceMs);
    await removeSockets([app.backendSocketPath, app.outputSocketPath]);
  });
  const shell: ShellSettings = {
    pageAddress: app.backendSocketPath,
    assetsDir: app.assetsDir,
    showAppStartupScreen: isBuildSettingTrue(buildSettings.showAppStartupScreen),
    startupMessage,
  };

  /** Watches a program until it ends: its exit code ends the host, its failure shows. */
  const follow = async (run: ProgramRun) => {
    const outcome = await run.outcome;
    // A program stopped for a reload has been replaced; its end is no news.
    if (program !== run) return;
    if (outcome.kind === "exited") return host.end(outcome.code, programEndGraceMs);
    debugLog(`Error running app: ${outcome.text}`);
    const { text, abridged } = outcome;
    states.set({
      kind: "failed",
      title: "Error running app",
      text,
      ...(abridged ? { abridged } : {}),
    });
  };
  const start = async () => {
    const template = await bootstrapTemplate;
    try {
      if ("error" in template) throw template.error;
      program = await startProgram(app, {
        python: pythonCommand(process.env),
        launchArguments: options.launchArguments,
        bootstrapTemplate: template.value,
      });
    } catch (error) {
      return fail("Error running app", error);
    }
    // A page that shows the shell already keeps it: its session registers with the new program.
    if (states.current.state.kind !== "running") states.set({ kind: "running", shell });
    void follow(program);
  };

  // Each start waits for the one before, so that two programs never serve at once.
  // The page's connection closes before its program stops, from the page's
  // side (the page is told through its state report): what the user does
  // meanwhile waits in the page instead of reaching a program that is ending.
  const launch = serialized(async () => {
    const replaced = program;
    program = undefined;
    if (replaced !== undefined) {
      const { state } = states.current;
      if (state.kind === "running") {
        states.set({ ...state, replacements: (state.replacements ?? 0) + 1 });
      }
      await host.closeBridges(pageHandoverMs);
    }
    await replaced?.stop(0);
    await start();
  });
  if (options.reload) watcher = await watchAppFiles(app.appDir, launch);
  launch();
}
