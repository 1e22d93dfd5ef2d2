import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type Server as HttpServer } from "node:http";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
import { Message, MessageAction } from "../../src/core/protocol/message";
import { decodeMsgpack } from "../../src/core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../../src/core/wire/ruvo-msgpack-encoder";
import { StreamingMsgpackDeserializer } from "../../src/core/wire/streaming-msgpack-deserializer";
import { ruvoMap, type RuvoList, type RuvoMap, type RuvoValue } from "../../src/core/wire/values";

/**
 * A backend for tests and benchmarks that speaks the protocol over a Unix
 * socket, TCP or a WebSocket. It answers registrations with a page patch (or
 * an error), sends what a test asks for, records everything the client sends,
 * and can drop connections, go away and come back at the same address.
 */

export type Transport = "unix" | "tcp" | "websocket";

export interface RegistrationReply {
  readonly pagePatch?: RuvoMap;
  readonly error?: string | null;
  readonly sessionId?: string | null;
}

/** One connected client, whatever the transport. */
interface Peer {
  write(bytes: Uint8Array): void;
  drop(): void;
}

interface Waiter {
  readonly matches: (message: Message) => boolean;
  readonly count: number;
  readonly resolve: (messages: Message[]) => void;
}

const WAIT_LIMIT_MS = 10_000;

export class ScriptedBackend {
  /** Every message the client sent, over all connections, in arrival order. */
  readonly received: Message[] = [];
  /** The raw bytes the client sent, chunk by chunk (socket reads or frames). */
  readonly receivedBytes: Uint8Array[] = [];
  /** How many connections were accepted so far. */
  accepted = 0;
  /** The path and query of every WebSocket the client opened, in order. */
  readonly webSocketPaths: string[] = [];
  /** What registrations are answered with; null holds them unanswered. */
  registrationReply: RegistrationReply | null = { pagePatch: new Map() };
  /** Called for every message the client sends, after it was recorded. */
  onMessage: ((message: Message) => void) | undefined;

  private peer: Peer | undefined;
  private readonly peers = new Set<Peer>();
  private waiters: Waiter[] = [];
  private server: Server | HttpServer | undefined;
  private webSockets: WebSocketServer | undefined;
  private port = 0;
  private nextCallId = 1;

  private constructor(
    readonly transport: Transport,
    private readonly socketPath: string,
    private readonly socketDir: string,
  ) {}

  static async start(transport: Transport): Promise<ScriptedBackend> {
    const socketDir = mkdtempSync(join(tmpdir(), "ruvo-backend-"));
    const backend = new ScriptedBackend(transport, join(socketDir, "ruvo.sock"), socketDir);
    await backend.listen();
    return backend;
  }

  /** The page address a client connects to. */
  get address(): string {
    switch (this.transport) {
      case "unix":
        return this.socketPath;
      case "tcp":
        return `tcp://127.0.0.1:${this.port}`;
      case "websocket":
        return `http://127.0.0.1:${this.port}/`;
    }
  }

  get connected(): boolean {
    return this.peer !== undefined;
  }

  // ---- What the client sent ----

  /** Resolves with the first `count` received messages that match (earlier ones included). */
  waitForMessages(matches: (message: Message) => boolean, count = 1): Promise<Message[]> {
    const found = this.received.filter(matches);
    if (found.length >= count) return Promise.resolve(found.slice(0, count));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The backend waited in vain for ${count} matching messages`)),
        WAIT_LIMIT_MS,
      );
      this.waiters.push({
        matches,
        count,
        resolve: (messages) => {
          clearTimeout(timer);
          resolve(messages);
        },
      });
    });
  }

  async waitForMessage(matches: (message: Message) => boolean): Promise<Message> {
    return (await this.waitForMessages(matches))[0]!;
  }

  /** The messages received with that action, in order. */
  messagesOf(action: MessageAction): Message[] {
    return this.received.filter((message) => message.action === action);
  }

  /** All raw bytes received, in one array. */
  allReceivedBytes(): Uint8Array {
    const total = this.receivedBytes.reduce((sum, chunk) => sum + chunk.length, 0);
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of this.receivedBytes) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  // ---- What the backend sends ----

  send(message: Message): void {
    this.sendBytes(encodeMsgpack(message.toList()));
  }

  /** Writes raw bytes to the current connection (garbage, split messages...). */
  sendBytes(bytes: Uint8Array): void {
    if (this.peer === undefined) throw new Error("The backend has no client connected");
    this.peer.write(bytes);
  }

  sendPatch(id: number, patch: RuvoList): void {
    this.send(new Message(MessageAction.patchControl, ruvoMap({ id, patch })));
  }

  /** Sends a method call and resolves with the client's response body. */
  async callMethod(
    controlId: number,
    name: string,
    args: RuvoValue = null,
    timeoutSeconds?: number,
  ): Promise<RuvoMap> {
    const callId = `call-${this.nextCallId++}`;
    const body = ruvoMap({ control_id: controlId, call_id: callId, name, args });
    if (timeoutSeconds !== undefined) body.set("timeout", timeoutSeconds);
    this.send(new Message(MessageAction.invokeControlMethod, body));
    const response = await this.waitForMessage(
      (message) =>
        message.action === MessageAction.invokeControlMethod &&
        message.body.get("call_id") === callId,
    );
    return response.body;
  }

  crash(message: string): void {
    this.send(new Message(MessageAction.sessionCrashed, ruvoMap({ message })));
  }

  output(text: string, isStderr?: boolean): void {
    const body = ruvoMap({ text });
    if (isStderr !== undefined) body.set("is_stderr", isStderr);
    this.send(new Message(MessageAction.pythonOutput, body));
  }

  // ---- Connections ----

  /** Ends the current connection; the server keeps listening. */
  dropConnection(): void {
    this.peer?.drop();
  }

  /** Goes away: closes every connection and stops listening. */
  async stop(): Promise<void> {
    for (const peer of this.peers) peer.drop();
    this.webSockets?.close();
    const server = this.server;
    this.server = undefined;
    this.webSockets = undefined;
    if (server !== undefined) await new Promise((resolve) => server.close(resolve));
  }

  /** Comes back at the same address. */
  async restart(): Promise<void> {
    await this.listen();
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.socketDir, { recursive: true, force: true });
  }

  private async listen(): Promise<void> {
    if (this.transport === "websocket") {
      const server = createHttpServer();
      this.webSockets = new WebSocketServer({ server, path: "/ws" });
      this.webSockets.on("connection", (socket, request) => {
        this.webSocketPaths.push(request.url ?? "");
        this.acceptWebSocket(socket);
      });
      this.server = server;
    } else {
      this.server = createServer((socket) => this.acceptSocket(socket));
    }
    const server = this.server;
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      if (this.transport === "unix") server.listen(this.socketPath, resolve);
      else server.listen(this.port, "127.0.0.1", resolve);
    });
    const address = server.address();
    if (address !== null && typeof address === "object") this.port = address.port;
  }

  private acceptSocket(socket: Socket): void {
    const deserializer = new StreamingMsgpackDeserializer();
    const peer: Peer = {
      write: (bytes) => socket.write(bytes),
      drop: () => socket.destroy(),
    };
    this.connect(peer);
    socket.setNoDelay(true);
    socket.on("data", (chunk: Buffer) => {
      const bytes = new Uint8Array(chunk);
      this.receivedBytes.push(bytes);
      deserializer.addChunk(bytes);
      for (const value of deserializer.decodeMessages()) this.receive(Message.fromList(value));
    });
    socket.on("error", () => socket.destroy());
    socket.on("close", () => this.disconnect(peer));
  }

  private acceptWebSocket(socket: WebSocket): void {
    const peer: Peer = {
      write: (bytes) => socket.send(bytes, { binary: true }),
      drop: () => socket.terminate(),
    };
    this.connect(peer);
    socket.on("message", (data: Buffer) => {
      const bytes = new Uint8Array(data);
      this.receivedBytes.push(bytes);
      this.receive(Message.fromList(decodeMsgpack(bytes)));
    });
    socket.on("close", () => this.disconnect(peer));
  }

  private connect(peer: Peer): void {
    this.accepted++;
    this.peers.add(peer);
    this.peer = peer;
  }

  private disconnect(peer: Peer): void {
    this.peers.delete(peer);
    if (this.peer === peer) this.peer = undefined;
  }

  private receive(message: Message): void {
    this.received.push(message);
    if (message.action === MessageAction.registerClient && this.registrationReply !== null) {
      const reply = this.registrationReply;
      this.send(
        new Message(
          MessageAction.registerClient,
          ruvoMap({
            session_id: reply.sessionId ?? null,
            page_patch: reply.pagePatch ?? new Map(),
            error: reply.error ?? null,
          }),
        ),
      );
    }
    this.onMessage?.(message);
    this.waiters = this.waiters.filter((waiter) => {
      const found = this.received.filter(waiter.matches);
      if (found.length < waiter.count) return true;
      waiter.resolve(found.slice(0, waiter.count));
      return false;
    });
  }
}
