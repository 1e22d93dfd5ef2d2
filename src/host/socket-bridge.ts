import type { IncomingMessage } from "node:http";
import { createConnection, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer, type RawData } from "ws";
import { debugLog } from "../core/base/log";
import { refuseUpgrade } from "./http-refusal";

/** WebSocket close codes: a normal end, and a failure of the backend socket. */
const normalClosure = 1000;
const backendFailure = 1011;

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

/**
 * Pipes raw bytes both ways between a page's WebSocket and the program's
 * backend socket, with no framing of its own: each WebSocket message carries
 * whatever bytes one side wrote, and either side's end closes the other.
 *
 * The upgrade completes only once the backend socket is connected. While the
 * program has not created its socket yet, the upgrade is refused at once with
 * 503, which the page sees as a failed connect and retries.
 */
export class SocketBridge {
  private readonly server = new WebSocketServer({ noServer: true });

  /** @param backendAddress the program's socket path, undefined until it starts */
  constructor(private readonly backendAddress: () => string | undefined) {}

  /** Takes an upgrade request whose token, origin and path were already checked. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const address = this.backendAddress();
    if (address === undefined) {
      refuseUpgrade(socket, 503, "The program has not started yet");
      return;
    }
    const backend = createConnection({ path: address });
    const abandon = () => backend.destroy();
    socket.once("close", abandon);
    const refuse = (error: Error) => {
      socket.off("close", abandon);
      debugLog(`Socket bridge cannot connect to ${address}: ${error.message}`);
      refuseUpgrade(socket, 503, "The program's socket is not there yet");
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
    backend.on("data", (chunk: Buffer) => page.send(chunk));
    backend.on("end", () => page.close(normalClosure));
    backend.on("error", (error) => {
      debugLog(`Socket bridge: the program's socket failed: ${error.message}`);
      page.close(backendFailure, "The program's socket failed");
    });
    backend.on("close", () => {
      if (page.readyState === WebSocket.OPEN) page.close(normalClosure);
    });
    page.on("message", (data) => backend.write(bytesOf(data)));
    page.on("close", () => backend.end());
    page.on("error", () => backend.destroy());
  }

  close(): void {
    for (const page of this.server.clients) page.terminate();
    this.server.close();
  }
}
