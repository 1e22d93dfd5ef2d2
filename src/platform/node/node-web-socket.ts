import WebSocket, { type RawData } from "ws";
import type { WebSocketConnector } from "../../core/channels/web-socket";

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export const connectNodeWebSocket: WebSocketConnector = (url, handlers) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    // Before the connection is open a failure rejects the promise; the close
    // that follows it belongs to that failure and is not reported.
    socket.once("error", reject);
    socket.once("open", () => {
      socket.off("error", reject);
      socket.on("message", (data) => handlers.onMessage(toBytes(data)));
      socket.on("error", (error) => handlers.onError(error));
      socket.on("close", () => handlers.onClose());
      resolve({
        send: (bytes) => {
          if (socket.readyState !== WebSocket.OPEN) return false;
          socket.send(bytes, { binary: true });
          return true;
        },
        close: () => socket.close(),
      });
    });
  });
