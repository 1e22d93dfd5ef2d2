import { rm } from "node:fs/promises";
import { createServer, type Server, type Socket } from "node:net";
import { debugLog } from "../core/base/log";

/**
 * The exit code in a report: its trimmed text as a decimal integer; undefined
 * when it is none (the run then counts as exit code 0).
 */
export function parseExitCode(report: string): number | undefined {
  const text = report.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const code = Number.parseInt(text, 10);
  return Number.isSafeInteger(code) ? code : undefined;
}

/**
 * The Unix-domain socket on which the program reports its exit code as text.
 * The report is complete when the program's connection ends or fails.
 */
export class ExitReportServer {
  /** Resolves with the received text when the first connection ends. */
  readonly report: Promise<string>;
  private resolveReport!: (text: string) => void;
  private buffer = "";
  private readonly connections = new Set<Socket>();

  private constructor(private readonly server: Server) {
    this.report = new Promise((resolve) => (this.resolveReport = resolve));
    server.on("connection", (socket) => this.accept(socket));
  }

  /** Whether a program connection is open: its report may still be coming. */
  get hasOpenConnection(): boolean {
    return this.connections.size > 0;
  }

  /** Removes a leftover file at `path`, then listens there. */
  static async listen(path: string): Promise<ExitReportServer> {
    await rm(path, { force: true });
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(path, () => {
        server.off("error", reject);
        resolve();
      });
    });
    debugLog(`Python output Socket Server is listening on ${path}`);
    return new ExitReportServer(server);
  }

  private accept(socket: Socket): void {
    debugLog(`Connection from: ${socket.remoteAddress ?? ""}:${socket.remotePort ?? 0}`);
    this.connections.add(socket);
    socket.on("data", (chunk: Buffer) => (this.buffer += chunk.toString("latin1")));
    const finish = () => {
      socket.destroy();
      this.connections.delete(socket);
      this.resolveReport(this.buffer);
    };
    socket.on("end", finish);
    socket.on("error", (error) => {
      debugLog(`Exit report connection failed: ${error.message}`);
      finish();
    });
  }

  close(): void {
    if (!this.server.listening) return;
    this.server.close();
    for (const socket of this.connections) socket.destroy();
  }
}
