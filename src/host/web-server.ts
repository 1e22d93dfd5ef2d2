import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { debugLog } from "../core/base/log";
import { tokensMatch } from "./access-token";
import type { HostStateStore } from "./host-state-store";
import { refuseUpgrade } from "./http-refusal";
import { SocketBridge } from "./socket-bridge";
import { serveStaticFile } from "./static-files";

export interface WebServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Every request must carry it as the first segment of its path. */
  readonly token: string;
  /** The built page: index.html and its assets. */
  readonly bundleDir: string;
  readonly states: HostStateStore;
  /** The program's socket path, undefined until the program starts. */
  readonly backendAddress: () => string | undefined;
}

export interface WebServer {
  /** The page address: `http://127.0.0.1:<port>/<token>/`. */
  readonly pageUrl: string;
  /** The only origin from which the bridge accepts WebSocket upgrades. */
  readonly origin: string;
  close(): Promise<void>;
}

/** A request path split into its token segment and the rest. */
interface RequestTarget {
  readonly tokenAccepted: boolean;
  /** The path after the token: "" (no slash), "/", "/state", "/assets/x.js"... */
  readonly rest: string;
  readonly hasQuery: boolean;
}

const refusedTarget: RequestTarget = { tokenAccepted: false, rest: "", hasQuery: false };

function requestTarget(rawUrl: string | undefined, token: string): RequestTarget {
  let url: URL;
  try {
    url = new URL(rawUrl ?? "/", "http://127.0.0.1");
  } catch {
    return refusedTarget;
  }
  const match = /^\/([^/]*)(.*)$/.exec(url.pathname);
  return {
    tokenAccepted: match !== null && tokensMatch(match[1]!, token),
    rest: match?.[2] ?? "",
    hasQuery: url.search !== "",
  };
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" }).end(text);
}

/**
 * Serves the page, its state stream and the socket bridge on 127.0.0.1 only.
 * Every request must carry the random token of the page address, and the
 * bridge takes WebSocket upgrades only from the page's own origin.
 */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const bridge = new SocketBridge(options.backendAddress);
  let origin = "";

  const streamStates = (request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    const send = () => response.write(`data: ${JSON.stringify(options.states.current)}\n\n`);
    send();
    const unsubscribe = options.states.subscribe(send);
    request.on("close", unsubscribe);
  };

  const server = createServer((request, response) => {
    const target = requestTarget(request.url, options.token);
    if (!target.tokenAccepted) return sendText(response, 403, "Forbidden");
    if (request.method !== "GET") return sendText(response, 405, "Method not allowed");
    if (target.rest === "") {
      response.writeHead(301, { Location: `/${options.token}/` }).end();
    } else if (target.rest === "/state") {
      streamStates(request, response);
    } else {
      void serveStaticFile(options.bundleDir, target.rest, response);
    }
  });

  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const target = requestTarget(request.url, options.token);
    if (!target.tokenAccepted) return refuseUpgrade(socket, 403, "Forbidden");
    if (request.headers.origin !== origin) {
      debugLog(`Socket bridge refused a request from origin ${request.headers.origin ?? "(none)"}`);
      return refuseUpgrade(socket, 403, "Forbidden origin");
    }
    if (target.rest !== "/bridge") return refuseUpgrade(socket, 404, "Not found");
    if (target.hasQuery) {
      return refuseUpgrade(socket, 400, "The bridge connects only to the program's own socket");
    }
    bridge.handleUpgrade(request, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  debugLog(`Serving the page on ${origin}`);

  return {
    pageUrl: `${origin}/${options.token}/`,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
