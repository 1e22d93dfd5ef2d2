import { Message } from "../protocol/message";
import type { WebSocketConnection } from "./web-socket";
import { debugLog } from "../base/log";
import type {
  ChannelPlatform,
  OnChannelDisconnect,
  OnChannelMessage,
  RuvoBackendChannel,
} from "./ruvo-backend-channel";
import { getWebSocketUrl, urlHost } from "./ruvo-backend-channel-address";
import { isPrivateHost } from "./ruvo-backend-channel-private-host";
import { defaultMsgpackLimits, type MsgpackLimits } from "../wire/msgpack-limits";
import { decodeMsgpack } from "../wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";

/**
 * A channel to a remote server over a WebSocket: one message per binary
 * frame. With a tab key, the address carries it (`ws?tab=KEY`), so that a
 * proxy in front of several backend processes sends every connection of the
 * tab to the same one.
 */
export class RuvoWebSocketBackendChannel implements RuvoBackendChannel {
  private readonly _wsUrl: string;
  private _isLocalConnection = false;
  private connection: WebSocketConnection | undefined;

  constructor(
    pageAddress: string,
    private readonly onMessage: OnChannelMessage,
    private readonly onDisconnect: OnChannelDisconnect,
    private readonly platform: Pick<ChannelPlatform, "connectWebSocket" | "resolveHost">,
    private readonly limits: MsgpackLimits = defaultMsgpackLimits,
    tabKey: string | null = null,
  ) {
    const url = getWebSocketUrl(pageAddress);
    this._wsUrl = tabKey === null ? url : `${url}?tab=${encodeURIComponent(tabKey)}`;
  }

  get wsUrl(): string {
    return this._wsUrl;
  }

  get isLocalConnection(): boolean {
    return this._isLocalConnection;
  }

  get defaultReconnectIntervalMs(): number {
    return 500;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to WebSocket ${this._wsUrl}...`);
    this._isLocalConnection = await isPrivateHost(
      urlHost(new URL(this._wsUrl)),
      this.platform.resolveHost,
    );
    try {
      this.connection = await this.platform.connectWebSocket(this._wsUrl, {
        onMessage: (bytes) => this.received(bytes),
        onError: (error) => debugLog(`WebSocket stream error: ${error.message}`),
        onClose: () => {
          debugLog("WebSocket stream closed");
          this.connection = undefined;
          this.onDisconnect();
        },
      });
    } catch (error) {
      throw new Error(`WebSocket connect error: ${error}`, { cause: error });
    }
  }

  send(message: Message): boolean {
    return this.connection?.send(encodeMsgpack(message.toList())) ?? false;
  }

  disconnect(): void {
    this.connection?.close();
  }

  /**
   * A bad frame is logged and dropped; the connection stays open, since every
   * frame is one whole message and the next one decodes on its own. A frame
   * longer than a message may be is dropped undecoded.
   */
  private received(frame: Uint8Array): void {
    const limit = this.limits.maxValueBytes;
    if (frame.length > limit) {
      debugLog(
        `Dropped invalid WebSocket frame from ${this._wsUrl}: ${frame.length} bytes, over the limit of ${limit}`,
      );
      return;
    }
    let message: Message;
    try {
      // A frame is this channel's own: its bytes can hold the deferred maps.
      message = Message.fromList(decodeMsgpack(frame, this.limits, { deferControls: true }));
    } catch (error) {
      debugLog(`Dropped invalid WebSocket frame from ${this._wsUrl}: ${error}`);
      return;
    }
    this.onMessage(message);
  }
}
