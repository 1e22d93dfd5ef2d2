import type { SocketConnector } from "../../core/channels/socket";
import { runtimeTimeZone } from "../../core/base/time-zone";
import type { SessionPlatform } from "../../core/session/ruvo-backend-platform";
import { browserHostCalls } from "./browser-host-calls";
import { storedSessionIds } from "./browser-session-ids";
import { resolveBrowserHost } from "./browser-host-resolver";
import { bridgeUrl, createBrowserSocketConnector } from "./browser-socket";
import { connectBrowserWebSocket } from "./browser-web-socket";
import { hostErrorReporter, postErrorsTo } from "./host-error-reporter";

/** The operating system the browser runs on, in the platform names of the protocol. */
export function browserPlatformName(userAgent: string, platform: string): string {
  const text = `${platform} ${userAgent}`.toLowerCase();
  if (text.includes("android")) return "android";
  if (/iphone|ipad|ipod/.test(text)) return "ios";
  if (text.includes("mac")) return "macos";
  if (text.includes("win")) return "windows";
  return "linux";
}

/**
 * Asks the host to end the application, as the program's own closing of its
 * window does. A window whose history grew is one that the browser does not
 * let the page close itself, so the host does.
 */
function askHostToEnd(hostPageUrl: string): () => void {
  return () => {
    browserHostCalls(hostPageUrl)
      .call("Window", "close", null)
      .catch((error: unknown) =>
        console.error(`The host did not end the application: ${String(error)}`),
      );
  };
}

/** The socket connector of a page without a host: it has no bridge, and a browser has no sockets. */
const noSockets: SocketConnector = () =>
  Promise.reject(new Error("a page without a host reaches WebSocket backends only"));

/**
 * The session platform of the page. `hostPageUrl` is the page's address as
 * the host served it: local sockets are reached through the host's socket
 * bridge beside it, and errors go to the host too, which prints them in its
 * output. A static copy of the page (no host) reaches WebSocket backends
 * only. Other addresses use the browser's WebSocket. A page has no file
 * system, and console output and errors go to the browser's console. The
 * session id is kept in the tab's session storage.
 */
export function browserSessionPlatform(hostPageUrl: string | undefined): SessionPlatform {
  const reportToHost =
    hostPageUrl === undefined
      ? undefined
      : hostErrorReporter(postErrorsTo(new URL("page-errors", hostPageUrl).href));
  return {
    channel: {
      connectSocket:
        hostPageUrl === undefined
          ? noSockets
          : createBrowserSocketConnector(bridgeUrl(hostPageUrl)),
      resolveHost: resolveBrowserHost,
      connectWebSocket: connectBrowserWebSocket,
    },
    platformName: browserPlatformName(navigator.userAgent, navigator.platform),
    hasSystemFeature: async () => false,
    timeZone: runtimeTimeZone,
    pathSeparator: "/",
    fileExists: () => false,
    sessionIds: storedSessionIds(() => sessionStorage),
    print: (text) => console.log(text),
    reportError: (text) => {
      console.error(text);
      reportToHost?.(text);
    },
    closeApplication: hostPageUrl === undefined ? () => window.close() : askHostToEnd(hostPageUrl),
  };
}
