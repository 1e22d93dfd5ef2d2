import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { ShellSettings } from "../src/host/host-state";
import { browserSessionPlatform } from "../src/platform/browser/browser-session-platform";
import { RuvoApp } from "../src/client/shell/ruvo-app";
import { StartupRoot } from "./startup-root";
import { RuvoCoreExtension } from "../src/client/controls/ruvo-core-extension";

/** The control views and services of this client: the built-in ones. */
const coreExtensions = [new RuvoCoreExtension()];

/** The UI client shell, connected to the program through the host's socket bridge. */
const renderShell = (settings: ShellSettings) => (
  <RuvoApp
    pageUrl={settings.pageAddress}
    platform={browserSessionPlatform(location.href)}
    extensions={coreExtensions}
    assetsDir={settings.assetsDir}
    showAppStartupScreen={settings.showAppStartupScreen}
    appStartupScreenMessage={settings.startupMessage}
  />
);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartupRoot
      stateUrl={new URL("state", location.href).href}
      consoleLogUrl={new URL("console-log", location.href).href}
      renderShell={renderShell}
    />
  </StrictMode>,
);
