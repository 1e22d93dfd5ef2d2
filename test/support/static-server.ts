/*
 * Maps each request's path to a file under one folder and answers with its whole content, typed by
 * extension. The address is handed out once the server is listening, and the server runs until the
 * caller closes it.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

export interface StaticServer {
  /** The address of the folder's root, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the files of a folder on a loopback port, as any static web server would. */
export async function serveFolder(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    // join keeps the path's leading slash from discarding the root, as resolve alone would: with
    // root /srv/web, "/app/" gives /srv/web/app/index.html.
    const file = resolve(join(root, path.endsWith("/") ? `${path}index.html` : path));
    const answer = (status: number, body: Buffer | string, type = "text/plain") =>
      response.writeHead(status, { "content-type": type }).end(body);
    // The separator matters: without it, /srv/web2/a.js would pass for root /srv/web.
    if (!file.startsWith(root + sep)) return answer(404, "Not found");
    readFile(file).then(
      (body) => answer(200, body, types[extname(file)] ?? "application/octet-stream"),
      () => answer(404, "Not found"),
    );
  });
  // Port 0 lets the system pick a free port, known only after listening starts.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // close waits for open connections, so a kept-alive one could delay the promise.
        server.closeAllConnections();
      }),
  };
}
