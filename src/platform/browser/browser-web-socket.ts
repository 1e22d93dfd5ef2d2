/*
 * Opens a WebSocket and turns its events into handler calls. The promise settles first: a failure
 * before the open rejects it, and the handlers hear of events only afterwards.
 */
import type { WebSocketConnector } from "../../core/channels/web-socket";

const textEncoder = new TextEncoder();

export const connectBrowserWebSocket: WebSocketConnector = (url, handlers) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.binaryType = "arraybuffer";
    // Browsers give error events no detail, so the texts name what failed.
    socket.onerror = () => reject(new Error(`cannot open ${url}`));
    // The close handler is set only here, so an attempt that never opened ends in the rejection
    // alone, with no `onClose` call.
    socket.onopen = () => {
      socket.onerror = () => handlers.onError(new Error(`error on ${url}`));
      socket.onclose = () => handlers.onClose();
      socket.onmessage = (event: MessageEvent<ArrayBuffer | string>) =>
        handlers.onMessage(
          typeof event.data === "string"
            ? textEncoder.encode(event.data)
            : new Uint8Array(event.data),
        );
      resolve({
        send: (bytes) => {
          if (socket.readyState !== WebSocket.OPEN) return false;
          socket.send(bytes);
          return true;
        },
        close: () => socket.close(),
      });
    };
  });
