import type { IncomingMessage, ServerResponse } from "node:http";
import { debugLog } from "../core/base/log";

/** The most bytes one report request may carry: the page sends longer lists in several. */
const maxPageErrorBytes = 256 * 1024;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Takes a list of error texts that the page reports, as a JSON array of
 * strings, and hands each to `report`. A body that is too long or not such a
 * list is refused.
 */
export function receivePageErrors(
  request: IncomingMessage,
  response: ServerResponse,
  report: (text: string) => void,
): void {
  const chunks: Buffer[] = [];
  let length = 0;
  const refuse = (status: number, text: string) => {
    debugLog(`Refused a page error report: ${text}`);
    response.writeHead(status, {
      "Content-Type": "text/plain; charset=utf-8",
      Connection: "close",
    });
    response.end(text);
  };
  const onData = (chunk: Buffer) => {
    length += chunk.length;
    if (length <= maxPageErrorBytes) {
      chunks.push(chunk);
      return;
    }
    // Reads no more of it: the connection closes once the refusal is out.
    request.off("data", onData);
    request.pause();
    response.once("finish", () => request.destroy());
    refuse(413, "Too long");
  };
  request.on("data", onData);
  request.on("end", () => {
    if (response.headersSent) return;
    let texts: unknown;
    try {
      texts = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    } catch {
      texts = undefined;
    }
    if (!isTextList(texts)) return refuse(400, "Expected a JSON list of texts");
    for (const text of texts) report(text);
    response.writeHead(204).end();
  });
}
