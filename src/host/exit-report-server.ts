import { randomBytes } from "node:crypto";
import { rm } from "node:fs/promises";
import { createServer, type Server, type Socket } from "node:net";
import { debugLog } from "../core/base/log";
import { tokensMatch } from "./access-token";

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

/** A fresh secret for one run's exit report: 256 bits as hex text. */
export function createReportSecret(): string {
  return randomBytes(32).toString("hex");
}

/** The most bytes after the secret that a report may hold: an exit code is a few digits. */
const maxCodeBytes = 64;

/**
 * The Unix-domain socket on which the program reports its exit code as text.
 * Any local process of the same user can connect to it, so a connection
 * counts only once it has presented the run's secret, which the host hands
 * the program's bootstrap privately, followed by a line break; the report is
 * what that connection sends after it, complete when the connection ends or
 * fails. Each connection's bytes are its own, and one that sends anything
 * else is closed.
 */
export class ExitReportServer {
  /** Resolves with the program's report when its connection ends. */
  readonly report: Promise<string>;
  private resolveReport!: (text: string) => void;
  private readonly connections = new Set<Socket>();
  /** The connections that presented the secret. */
  private readonly programConnections = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly secret: string,
  ) {
    this.report = new Promise((resolve) => (this.resolveReport = resolve));
    server.on("connection", (socket) => this.accept(socket));
  }

  /** Whether the program's connection is open: its report may still be coming. */
  get hasOpenConnection(): boolean {
    return this.programConnections.size > 0;
  }

  /** Removes a leftover file at `path`, then listens there for reports that present `secret`. */
  static async listen(path: string, secret: string): Promise<ExitReportServer> {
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
    return new ExitReportServer(server, secret);
  }

  private accept(socket: Socket): void {
    debugLog(`Connection from: ${socket.remoteAddress ?? ""}:${socket.remotePort ?? 0}`);
    this.connections.add(socket);
    let received = "";
    let presented = false;
    const refuse = (reason: string) => {
      debugLog(`Exit report connection refused: ${reason}`);
      socket.destroy();
      this.connections.delete(socket);
      this.programConnections.delete(socket);
    };
    socket.on("data", (chunk: Buffer) => {
      received += chunk.toString("latin1");
      if (!presented) {
        const lineEnd = received.indexOf("\n");
        if (lineEnd < 0) {
          if (received.length > this.secret.length) refuse("it did not present the run's secret");
          return;
        }
        if (!tokensMatch(received.slice(0, lineEnd), this.secret)) {
          refuse("it did not present the run's secret");
          return;
        }
        presented = true;
        this.programConnections.add(socket);
        received = received.slice(lineEnd + 1);
      }
      if (received.length > maxCodeBytes) refuse("the report is too long for an exit code");
    });
    const finish = () => {
      socket.destroy();
      this.connections.delete(socket);
      if (!this.programConnections.delete(socket)) return;
      this.resolveReport(received);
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
