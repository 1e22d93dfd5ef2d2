/**
 * Opens URLs from the backend. The default and external modes open the
 * address in a new browser tab (or the browser window the target names); the in-app modes open http and https
 * addresses in a popup window of the browser, which "close_in_app_web_view"
 * closes again. Neither ever replaces the application's own page, and
 * addresses whose scheme could run code in the page or read local data
 * ("javascript:", "data:", "file:") are refused. The page cannot hand an
 * address to a non-browser application, and opens no windows of its own
 * ("open_window").
 */
import { debugLog } from "../../core/base/log";
import { parseLaunchMode, type LaunchMode } from "../../core/props/launch-modes";
import { openableUrl, parseUrl, type UrlTarget } from "../../core/props/urls";
import { RuvoService } from "../framework/ruvo-service";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";
import type { MethodArguments } from "../framework/view-kit/method-calls";

const name = "UrlLauncherService";

const supportedModes: ReadonlySet<LaunchMode> = new Set([
  "platformDefault",
  "inAppWebView",
  "inAppBrowserView",
  "externalApplication",
]);

const inAppModes: ReadonlySet<LaunchMode> = new Set(["inAppWebView", "inAppBrowserView"]);

function urlArgument(args: MethodArguments): UrlTarget {
  const url = parseUrl(args.value("url"));
  if (url === undefined) throw new Error('The "url" argument is required');
  return url;
}

function modeArgument(args: MethodArguments): LaunchMode {
  return parseLaunchMode(args.value("mode"));
}

/** The address to open, resolved against the page's; a refused scheme fails. */
function addressOf(url: UrlTarget): string {
  const address = openableUrl(url.url, window.location.href);
  if (address === undefined) throw new Error(`Refused to open URL: ${url.url}`);
  return address;
}

/** A window name that never names the page itself ("_self", "_top", "_parent"). */
function windowName(target: string | undefined): string {
  return target === undefined || target.startsWith("_") ? "_blank" : target;
}

export class UrlLauncherService extends RuvoService {
  private stopServing: (() => void) | undefined;
  private inAppView: WindowProxy | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown UrlLauncher method: ${method}`,
      methods: {
        launch_url: (args) => {
          this.launch(args);
          return null;
        },
        can_launch_url: (args) =>
          openableUrl(urlArgument(args).url, window.location.href) !== undefined,
        close_in_app_web_view: () => {
          this.inAppView?.close();
          this.inAppView = undefined;
          return null;
        },
        open_window: () => {
          debugLog(`${name}: a browser page opens no application windows`);
          return null;
        },
        supports_launch_mode: (args) => supportedModes.has(modeArgument(args)),
        supports_close_for_launch_mode: (args) => supportedModes.has(modeArgument(args)),
      },
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
  }

  private launch(args: MethodArguments): void {
    const url = urlArgument(args);
    const windowNameArgument = args.value("web_only_window_name");
    const target =
      url.target ?? (typeof windowNameArgument === "string" ? windowNameArgument : undefined);
    // The default mode opens a new tab as an external launch does, so a "_blank"
    // target, which asks for an external launch, needs no change of mode.
    const mode = modeArgument(args);
    if (!supportedModes.has(mode)) {
      throw new Error(`A browser page cannot open URLs in launch mode ${mode}`);
    }
    const address = addressOf(url);
    if (!inAppModes.has(mode)) {
      window.open(address, windowName(target), "noopener,noreferrer");
      return;
    }
    if (!/^https?:/.test(address)) {
      throw new Error(`An in-app view opens only http and https URLs: ${url.url}`);
    }
    // Kept to be closed later; the opened page gets no way back to this one.
    const view = window.open(address, windowName(target), "popup");
    if (view === null) throw new Error(`The browser did not open a window for ${url.url}`);
    view.opener = null;
    this.inAppView = view;
  }
}
