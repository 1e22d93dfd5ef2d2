import { debugLog } from "../core/base/log";
import { createAccessToken } from "./access-token";
import { findChromium, openChromiumWindow, removeAbandonedProfiles } from "./chromium-window";
import type { PageOptions } from "./command-line";
import { failureText } from "./failure-text";
import type { HostFacilities, HostFacility } from "./host-calls";
import type { HostStateStore } from "./host-state-store";
import type { PickedFiles } from "./picked-files";
import { windowInput } from "./window-input";
import type { BridgeTarget } from "./socket-bridge";
import { ensureWebBundle } from "./web-bundle";
import { startWebServer } from "./web-server";

function printPageAddress(url: string): void {
  console.log(`Ruvo app page: ${url}`);
}

export interface PageHostOptions extends PageOptions {
  readonly states: HostStateStore;
  /** Where the page's socket bridge connects; undefined while there is no backend. */
  readonly backendTarget: () => BridgeTarget | undefined;
  /** The program's whole console log, which the error screen copies; undefined before it runs. */
  readonly consoleLogFile: () => string | undefined;
  /** What the page may ask of the host; undefined while there is no prepared application. */
  readonly hostFacilities: () => HostFacilities | undefined;
  /** Where the files the user picks are kept; undefined like the facilities. */
  readonly pickedFiles: () => PickedFiles | undefined;
}

/** A step of ending the host, given how long a program may take to end by itself. */
type Cleanup = (graceMs: number) => Promise<void>;

export interface PageHost {
  /** Runs `cleanup` when the host ends, after the window closes and before the server does. */
  onEnd(cleanup: Cleanup): void;
  /**
   * Closes the window, runs the cleanups and the server down, and ends the
   * process with `code`; a program gets `graceMs` to end by itself.
   */
  end(code: number, graceMs?: number): Promise<void>;
  /**
   * Closes the page's connections to the program, so that what the user does
   * meanwhile waits in the page until it registers with the next program.
   */
  closeBridges(graceMs?: number): Promise<void>;
}

/**
 * The window's facilities: closing it (the program's "close", or the page's
 * own pop of its first view) ends the app as closing the app window does,
 * once the call is answered; and, when the host opened the window, real
 * input for the page's tester.
 */
function windowFacilities(end: () => void, input: HostFacility | undefined): HostFacilities {
  const close = () => {
    setImmediate(end);
    return null;
  };
  return new Map<string, HostFacility>([
    ["Window", { close, destroy: close }],
    ...(input === undefined ? [] : [["Input", input] as const]),
  ]);
}

/**
 * What every command that shows the page shares: serves the page (and builds
 * it, when its sources changed, while the server already listens), opens it
 * in a Chromium app window or prints its address, and ends the host on a
 * signal or when the window is closed.
 */
export async function startPageHost(options: PageHostOptions): Promise<PageHost> {
  // Beside the start-up: a profile of this host's own is never among them.
  removeAbandonedProfiles().catch((error: unknown) =>
    debugLog(`Cannot remove abandoned browser profiles: ${failureText(error)}`),
  );
  const bundleDir = ensureWebBundle();
  const web = await startWebServer({
    port: options.port,
    token: createAccessToken(),
    bundleDir,
    states: options.states,
    backendTarget: options.backendTarget,
    consoleLogFile: options.consoleLogFile,
    hostFacilities: () => new Map([...own, ...(options.hostFacilities() ?? [])]),
    pickedFiles: options.pickedFiles,
    reportPageError: (text) => console.error(`Ruvo page error: ${text}`),
  });

  const cleanups: Cleanup[] = [];
  let closeWindow = async () => {};
  let ending = false;
  const end = async (code: number, graceMs = 0) => {
    if (ending) return;
    ending = true;
    debugLog(`Ending with exit code ${code}`);
    try {
      await closeWindow();
      for (const cleanup of cleanups) await cleanup(graceMs);
      await web.close();
    } catch (error) {
      debugLog(`Cleaning up failed: ${failureText(error)}`);
    }
    process.exit(code);
  };
  // A closed terminal (SIGHUP) ends the host like a request to terminate.
  process.once("SIGINT", () => void end(130));
  process.once("SIGTERM", () => void end(143));
  process.once("SIGHUP", () => void end(129));
  bundleDir.catch((error: unknown) => {
    console.error(`ruvo: cannot build the page: ${failureText(error)}`);
    void end(1);
  });

  const browser = options.openWindow ? findChromium(process.env) : undefined;
  let own = windowFacilities(() => void end(0), undefined);
  if (browser === undefined) {
    printPageAddress(web.pageUrl);
  } else {
    const window = await openChromiumWindow(browser, web.pageUrl);
    closeWindow = () => window.close();
    own = windowFacilities(() => void end(0), windowInput(window.devtools, web.pageUrl));
    void window.closed.then((code) => {
      if (ending) return;
      // Closing the app window ends the app; a browser that failed leaves the address to open by hand.
      if (code === 0) void end(0);
      else printPageAddress(web.pageUrl);
    });
  }
  return {
    onEnd: (cleanup) => cleanups.push(cleanup),
    end,
    closeBridges: (graceMs) => web.closeBridges(graceMs),
  };
}
