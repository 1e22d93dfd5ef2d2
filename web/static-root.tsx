import type { ReactNode } from "react";
import { buildSettings, isBuildSettingTrue, startupMessage } from "../src/host/build-settings";
import type { ShellSettings } from "../src/host/host-state";
import { ErrorScreen } from "../src/client/shell/error-screen";
import { StartupFrame } from "../src/client/shell/startup-frame";

export interface StaticRootProps {
  /** The backend's page address, as the page's index.html names it. */
  readonly backend: string;
  readonly renderShell: (settings: ShellSettings) => ReactNode;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * A static copy of the page: no host reports on a program, so the shell
 * connects to the WebSocket backend at once. An address that names none
 * (the page was edited by hand) shows why nothing connects.
 */
export function StaticRoot({ backend, renderShell }: StaticRootProps) {
  if (!isWebAddress(backend)) {
    return (
      <StartupFrame>
        <ErrorScreen
          title="Error starting app"
          text={`The page names no WebSocket backend: "${backend}" is not an http:// or https:// address.`}
        />
      </StartupFrame>
    );
  }
  return renderShell({
    pageAddress: backend,
    // The backend serves its assets itself.
    assetsDir: "",
    showAppStartupScreen: isBuildSettingTrue(buildSettings.showAppStartupScreen),
    startupMessage,
  });
}
