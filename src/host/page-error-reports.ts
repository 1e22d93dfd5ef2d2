import type { IncomingMessage, ServerResponse } from "node:http";
import { readRequestBody, refuseRequest } from "./request-body";

/** The most bytes one report request may carry: the page sends longer lists in several. */
const maxPageErrorBytes = 256 * 1024;

const what = "a page error report";

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Takes a list of error texts that the page reports, as a JSON array of
 * strings, and hands each to `report`. A body that is too long or not such a
 * list is refused.
 */
export async function receivePageErrors(
  request: IncomingMessage,
  response: ServerResponse,
  report: (text: string) => void,
): Promise<void> {
  const body = await readRequestBody(request, response, maxPageErrorBytes, what);
  if (body === undefined) return;
  let texts: unknown;
  try {
    texts = JSON.parse(body.toString("utf8"));
  } catch {
    texts = undefined;
  }
  if (!isTextList(texts))
    return refuseRequest(response, 400, "Expected a JSON list of texts", what);
  for (const text of texts) report(text);
  response.writeHead(204).end();
}
