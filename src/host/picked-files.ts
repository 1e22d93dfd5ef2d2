/**
 * Files the user picked in the page, kept by the host so that the program
 * gets real paths on its own machine: each arrives as the raw body of one
 * request and is written to a directory of its own under the application's
 * temporary directory, under its own name made safe as a file name. The
 * host also uploads such a file to the address the program named, streaming
 * it from disk and reporting progress, since a page could not reach most
 * endpoints past the browser's cross-origin rules. Only files it stored
 * itself can be uploaded.
 */
import { randomBytes } from "node:crypto";
import { createReadStream, createWriteStream } from "node:fs";
import { mkdir, realpath, rm, stat } from "node:fs/promises";
import { request as httpRequest, type IncomingMessage, type ServerResponse } from "node:http";
import { request as httpsRequest } from "node:https";
import { join, relative, sep, isAbsolute } from "node:path";
import { pipeline } from "node:stream/promises";
import { debugLog } from "../core/base/log";
import { failureText } from "./failure-text";
import { readRequestBody, refuseRequest } from "./request-body";

/** The name a picked file is stored under: its last path component, without what a file name cannot hold. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f<>:"|?*]/g, "_").trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "picked_file" : cleaned;
}

/** What the page asks to upload: a stored file, where, and how. */
interface UploadOrder {
  readonly path: string;
  readonly url: string;
  readonly method: string;
}

function readUploadOrder(body: Buffer): UploadOrder | string {
  let order: unknown;
  try {
    order = JSON.parse(body.toString("utf8"));
  } catch {
    return "Expected a JSON upload order";
  }
  const { path, url, method } = (order ?? {}) as Record<string, unknown>;
  if (typeof path !== "string" || typeof url !== "string" || typeof method !== "string") {
    return "An upload order names a path, a url and a method";
  }
  return { path, url, method };
}

/** One line of an upload's progress report: bytes sent so far, or how it ended. */
type UploadReport =
  | { readonly sent: number }
  | { readonly status: number; readonly body: string }
  | { readonly error: string };

export class PickedFiles {
  constructor(
    /** Where picked files are kept: a directory of the application's temporary directory. */
    private readonly root: string,
  ) {}

  /** Stores the request's body as the picked file `name`; answers its path as JSON. */
  async receive(request: IncomingMessage, response: ServerResponse, name: string): Promise<void> {
    const dir = join(this.root, randomBytes(8).toString("hex"));
    const path = join(dir, safeFileName(name));
    try {
      await mkdir(dir, { recursive: true, mode: 0o700 });
      await pipeline(request, createWriteStream(path, { mode: 0o600 }));
    } catch (error) {
      await rm(dir, { recursive: true, force: true });
      return refuseRequest(response, 500, failureText(error), "a picked file");
    }
    debugLog(`Stored a picked file at ${path}`);
    response.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ path }));
  }

  /** Whether the path is a file this store holds (after following links). */
  private async holds(path: string): Promise<boolean> {
    const [real, root] = await Promise.all([
      realpath(path).catch(() => undefined),
      realpath(this.root).catch(() => undefined),
    ]);
    if (real === undefined || root === undefined) return false;
    const inside = relative(root, real);
    return (
      inside !== "" && !inside.startsWith(`..${sep}`) && inside !== ".." && !isAbsolute(inside)
    );
  }

  /**
   * Uploads a stored file as the body of a request to the order's address,
   * answering with a line of JSON per report: bytes sent after each chunk,
   * then the endpoint's status and body, or the failure.
   */
  async upload(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readRequestBody(request, response, 64 * 1024, "an upload order");
    if (body === undefined) return;
    const order = readUploadOrder(body);
    if (typeof order === "string") return refuseRequest(response, 400, order, "an upload order");
    if (!(await this.holds(order.path))) {
      return refuseRequest(response, 404, "No such picked file", "an upload order");
    }
    response.writeHead(200, { "Content-Type": "application/x-ndjson" });
    const report = (line: UploadReport) => response.write(`${JSON.stringify(line)}\n`);
    try {
      report(await this.send(order, report));
    } catch (error) {
      report({ error: failureText(error) });
    }
    response.end();
  }

  private async send(
    order: UploadOrder,
    report: (line: UploadReport) => void,
  ): Promise<UploadReport> {
    const url = new URL(order.url);
    const send =
      url.protocol === "https:" ? httpsRequest : url.protocol === "http:" ? httpRequest : undefined;
    if (send === undefined) throw new Error(`Cannot upload to a ${url.protocol} address`);
    const { size } = await stat(order.path);
    debugLog(`Uploading ${order.path} to ${url.href}`);
    return new Promise<UploadReport>((resolve, reject) => {
      const outgoing = send(url, {
        method: order.method,
        headers: { "Content-Length": String(size) },
      });
      outgoing.on("response", (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
        );
        answer.on("error", reject);
      });
      outgoing.on("error", reject);
      let sent = 0;
      const file = createReadStream(order.path);
      file.on("data", (chunk) => {
        sent += chunk.length;
        report({ sent });
      });
      file.on("error", (error) => outgoing.destroy(error));
      file.pipe(outgoing);
    });
  }
}
