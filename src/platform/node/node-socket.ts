/*
 * Connects to a path or a TCP address and passes the socket's bytes and events to the handlers.
 * The listeners are swapped on connect, so a failure goes either to the promise or to `onError`.
 */
import { createConnection } from "node:net";
import type { SocketConnector } from "../../core/channels/socket";

export const connectNodeSocket: SocketConnector = (target, handlers) =>
  new Promise((resolve, reject) => {
    const socket =
      target.kind === "path"
        ? createConnection({ path: target.path })
        : createConnection({ host: target.host, port: target.port, noDelay: true });
    // Before the connection is open a failure rejects the promise instead of
    // reaching the handlers.
    const refuse = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    socket.once("error", refuse);
    socket.once("connect", () => {
      socket.off("error", refuse);
      // Node may cut a chunk from a larger shared buffer; without the offset and length the view
      // would expose neighbouring bytes.
      socket.on("data", (chunk: Buffer) =>
        handlers.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
      );
      socket.on("error", (error) => handlers.onError(error));
      socket.on("end", () => handlers.onEnd());
      resolve({
        remoteAddress: socket.remoteAddress,
        remotePort: socket.remotePort,
        write: (bytes) => {
          if (socket.destroyed || !socket.writable) return false;
          socket.write(bytes);
          return true;
        },
        destroy: () => socket.destroy(),
      });
    });
  });
