/**
 * Image providers: where decoration images and avatars take their picture
 * from. Bytes are drawn from memory; text is located as an asset, a file of
 * the application or a URL.
 */
import { debugLog } from "../../../core/base/log";
import { hasSvgMarker } from "../../../core/props/svg-marker";
import { ResolvedAssetSource, resolveAssetSource } from "../../../core/session/asset-source";
import type { RuvoSessionState } from "../ruvo-backend-scope";
import { locateImage } from "./image-location";
import { objectUrlOf } from "./object-urls";

export interface ImageProvider {
  /** Where the page loads the picture from. */
  readonly url: string;
  readonly kind: "memory" | "file" | "network";
}

/**
 * The provider of an image source value, or of a source resolved already;
 * none for the empty source, and for a source that cannot be decoded (logged).
 */
export function parseImageProvider(
  value: unknown,
  session: RuvoSessionState,
): ImageProvider | undefined {
  const source = value instanceof ResolvedAssetSource ? value : resolveAssetSource(value);
  if (source.error !== null) {
    debugLog(`getImageProvider failed decoding src: ${source.error}`);
    return undefined;
  }
  if (source.bytes !== null && source.hasBytes) {
    const made = objectUrlOf(source.bytes, hasSvgMarker(source.bytes) ? "image/svg+xml" : "");
    if (made.error !== undefined) {
      debugLog(`getImageProvider failed decoding src: ${made.error}`);
      return undefined;
    }
    return { url: made.url, kind: "memory" };
  }
  if (source.uri === null || !source.hasUri) return undefined;
  const location = locateImage(session, source.uri);
  return { url: location.url, kind: location.isFile ? "file" : "network" };
}
