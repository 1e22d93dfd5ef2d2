import type { IncomingMessage, ServerResponse } from "node:http";
import { debugLog } from "../core/base/log";

/** Answers a request that the host refuses with a plain text, and logs why under --debug. */
export function refuseRequest(
  response: ServerResponse,
  status: number,
  text: string,
  what: string,
): void {
  debugLog(`Refused ${what}: ${text}`);
  response.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    Connection: "close",
  });
  response.end(text);
}

/**
 * Reads the whole body of a request, up to `maxBytes`. A longer body is
 * refused with 413 as soon as it passes the limit (no more of it is read, and
 * the connection closes once the refusal is out), and resolves undefined.
 */
export function readRequestBody(
  request: IncomingMessage,
  response: ServerResponse,
  maxBytes: number,
  what: string,
): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      request.off("data", onData);
      request.pause();
      response.once("finish", () => request.destroy());
      refuseRequest(response, 413, "Too long", what);
      resolve(undefined);
    };
    request.on("data", onData);
    request.on("end", () => {
      if (!response.headersSent) resolve(Buffer.concat(chunks));
    });
  });
}
