/**
 * The application files the page may read ("app-files?path=…"): images and
 * fonts the program names by path. Only two kinds of file are reachable:
 *
 * - a regular file under the application's assets directory, named by a
 *   path relative to it ("img/a.png", "/img/a.png", "img\a.png"), whose real
 *   location (every link followed) is still inside the assets directory;
 * - a regular file named by an absolute path that the program itself sent
 *   to the page as text, which is not itself a symbolic link.
 *
 * Paths with a ".." segment or a NUL, and everything else, are refused with
 * 404 (logged under --debug). The path is decoded once, by the query
 * parser; an encoded form that survives that ("%2e%2e") is a plain name.
 */
import { createReadStream } from "node:fs";
import { lstat, realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, isAbsolute, join, resolve, sep } from "node:path";
import { debugLog } from "../core/base/log";
import { ProgramTexts } from "./program-texts";

const contentTypes: Readonly<Record<string, string>> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".bmp": "image/bmp",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".avif": "image/avif",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

function hasParentSegment(path: string): boolean {
  return path.split(/[/\\]/).includes("..");
}

async function isRegularFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

export class AppFiles {
  /** The absolute paths the program sent to the page. */
  readonly named = new ProgramTexts((text) => isAbsolute(text));

  /** @param assetsDir the application's assets directory; undefined while there is none */
  constructor(private readonly assetsDir: () => string | undefined) {}

  /** The real path of the file `path` names, or undefined when it is not reachable. */
  async resolve(path: string): Promise<string | undefined> {
    if (path === "" || path.includes("\0") || hasParentSegment(path)) return undefined;
    if (this.named.has(path)) {
      const link = await lstat(path).catch(() => undefined);
      if (link?.isFile() === true) return resolve(path);
    }
    return this.asset(path);
  }

  private async asset(path: string): Promise<string | undefined> {
    const dir = this.assetsDir();
    if (dir === undefined || dir === "") return undefined;
    const relative = path.replace(/\\/g, "/").replace(/^\//, "");
    if (relative === "" || isAbsolute(relative)) return undefined;
    try {
      const [root, file] = await Promise.all([realpath(dir), realpath(join(dir, relative))]);
      if (!file.startsWith(root + sep)) return undefined;
      return (await isRegularFile(file)) ? file : undefined;
    } catch {
      return undefined;
    }
  }

  /** Answers a request for the file named by the query's "path". */
  async serve(query: URLSearchParams, response: ServerResponse): Promise<void> {
    const path = query.get("path") ?? "";
    const file = await this.resolve(path);
    if (file === undefined) {
      debugLog(`Refused a request for the application file ${JSON.stringify(path)}`);
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const size = (await stat(file)).size;
    response.writeHead(200, {
      "Content-Type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": size,
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    createReadStream(file)
      .on("error", () => response.destroy())
      .pipe(response);
  }
}
