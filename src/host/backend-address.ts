/**
 * The address of a backend that runs already, as `ruvo connect` and
 * `ruvo build-web` take it: `tcp://HOST:PORT`, or the backend's WebSocket
 * endpoint `ws://HOST[:PORT]/[PATH/]ws` (`wss://` over TLS).
 */

export type RemoteBackend =
  | {
      readonly kind: "tcp";
      /** The host as the socket takes it: an IPv6 address without its brackets. */
      readonly host: string;
      readonly port: number;
      /** `tcp://HOST:PORT`: the page's address of the backend. */
      readonly pageAddress: string;
    }
  | {
      readonly kind: "websocket";
      /**
       * The web address whose WebSocket endpoint the backend serves: the
       * page's channel adds the final "ws" back, and sends the path as its
       * page name.
       */
      readonly pageAddress: string;
    };

const expected =
  "tcp://HOST:PORT, ws://HOST[:PORT]/[PATH/]ws or wss://HOST[:PORT]/[PATH/]ws (the backend's WebSocket endpoint)";

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Reads a backend address; a text naming what is wrong when it is not one. */
export function parseBackendAddress(text: string): RemoteBackend | string {
  const url = parseUrl(text);
  const refused = (why: string) => `${why}: ${text} (expected ${expected})`;
  if (url === undefined) return refused("Not a backend address");
  if (url.username !== "" || url.password !== "") return refused("A user name is not supported");
  if (url.search !== "" || url.hash !== "") return refused("A query or fragment is not supported");
  if (url.hostname === "") return refused("The address names no host");
  switch (url.protocol) {
    case "tcp:": {
      if (url.port === "" || url.port === "0") return refused("The address names no port");
      if (url.pathname !== "" && url.pathname !== "/") return refused("A TCP address has no path");
      return {
        kind: "tcp",
        host: url.hostname.replace(/^\[(.*)\]$/, "$1"),
        port: Number(url.port),
        pageAddress: `tcp://${url.host}`,
      };
    }
    case "ws:":
    case "wss:": {
      const path = /^(.*\/)ws$/.exec(url.pathname)?.[1];
      if (path === undefined) return refused('The WebSocket endpoint\'s path ends in "/ws"');
      const scheme = url.protocol === "wss:" ? "https" : "http";
      return { kind: "websocket", pageAddress: `${scheme}://${url.host}${path}` };
    }
    default:
      return refused(`Unsupported scheme ${url.protocol.slice(0, -1)}`);
  }
}
