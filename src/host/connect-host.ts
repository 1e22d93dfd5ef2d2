import { setDebugLogging } from "../core/base/log";
import { buildSettings, isBuildSettingTrue, startupMessage } from "./build-settings";
import type { ConnectOptions } from "./command-line";
import { HostStateStore } from "./host-state-store";
import { startPageHost } from "./page-host";
import type { BridgeTarget } from "./socket-bridge";

/**
 * `ruvo connect`: the page of a backend that runs already. A WebSocket
 * backend is reached by the page itself; a TCP backend through the host's
 * socket bridge, which connects to the address of the command line and to no
 * other. The host runs until its window is closed or it is asked to end;
 * while the backend is away, the page reconnects.
 */
export async function connectHost(options: ConnectOptions): Promise<void> {
  setDebugLogging(options.debug);
  const { backend } = options;
  const states = new HostStateStore(options.debug, {
    kind: "running",
    shell: {
      pageAddress: backend.pageAddress,
      // A remote backend serves its assets itself.
      assetsDir: "",
      showAppStartupScreen: isBuildSettingTrue(buildSettings.showAppStartupScreen),
      startupMessage,
    },
  });
  const target: BridgeTarget | undefined =
    backend.kind === "tcp" ? { host: backend.host, port: backend.port } : undefined;
  await startPageHost({
    ...options,
    states,
    backendTarget: () => target,
    consoleLogFile: () => undefined,
    // The backend runs elsewhere: there are no application directories to offer.
    hostFacilities: () => undefined,
    pickedFiles: () => undefined,
  });
}
