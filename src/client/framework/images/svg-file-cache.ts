/**
 * The SVG files drawn so far, by their located path, each read once: the
 * entry is the object address of the file's bytes, which every view of the
 * file draws. At most 1024 files are kept; the least recently drawn goes first.
 */
import { debugLog } from "../../../core/base/log";
import { LruCache } from "../../../core/base/lru-cache";

const svgFiles = new LruCache<string, Promise<string>>(1024);

async function readSvgFile(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  return URL.createObjectURL(new Blob([bytes], { type: "image/svg+xml" }));
}

/** The drawable address of the SVG file at `url`; a file that cannot be read is tried again next time. */
export function svgFileUrl(url: string): Promise<string> {
  return svgFiles.getOrSet(url, () => {
    const read = readSvgFile(url);
    read.catch((error: unknown) => {
      debugLog(`Cannot read SVG file ${url}: ${String(error)}`);
      svgFiles.delete(url);
    });
    return read;
  });
}
