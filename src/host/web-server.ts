import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";
import { debugLog } from "../core/base/log";
import { tokensMatch } from "./access-token";
import { AppFiles } from "./app-files";
import { answerHostCall, isHostCallPath, type HostFacilities } from "./host-calls";
import type { HostStateStore } from "./host-state-store";
import {
  ConnectionGuard,
  defaultConnectionLimits,
  type ConnectionLimits,
} from "./connection-guard";
import { refuseUpgrade } from "./http-refusal";
import { receivePageErrors } from "./page-error-reports";
import type { PickedFiles } from "./picked-files";
import {
  defaultBridgeLimits,
  SocketBridge,
  type BridgeLimits,
  type BridgeTarget,
} from "./socket-bridge";
import { defaultMaxPendingStateBytes, streamStates } from "./state-stream";
import { serveFile, serveStaticFile } from "./static-files";

export interface WebServerLimits extends BridgeLimits, ConnectionLimits {
  /** How many bytes of state reports may wait for a subscriber that does not read. */
  readonly maxPendingStateBytes: number;
  /** How long a request's headers may take to arrive. */
  readonly headersTimeoutMs: number;
}

export const defaultWebServerLimits: WebServerLimits = {
  ...defaultBridgeLimits,
  ...defaultConnectionLimits,
  maxPendingStateBytes: defaultMaxPendingStateBytes,
  headersTimeoutMs: 5000,
};

export interface WebServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Every request must carry it as the first segment of its path. */
  readonly token: string;
  /**
   * The built page: index.html and its assets. The server listens before the
   * bundle is ready; requests for its files wait for it.
   */
  readonly bundleDir: Promise<string>;
  readonly states: HostStateStore;
  /** Where the socket bridge connects; undefined while there is no backend (before the program starts). */
  readonly backendTarget: () => BridgeTarget | undefined;
  /** The program's whole console log, which the error screen copies; undefined before it runs. */
  readonly consoleLogFile: () => string | undefined;
  /** What the page may ask of the host; undefined while there is no prepared application. */
  readonly hostFacilities: () => HostFacilities | undefined;
  /** Where the files the user picks are kept, and uploaded from; undefined like the facilities. */
  readonly pickedFiles: () => PickedFiles | undefined;
  /** Shows an error that the page reports (a patch from the program that failed). */
  readonly reportPageError: (text: string) => void;
  readonly limits?: WebServerLimits;
}

export interface WebServer {
  /** The page address: `http://127.0.0.1:<port>/<token>/`. */
  readonly pageUrl: string;
  /** The page's origin; the bridge also accepts the same port under the name localhost. */
  readonly origin: string;
  /** Closes the open bridge connections, pages first (see `SocketBridge.closeConnections`). */
  closeBridges(graceMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A request path split into its token segment and the rest. */
interface RequestTarget {
  readonly tokenAccepted: boolean;
  /** The path after the token: "" (no slash), "/", "/state", "/assets/x.js"... */
  readonly rest: string;
  readonly hasQuery: boolean;
  readonly query: URLSearchParams;
}

const refusedTarget: RequestTarget = {
  tokenAccepted: false,
  rest: "",
  hasQuery: false,
  query: new URLSearchParams(),
};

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
    query: url.searchParams,
  };
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" }).end(text);
}

/** A percent-encoded path segment as text, or undefined when its encoding is malformed. */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Runs a route so that nothing it throws, now or in the promise it returns,
 * leaves the request handler: the request is answered with 500 (or its
 * connection ended when the answer had begun) and the server goes on.
 */
function answerSafely(response: ServerResponse, route: () => unknown): void {
  const fail = (error: unknown) => {
    debugLog(
      `A request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    if (!response.headersSent) sendText(response, 500, "Internal error");
    else response.destroy();
  };
  try {
    const answer = route();
    if (answer instanceof Promise) answer.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** The names this server answers to; its port on any other name is another site's page. */
function localNames(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

/**
 * Serves the page, its state stream and the socket bridge on 127.0.0.1 only.
 * Every request must name this server in its Host header, so that a page of
 * another site whose name was made to point here (DNS rebinding) reads
 * nothing, and carry the random token of the page address; the bridge and
 * the error reports take requests only from the page's own origin.
 */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const limits = options.limits ?? defaultWebServerLimits;
  const appFiles = new AppFiles(() => {
    const { state } = options.states.current;
    return state.kind === "running" ? state.shell.assetsDir : undefined;
  });
  const bridge = new SocketBridge(options.backendTarget, limits, appFiles.named.scan);
  // A bundle that cannot be built answers every request for the page's files with an error.
  const bundleDir = options.bundleDir.then(
    (dir) => dir,
    () => undefined,
  );
  let names = new Set<string>();
  let origins = new Set<string>();
  const isLocal = (request: IncomingMessage) =>
    names.has(request.headers.host?.toLowerCase() ?? "");
  const isOwnOrigin = (request: IncomingMessage) => origins.has(request.headers.origin ?? "");

  const route = (request: IncomingMessage, response: ServerResponse): unknown => {
    if (!isLocal(request)) {
      debugLog(`Refused a request for host ${request.headers.host ?? "(none)"}`);
      return sendText(response, 403, "Forbidden host");
    }
    const target = requestTarget(request.url, options.token);
    if (!target.tokenAccepted) return sendText(response, 403, "Forbidden");
    guard.trust(request.socket);
    if (target.rest === "/page-errors" && request.method === "POST") {
      if (!isOwnOrigin(request)) return sendText(response, 403, "Forbidden origin");
      return receivePageErrors(request, response, options.reportPageError);
    }
    if (isHostCallPath(target.rest) && request.method === "POST") {
      if (!isOwnOrigin(request)) return sendText(response, 403, "Forbidden origin");
      return answerHostCall(request, response, target.rest, options.hostFacilities());
    }
    const pickedFile = /^\/picked-files\/([^/]+)$/.exec(target.rest);
    if ((pickedFile !== null || target.rest === "/uploads") && request.method === "POST") {
      if (!isOwnOrigin(request)) return sendText(response, 403, "Forbidden origin");
      const files = options.pickedFiles();
      if (files === undefined) return sendText(response, 404, "No application to keep files for");
      if (pickedFile === null) return files.upload(request, response);
      const name = decodeSegment(pickedFile[1]!);
      if (name === undefined) return sendText(response, 400, "Malformed file name");
      return files.receive(request, response, name);
    }
    if (request.method !== "GET") return sendText(response, 405, "Method not allowed");
    if (target.rest === "") {
      response.writeHead(301, { Location: `/${options.token}/` }).end();
    } else if (target.rest === "/state") {
      streamStates(options.states, request, response, limits.maxPendingStateBytes);
    } else if (target.rest === "/console-log") {
      return serveFile(options.consoleLogFile(), response);
    } else if (target.rest === "/app-files") {
      return appFiles.serve(target.query, response);
    } else {
      return bundleDir.then((dir) =>
        dir === undefined
          ? sendText(response, 500, "The page could not be built")
          : serveStaticFile(dir, target.rest, response),
      );
    }
  };
  const guard = new ConnectionGuard(limits);
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      // How often the server looks for requests past their timeouts.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      // A request's body may be a large picked file: only its headers are timed.
      requestTimeout: 0,
    },
    (request, response) => answerSafely(response, () => route(request, response)),
  );
  server.on("connection", (socket: Socket) => guard.admit(socket));

  const upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (!isLocal(request)) return refuseUpgrade(socket, 403, "Forbidden host");
    const target = requestTarget(request.url, options.token);
    if (!target.tokenAccepted) return refuseUpgrade(socket, 403, "Forbidden");
    guard.trust(request.socket);
    if (!isOwnOrigin(request)) {
      debugLog(`Socket bridge refused a request from origin ${request.headers.origin ?? "(none)"}`);
      return refuseUpgrade(socket, 403, "Forbidden origin");
    }
    if (target.rest !== "/bridge") return refuseUpgrade(socket, 404, "Not found");
    if (target.hasQuery) {
      return refuseUpgrade(socket, 400, "The bridge connects only to the host's own backend");
    }
    bridge.handleUpgrade(request, socket, head);
  };
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    try {
      upgrade(request, socket, head);
    } catch (error) {
      debugLog(`An upgrade request failed: ${String(error)}`);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  names = localNames(port);
  origins = new Set([...names].map((name) => `http://${name}`));
  const origin = `http://127.0.0.1:${port}`;
  debugLog(`Serving the page on ${origin}`);

  return {
    pageUrl: `${origin}/${options.token}/`,
    origin,
    closeBridges: (graceMs) => bridge.closeConnections(graceMs),
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
