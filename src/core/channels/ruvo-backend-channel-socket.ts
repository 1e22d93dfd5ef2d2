import { Message } from "../protocol/message";
import type { ByteStream, SocketHandlers } from "./socket";
import { debugLog } from "../base/log";
import type {
  ChannelPlatform,
  OnChannelDisconnect,
  OnChannelMessage,
  RuvoBackendChannel,
} from "./ruvo-backend-channel";
import { urlHost } from "./ruvo-backend-channel-address";
import { isPrivateHost } from "./ruvo-backend-channel-private-host";
import { defaultMsgpackLimits, type MsgpackLimits } from "../wire/msgpack-limits";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";
import { StreamingMsgpackDeserializer } from "../wire/streaming-msgpack-deserializer";
import type { RuvoValue } from "../wire/values";

/**
 * A channel over a stream socket: a Unix-domain socket path, or "tcp://host:port".
 * The stream has no framing: messages are concatenated MessagePack values, and
 * one read may hold part of a message, one message or several.
 */
export class RuvoSocketBackendChannel implements RuvoBackendChannel {
  private socket: ByteStream | undefined;
  // Until `connect` knows better, the peer counts as remote.
  private _isLocalConnection = false;
  private _defaultReconnectIntervalMs = 500;
  private readonly deserializer: StreamingMsgpackDeserializer;
  private ended = false;

  constructor(
    readonly address: string,
    private readonly onMessage: OnChannelMessage,
    private readonly onDisconnect: OnChannelDisconnect,
    private readonly platform: Pick<ChannelPlatform, "connectSocket" | "resolveHost">,
    limits: MsgpackLimits = defaultMsgpackLimits,
  ) {
    this.deserializer = new StreamingMsgpackDeserializer(limits);
  }

  get isLocalConnection(): boolean {
    return this._isLocalConnection;
  }

  get defaultReconnectIntervalMs(): number {
    return this._defaultReconnectIntervalMs;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket ${this.address}...`);
    const handlers: SocketHandlers = {
      onData: (bytes) => this.received(bytes),
      onError: (error) => {
        debugLog(`Error: ${error}`);
        this.end();
      },
      onEnd: () => {
        debugLog("Server disconnected.");
        this.end();
      },
    };
    if (this.address.startsWith("tcp://")) {
      const url = new URL(this.address);
      const host = urlHost(url);
      this._isLocalConnection = await isPrivateHost(host, this.platform.resolveHost);
      this._defaultReconnectIntervalMs = this._isLocalConnection ? 200 : 500;
      this.socket = await this.platform.connectSocket(
        { kind: "tcp", host, port: Number(url.port) },
        handlers,
      );
      debugLog(`Connected to: ${this.socket.remoteAddress}:${this.socket.remotePort}`);
    } else {
      this._isLocalConnection = true;
      this._defaultReconnectIntervalMs = 200;
      this.socket = await this.platform.connectSocket(
        { kind: "path", path: this.address },
        handlers,
      );
      debugLog(`Connected to: ${this.address}`);
    }
  }

  send(message: Message): boolean {
    if (this.socket === undefined || this.ended) return false;
    return this.socket.write(encodeMsgpack(message.toList()));
  }

  disconnect(): void {
    this.socket?.destroy();
    this.socket = undefined;
  }

  /**
   * Bytes that cannot be decoded (malformed, or a value beyond the limits) end
   * the connection: a stream has no framing to find the next message by, and
   * decoding on from inside the bad value would make up messages. The session
   * then reconnects, and its registration brings the page back in step. The
   * failure must not be thrown out of here: in Node that would end the whole
   * process. The deserializer answers the good messages in front of bad bytes
   * first and reports the bad bytes on the next call, so it is asked until it
   * has nothing more.
   */
  private received(bytes: Uint8Array): void {
    // Reads still under way when the connection was closed are not wanted.
    if (this.ended) return;
    debugLog(`Received packet: ${bytes.length}`);
    this.deserializer.addChunk(bytes);
    for (;;) {
      let values;
      try {
        values = this.deserializer.decodeMessages();
      } catch (error) {
        debugLog(
          `Closing the connection to ${this.address}, its stream cannot be decoded: ${error}`,
        );
        this.end();
        return;
      }
      if (values.length === 0) return;
      this.deliver(values);
    }
  }

  private deliver(values: readonly RuvoValue[]): void {
    for (const value of values) {
      let message: Message;
      try {
        message = Message.fromList(value);
      } catch (error) {
        debugLog(`Dropped invalid message from ${this.address}: ${error}`);
        continue;
      }
      this.onMessage(message);
    }
  }

  /** A connection ends once, however many error and end events the socket reports. */
  private end(): void {
    this.socket?.destroy();
    this.socket = undefined;
    if (this.ended) return;
    this.ended = true;
    this.onDisconnect();
  }
}
