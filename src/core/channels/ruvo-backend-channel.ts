import type { Message } from "../protocol/message";
import type { HostResolver } from "./host-resolver";
import type { SocketConnector } from "./socket";
import type { WebSocketConnector } from "./web-socket";

/** A transport to one backend, used for one connection. */
export interface RuvoBackendChannel {
  /** Resolves once the connection is open; rejects when it cannot be opened. */
  connect(): Promise<void>;
  /**
   * Writes one message; nothing is awaited. False when the connection is not
   * open (closing, closed, or not yet made): the message was not written.
   */
  send(message: Message): boolean;
  /** Closes the connection; the end may still be reported afterwards. */
  disconnect(): void;
  /** Whether the peer runs on this machine or a private network (set by `connect`). */
  readonly isLocalConnection: boolean;
  /** How long to wait before the first reconnect (set by `connect`). */
  readonly defaultReconnectIntervalMs: number;
}

export type OnChannelMessage = (message: Message) => void;
export type OnChannelDisconnect = () => void;

/**
 * The platform pieces the channels use, chosen at the entry point: `node:net`,
 * `node:dns` and `ws` in Node; the host's socket bridge, the browser naming
 * rule and the browser's `WebSocket` in the page.
 */
export interface ChannelPlatform {
  readonly connectSocket: SocketConnector;
  readonly resolveHost: HostResolver;
  readonly connectWebSocket: WebSocketConnector;
}
