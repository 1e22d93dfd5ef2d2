import type { IncomingMessage, ServerResponse } from "node:http";
import { debugLog } from "../core/base/log";
import type { HostStateStore } from "./host-state-store";

/**
 * How many bytes of reports may wait for one subscriber of the state stream:
 * a few whole reports, each holding at most the end of a console log. A
 * subscriber with more not taken yet does not read and is dropped.
 */
export const defaultMaxPendingStateBytes = 16 * 1024 * 1024;

/**
 * Sends the host's current report, then every change, as server-sent events.
 * A subscriber that stops reading is dropped, not buffered for without limit.
 */
export function streamStates(
  states: HostStateStore,
  request: IncomingMessage,
  response: ServerResponse,
  maxPendingBytes = defaultMaxPendingStateBytes,
): void {
  response.writeHead(200, {
    "Content-Type": "text/event-stream; charset=utf-8",
    "Cache-Control": "no-store",
    Connection: "keep-alive",
  });
  const send = () => {
    if (response.destroyed) return;
    response.write(`data: ${JSON.stringify(states.current)}\n\n`);
    if (response.writableLength > maxPendingBytes) {
      debugLog("Dropped a state stream subscriber that does not read");
      response.destroy();
    }
  };
  const unsubscribe = states.subscribe(send);
  response.on("close", unsubscribe);
  request.on("close", unsubscribe);
  send();
}
