import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

/**
 * The file under `root` that a URL path names, or undefined when the path is
 * malformed or would leave `root`.
 */
export function staticFilePath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const base = resolve(root);
  const path = resolve(base, `.${decoded === "/" ? "/index.html" : decoded}`);
  return path.startsWith(base + sep) ? path : undefined;
}

/**
 * The file a URL path names with every link in its way followed, or undefined
 * when there is none or when a link leads out of `root`.
 */
async function containedFile(root: string, urlPath: string): Promise<string | undefined> {
  const path = staticFilePath(root, urlPath);
  if (path === undefined) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(path)]);
    return realFile.startsWith(realRoot + sep) ? realFile : undefined;
  } catch {
    return undefined;
  }
}

async function sendFile(
  path: string | undefined,
  contentType: (path: string) => string,
  cacheControl: string,
  response: ServerResponse,
): Promise<void> {
  const info = path === undefined ? undefined : await stat(path).catch(() => undefined);
  if (path === undefined || info === undefined || !info.isFile()) {
    response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
    return;
  }
  response.writeHead(200, {
    "Content-Type": contentType(path),
    "Content-Length": info.size,
    "Cache-Control": cacheControl,
    "X-Content-Type-Options": "nosniff",
  });
  createReadStream(path)
    .on("error", () => response.destroy())
    .pipe(response);
}

/** Sends the file of the page's bundle that the URL path names, or 404 when there is none. */
export async function serveStaticFile(
  root: string,
  urlPath: string,
  response: ServerResponse,
): Promise<void> {
  const type = (path: string) =>
    contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
  // The build names every asset by its content, so an asset never changes under its name.
  const cacheControl = urlPath.startsWith("/assets/") ? "max-age=31536000, immutable" : "no-cache";
  await sendFile(await containedFile(root, urlPath), type, cacheControl, response);
}

/** Sends a text file of the host's own (not one a URL names), or 404 when there is none. */
export async function serveFile(path: string | undefined, response: ServerResponse): Promise<void> {
  await sendFile(path, () => "text/plain; charset=utf-8", "no-cache", response);
}
