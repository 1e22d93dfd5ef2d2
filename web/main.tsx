import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { ShellSettings } from "../src/host/host-state";
import type { SessionPlatform } from "../src/core/session/ruvo-backend-platform";
import { backendMetaName, backendPageAddress } from "../src/host/static-page";
import { browserHostCalls } from "../src/platform/browser/browser-host-calls";
import { browserSessionPlatform } from "../src/platform/browser/browser-session-platform";
import { hostFileTransfersAt } from "../src/client/services/host-file-transfers";
import { RuvoApp } from "../src/client/shell/ruvo-app";
import { StartupRoot } from "./startup-root";
import { StaticRoot } from "./static-root";
import { RuvoCoreExtension } from "../src/client/controls/ruvo-core-extension";
import { browserDeepLinks } from "../src/client/routing/browser-route-platform";
import { RuvoDeepLinkingBootstrap } from "../src/client/routing/deep-link-bootstrap";

// Deep links that come while the page loads are kept for the router.
RuvoDeepLinkingBootstrap.install(browserDeepLinks);

/**
 * The backend that a static copy of the page names (`ruvo build-web`, or a
 * backend that serves the page itself); a page that the host serves names
 * none and follows the host instead.
 */
const backendMeta = document.querySelector<HTMLMetaElement>(
  `meta[name="${backendMetaName}"]`,
)?.content;
const staticBackend =
  backendMeta === undefined ? undefined : backendPageAddress(backendMeta, location.href);

/** The address of the host that serves the page; undefined for a static copy. */
const hostPageUrl = staticBackend === undefined ? location.href : undefined;

/** The sessions to tell when the host replaces its program. */
const replacementListeners = new Set<() => void>();

/** Sockets through the host's bridge beside the page, when a host serves it. */
const platform: SessionPlatform = {
  ...browserSessionPlatform(hostPageUrl),
  backendReplacements: (listener) => {
    replacementListeners.add(listener);
    return () => replacementListeners.delete(listener);
  },
};

/** The control views and services of this client: the built-in ones, with the host's facilities. */
const coreExtensions = [
  new RuvoCoreExtension({
    hostCalls: hostPageUrl === undefined ? undefined : browserHostCalls(hostPageUrl),
    hostFiles: hostPageUrl === undefined ? undefined : hostFileTransfersAt(hostPageUrl),
  }),
];

/** The UI client shell, connected to the backend. */
const renderShell = (settings: ShellSettings) => (
  <RuvoApp
    pageUrl={settings.pageAddress}
    platform={platform}
    extensions={coreExtensions}
    assetsDir={settings.assetsDir}
    showAppStartupScreen={settings.showAppStartupScreen}
    appStartupScreenMessage={settings.startupMessage}
  />
);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    {staticBackend === undefined ? (
      <StartupRoot
        stateUrl={new URL("state", location.href).href}
        consoleLogUrl={new URL("console-log", location.href).href}
        renderShell={renderShell}
        onBackendReplaced={() => {
          for (const listener of replacementListeners) listener();
        }}
      />
    ) : (
      <StaticRoot backend={staticBackend} renderShell={renderShell} />
    )}
  </StrictMode>,
);
