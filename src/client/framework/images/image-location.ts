/**
 * Where the page fetches an image or font named by text. A URL, or a path
 * resolved against the page address, is fetched as it is. A file of the
 * application (an asset, or a local file the program named) lives beside the
 * host, which serves it behind the page's token at "app-files"; the host
 * decides which file the path names, as only it sees the file system.
 */
import { namesSvgFile } from "../../../core/props/svg-marker";
import type { RuvoSessionState } from "../ruvo-backend-scope";

export interface ImageLocation {
  readonly url: string;
  /** Whether the host serves it from the application's files. */
  readonly isFile: boolean;
  readonly isSvg: boolean;
}

/** The host's address of an application file named by `path`. */
function appFileUrl(path: string): string {
  return new URL(`app-files?path=${encodeURIComponent(path)}`, document.baseURI).href;
}

export function locateImage(session: RuvoSessionState, text: string): ImageLocation {
  const source = session.getAssetSource(text);
  return {
    url: source.isFile ? appFileUrl(text) : source.path,
    isFile: source.isFile,
    isSvg: namesSvgFile(source.path),
  };
}
