/**
 * A byte-stream connection as the socket channel sees it. Node opens it with
 * `node:net`; the browser page goes through the host's socket bridge.
 */

/** Where to connect: a Unix-domain socket path or a TCP host and port. */
export type SocketTarget =
  | { readonly kind: "path"; readonly path: string }
  | { readonly kind: "tcp"; readonly host: string; readonly port: number };

export interface SocketHandlers {
  onData(bytes: Uint8Array): void;
  onError(error: Error): void;
  /** The peer ended the stream. */
  onEnd(): void;
}

export interface ByteStream {
  /** The peer's address and port, when the transport knows them. */
  readonly remoteAddress?: string;
  readonly remotePort?: number;
  /** Writes the bytes; false, writing nothing, when the connection is no longer open. */
  write(bytes: Uint8Array): boolean;
  destroy(): void;
}

/**
 * Opens a stream; the promise settles once the connection is open (handlers
 * are called only after that) or rejects when it cannot be opened.
 */
export type SocketConnector = (
  target: SocketTarget,
  handlers: SocketHandlers,
) => Promise<ByteStream>;
