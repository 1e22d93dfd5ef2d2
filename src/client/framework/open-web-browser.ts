/**
 * Opens a URL the backend gave a control. In the browser every target opens
 * in another window ("_blank" when none is named), never in place of the
 * page, which would end the application. Addresses whose scheme could run
 * code in the page are refused and logged.
 */
import { debugLog } from "../../core/base/log";
import { openableUrl, type UrlTarget } from "../../core/props/urls";

export function openWebBrowser({ url, target }: UrlTarget): void {
  const address = openableUrl(url, window.location.href);
  if (address === undefined) {
    debugLog(`Refused to open URL: ${url}`);
    return;
  }
  // "_self", "_parent" and "_top" would replace the page itself.
  const windowName = target === undefined || target.startsWith("_") ? "_blank" : target;
  window.open(address, windowName, "noopener,noreferrer");
}
