/**
 * A WebSocket connection as the WebSocket channel sees it: the browser's
 * `WebSocket` in the page, `ws` in Node.
 */

export interface WebSocketHandlers {
  /** One received frame, binary or text, as bytes. */
  onMessage(bytes: Uint8Array): void;
  onError(error: Error): void;
  /** The connection closed, after an error or not. */
  onClose(): void;
}

export interface WebSocketConnection {
  /** Sends the bytes as one binary frame; false, sending nothing, when the connection is no longer open. */
  send(bytes: Uint8Array): boolean;
  close(): void;
}

/**
 * Opens a connection; the promise settles once it is open (handlers are called
 * only after that) or rejects when it cannot be opened.
 */
export type WebSocketConnector = (
  url: string,
  handlers: WebSocketHandlers,
) => Promise<WebSocketConnection>;
