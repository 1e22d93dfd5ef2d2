import { lstat, rm } from "node:fs/promises";
import { homedir } from "node:os";
import { debugLog, setDebugLogging } from "../core/base/log";
import { createAccessToken } from "./access-token";
import { readBootstrapTemplate } from "./bootstrap-script";
import { buildSettings, isBuildSettingTrue } from "./build-settings";
import {
  findChromium,
  openChromiumWindow,
  removeAbandonedProfiles,
  type ChromiumWindow,
} from "./chromium-window";
import type { RunOptions } from "./command-line";
import type { HostState } from "./host-state";
import { HostStateStore } from "./host-state-store";
import { prepareApp, type PreparedApp } from "./preparation";
import { startProgram, type ProgramRun } from "./python-program";
import { ensureWebBundle } from "./web-bundle";
import { startWebServer } from "./web-server";

const startupMessage = "Getting things ready…";
/** How long a program that reported its exit code may take to end by itself. */
const programEndGraceMs = 2000;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Removes the sockets the run left in the app directory, if they are sockets. */
async function removeSockets(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const info = await lstat(path).catch(() => undefined);
    if (info?.isSocket()) await rm(path, { force: true });
  }
}

function printPageAddress(url: string): void {
  console.log(`Ruvo app page: ${url}`);
}

/**
 * The application on a desktop: serves the page, opens it in a Chromium app
 * window, prepares and starts the Python program, and ends with the program's
 * exit code, or keeps showing the error screen when preparing or running fails.
 */
export async function runHost(options: RunOptions): Promise<void> {
  const debug = options.launchArguments.includes("--debug");
  setDebugLogging(debug);
  await removeAbandonedProfiles();
  const bundleDir = await ensureWebBundle();
  const states = new HostStateStore(debug, {
    kind: "preparing",
    showBootScreen: isBuildSettingTrue(buildSettings.showBootScreen),
  });
  let prepared: PreparedApp | undefined;
  let program: ProgramRun | undefined;
  let window: ChromiumWindow | undefined;
  const web = await startWebServer({
    port: options.port,
    token: createAccessToken(),
    bundleDir,
    states,
    backendAddress: () => (program === undefined ? undefined : prepared?.backendSocketPath),
    consoleLogFile: () => (program === undefined ? undefined : prepared?.consoleLogFile),
    reportPageError: (text) => console.error(`Ruvo page error: ${text}`),
  });

  let ending = false;
  const end = async (code: number, programGraceMs: number) => {
    if (ending) return;
    ending = true;
    debugLog(`Ending with exit code ${code}`);
    try {
      await window?.close();
      await program?.stop(programGraceMs);
      await web.close();
      if (prepared) await removeSockets([prepared.backendSocketPath, prepared.outputSocketPath]);
    } catch (error) {
      debugLog(`Cleaning up failed: ${failureText(error)}`);
    }
    process.exit(code);
  };
  // A closed terminal (SIGHUP) ends the host like a request to terminate.
  process.once("SIGINT", () => void end(130, 0));
  process.once("SIGTERM", () => void end(143, 0));
  process.once("SIGHUP", () => void end(129, 0));

  const browser = options.openWindow ? findChromium(process.env) : undefined;
  if (browser === undefined) {
    printPageAddress(web.pageUrl);
  } else {
    window = await openChromiumWindow(browser, web.pageUrl);
    void window.closed.then((code) => {
      if (ending) return;
      // Closing the app window ends the app; a browser that failed leaves the address to open by hand.
      if (code === 0) void end(0, 0);
      else printPageAddress(web.pageUrl);
    });
  }

  const fail = (title: string, error: unknown) => {
    const state: HostState = { kind: "failed", title, text: failureText(error) };
    debugLog(`${title}: ${state.text}`);
    states.set(state);
  };
  try {
    prepared = await prepareApp({
      appPath: options.appPath,
      env: process.env,
      home: homedir(),
      pid: process.pid,
      nodePlatform: process.platform,
    });
    process.chdir(prepared.appDir);
  } catch (error) {
    return fail("Error starting app", error);
  }
  try {
    program = await startProgram(prepared, {
      python: process.env["RUVO_PYTHON"] || "python3",
      launchArguments: options.launchArguments,
      bootstrapTemplate: await readBootstrapTemplate(),
    });
  } catch (error) {
    return fail("Error running app", error);
  }
  states.set({
    kind: "running",
    shell: {
      pageAddress: prepared.backendSocketPath,
      assetsDir: prepared.assetsDir,
      showAppStartupScreen: isBuildSettingTrue(buildSettings.showAppStartupScreen),
      startupMessage,
    },
  });
  const outcome = await program.outcome;
  if (outcome.kind === "exited") {
    await end(outcome.code, programEndGraceMs);
  } else {
    debugLog(`Error running app: ${outcome.text}`);
    const { text, abridged } = outcome;
    states.set({
      kind: "failed",
      title: "Error running app",
      text,
      ...(abridged ? { abridged } : {}),
    });
  }
}
