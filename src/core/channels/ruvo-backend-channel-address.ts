/** Reading page addresses: socket paths, "tcp://" and web addresses. */

const uriScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** True when the address has no URI scheme: the file-system path of a local socket. */
export function isUdsPath(address: string): boolean {
  return !uriScheme.test(address);
}

/** The path part of an address, percent-encoded as in the address. */
function addressPath(address: string): string {
  if (isUdsPath(address)) return address.replace(/[?#].*$/s, "");
  return new URL(address).pathname;
}

/** Removes one leading and one trailing "/". */
function trimSlashes(path: string): string {
  const start = path.startsWith("/") ? 1 : 0;
  const end = path.length > start && path.endsWith("/") ? path.length - 1 : path.length;
  return path.slice(start, end);
}

/**
 * The page name sent at registration: the address path without its outer
 * slashes, cut to its first two "/"-separated parts.
 */
export function getWebPageName(address: string): string {
  const parts = trimSlashes(addressPath(address)).split("/");
  return parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * The WebSocket address of a web page address: "wss" for "https" pages, "ws"
 * otherwise; the page path without its outer slashes, then the endpoint.
 */
export function getWebSocketUrl(pageAddress: string, endpoint = "ws"): string {
  if (endpoint === "") throw new Error("WebSocket endpoint path cannot be empty.");
  const page = new URL(pageAddress);
  const scheme = page.protocol === "https:" ? "wss" : "ws";
  const pagePath = trimSlashes(page.pathname);
  const path = pagePath === "" ? endpoint : `${pagePath}/${endpoint}`;
  return `${scheme}://${page.host}/${path}`;
}

/** The host of a URL without the brackets of an IPv6 literal. */
export function urlHost(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, "$1");
}
