import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { ShellSettings } from "../src/host/host-state";
import { browserSessionPlatform } from "../src/platform/browser-session-platform";
import { RuvoApp } from "../src/ruvo-app";
import { StartupRoot } from "./startup-root";

/** The UI client shell, connected to the program through the host's socket bridge. */
const renderShell = (settings: ShellSettings) => (
  <RuvoApp
    pageUrl={settings.pageAddress}
    platform={browserSessionPlatform(location.href)}
    assetsDir={settings.assetsDir}
    showAppStartupScreen={settings.showAppStartupScreen}
    appStartupScreenMessage={settings.startupMessage}
  />
);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartupRoot stateUrl={new URL("state", location.href).href} renderShell={renderShell} />
  </StrictMode>,
);
