import type { SessionPlatform } from "../../core/session/ruvo-backend-platform";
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
 * The session platform of a page served by the host: local sockets are reached
 * through the host's socket bridge beside the page, other addresses with the
 * browser's WebSocket. A page has no file system, and console output goes to
 * the browser's console; errors go there too and to the host, which prints
 * them in its output.
 */
export function browserSessionPlatform(pageUrl: string): SessionPlatform {
  const reportToHost = hostErrorReporter(postErrorsTo(new URL("page-errors", pageUrl).href));
  return {
    channel: {
      connectSocket: createBrowserSocketConnector(bridgeUrl(pageUrl)),
      resolveHost: resolveBrowserHost,
      connectWebSocket: connectBrowserWebSocket,
    },
    platformName: browserPlatformName(navigator.userAgent, navigator.platform),
    hasSystemFeature: async () => false,
    pathSeparator: "/",
    fileExists: () => false,
    print: (text) => console.log(text),
    reportError: (text) => {
      console.error(text);
      reportToHost(text);
    },
  };
}
