import type { IncomingMessage } from "node:http";
import { createConnection, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer, type RawData } from "ws";
import { debugLog } from "../core/base/log";
import { refuseUpgrade } from "./http-refusal";

/** WebSocket close codes: a normal end, and a failure of the backend socket. */
const normalClosure = 1000;
const backendFailure = 1011;

/** How long a program may take to close its side once the page's side has closed. */
const programFlushMs = 1000;

export interface BridgeLimits {
  /**
   * The most bridge connections open at once. The page needs one, and one
   * more for a moment while it reconnects; a few more tabs on the same page
   * address fit as well.
   */
  readonly maxConnections: number;
  /**
   * How many bytes may wait for a slow reader on either side before the
   * bridge stops reading from the writer; it reads again once the reader has
   * taken at least half of them (the program: all of them).
   */
  readonly highWaterBytes: number;
}

/**
 * The one backend socket a bridge reaches: the program's Unix-domain socket,
 * or the TCP address that `ruvo connect` was given. The page never names it.
 */
export type BridgeTarget =
  { readonly path: string } | { readonly host: string; readonly port: number };

function targetText(target: BridgeTarget): string {
  return "path" in target ? target.path : `${target.host}:${target.port}`;
}

export const defaultBridgeLimits: BridgeLimits = {
  maxConnections: 16,
  highWaterBytes: 4 * 1024 * 1024,
};

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

/**
 * Pipes raw bytes both ways between a page's WebSocket and the backend
 * socket, with no framing of its own: each WebSocket message carries
 * whatever bytes one side wrote, and either side's end closes the other. A
 * side that does not read makes the bridge stop reading from the other, so
 * the bytes in the bridge stay bounded. When the page goes, the program's
 * side is closed at once (after what the page sent has been handed over),
 * so the program sees the disconnect instead of writing into a bridge that
 * no longer reads.
 *
 * The upgrade completes only once the backend socket is connected. While the
 * program has not created its socket yet, or a remote backend does not
 * answer, the upgrade is refused at once with 503, which the page sees as a
 * failed connect and retries; so is one beyond the connection limit, with 429.
 */
export class SocketBridge {
  private readonly server = new WebSocketServer({ noServer: true });
  /** Connections being set up or open. */
  private connections = 0;
  /** The program sides of the open connections, each settled once its socket is closed. */
  private readonly programSockets = new Set<Promise<void>>();

  /**
   * @param backendTarget where the bridge connects; undefined while there is no backend
   * @param onProgramData sees each chunk the program sends to the page
   */
  constructor(
    private readonly backendTarget: () => BridgeTarget | undefined,
    private readonly limits: BridgeLimits = defaultBridgeLimits,
    private readonly onProgramData: (chunk: Buffer) => void = () => {},
  ) {}

  /** Takes an upgrade request whose token, origin and path were already checked. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const target = this.backendTarget();
    if (target === undefined) {
      refuseUpgrade(socket, 503, "There is no backend to connect to yet");
      return;
    }
    if (this.connections >= this.limits.maxConnections) {
      debugLog(`Socket bridge refused a connection beyond ${this.limits.maxConnections}`);
      refuseUpgrade(socket, 429, "Too many bridge connections");
      return;
    }
    this.connections++;
    socket.once("close", () => this.connections--);
    const backend = createConnection("path" in target ? target : { ...target, noDelay: true });
    const abandon = () => backend.destroy();
    socket.once("close", abandon);
    const refuse = (error: Error) => {
      socket.off("close", abandon);
      debugLog(`Socket bridge cannot connect to ${targetText(target)}: ${error.message}`);
      refuseUpgrade(socket, 503, "The backend's socket does not answer yet");
    };
    backend.once("error", refuse);
    backend.once("connect", () => {
      backend.off("error", refuse);
      socket.off("close", abandon);
      if (socket.destroyed) {
        backend.destroy();
        return;
      }
      this.server.handleUpgrade(request, socket, head, (page) => this.pipe(page, backend));
    });
  }

  private pipe(page: WebSocket, backend: Socket): void {
    debugLog("Socket bridge connected");
    const { highWaterBytes } = this.limits;
    const closed = new Promise<void>((resolve) => backend.once("close", () => resolve()));
    this.programSockets.add(closed);
    void closed.then(() => this.programSockets.delete(closed));

    backend.on("data", (chunk: Buffer) => {
      // Nothing more reaches a page that is closing or closed.
      if (page.readyState !== WebSocket.OPEN) return;
      this.onProgramData(chunk);
      page.send(chunk, () => {
        if (backend.isPaused() && page.bufferedAmount < highWaterBytes / 2) backend.resume();
      });
      if (page.bufferedAmount > highWaterBytes && !backend.isPaused()) {
        debugLog("Socket bridge: the page reads slowly, pausing the program's socket");
        backend.pause();
      }
    });
    backend.on("end", () => page.close(normalClosure));
    backend.on("error", (error) => {
      debugLog(`Socket bridge: the program's socket failed: ${error.message}`);
      page.close(backendFailure, "The program's socket failed");
    });
    backend.on("close", () => {
      if (page.readyState === WebSocket.OPEN) page.close(normalClosure);
    });

    page.on("message", (data) => {
      backend.write(bytesOf(data));
      if (backend.writableLength > highWaterBytes && !page.isPaused) {
        debugLog("Socket bridge: the program reads slowly, pausing the page's socket");
        page.pause();
      }
    });
    // Emitted once the program has taken everything written to it.
    backend.on("drain", () => {
      if (page.isPaused) page.resume();
    });
    page.on("close", () => {
      debugLog("Socket bridge: the page left, closing the program's socket");
      // Reads, and drops, what the program still sends until the socket is gone.
      backend.resume();
      // The page's last bytes go to the program first, and the socket goes
      // once the program has read up to their end and closed its side, so a
      // program stopped next has handled them; one that does not close its
      // side in a moment does not keep the socket open.
      backend.end();
      backend.once("end", () => backend.destroy());
      setTimeout(() => backend.destroy(), programFlushMs).unref();
    });
    page.on("error", () => backend.destroy());
  }

  /**
   * Ends every open connection and settles once the program's sockets are
   * closed. Pages that were told to close their connections themselves get
   * `graceMs` to do so (a page that closes loses nothing it sent); the
   * bridge closes what is left from its own side then.
   */
  async closeConnections(graceMs = 0): Promise<void> {
    const all = Promise.all(this.programSockets);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([all, new Promise((resolve) => (timer = setTimeout(resolve, graceMs)))]);
    clearTimeout(timer);
    for (const page of this.server.clients) page.close(normalClosure, "The program restarts");
    await Promise.all(this.programSockets);
  }

  close(): void {
    for (const page of this.server.clients) page.terminate();
    this.server.close();
  }
}
