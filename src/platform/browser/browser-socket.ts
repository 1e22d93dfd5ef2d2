import type { SocketConnector } from "../../core/channels/socket";

/** WebSocket close code of a normal end; the bridge uses others for failures. */
const normalClosure = 1000;

/** The address of the host's socket bridge beside a page served by the host. */
export function bridgeUrl(pageUrl: string): string {
  const url = new URL("bridge", pageUrl);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.href;
}

/**
 * Opens byte streams through the host's socket bridge. The host decides which
 * socket the bridge reaches (the one its program serves), so the target named
 * by the channel is not sent anywhere. The bridge completes the WebSocket only
 * once that socket is connected and refuses it while the socket does not exist
 * yet, so a connect settles quickly either way and the channel's retries work.
 * Each message carries raw bytes of the stream, without framing.
 */
export function createBrowserSocketConnector(bridge: string): SocketConnector {
  return (_target, handlers) =>
    new Promise((resolve, reject) => {
      const socket = new WebSocket(bridge);
      socket.binaryType = "arraybuffer";
      // Browsers give error events no detail, so the texts say what failed.
      socket.onerror = () => reject(new Error("cannot connect through the socket bridge"));
      socket.onclose = () => reject(new Error("the socket bridge closed before connecting"));
      socket.onopen = () => {
        socket.onerror = null;
        socket.onmessage = (event: MessageEvent<ArrayBuffer | string>) => {
          if (typeof event.data !== "string") handlers.onData(new Uint8Array(event.data));
        };
        socket.onclose = (event) => {
          if (event.code === normalClosure) handlers.onEnd();
          else
            handlers.onError(
              new Error(`socket bridge closed: ${event.code} ${event.reason}`.trim()),
            );
        };
        resolve({
          write: (bytes) => {
            if (socket.readyState !== WebSocket.OPEN) return false;
            socket.send(bytes);
            return true;
          },
          destroy: () => socket.close(normalClosure),
        });
      };
    });
}
