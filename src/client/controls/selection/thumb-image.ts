/**
 * The address an image element shows for an image source value: bytes or
 * base64 text as a data address, a URL or an application file where the
 * page's image views find it.
 */
import { resolveAssetSource } from "../../../core/session/asset-source";
import { locateImage } from "../../framework/images/image-location";
import type { RuvoSessionState } from "../../framework/ruvo-backend-scope";

export interface ImageAddress {
  readonly src: string | undefined;
  /** Why the value gives no image. */
  readonly error: string | undefined;
}

export function imageAddress(session: RuvoSessionState, value: unknown): ImageAddress {
  const resolved = resolveAssetSource(value);
  if (resolved.error !== null) return { src: undefined, error: resolved.error };
  if (resolved.hasBytes) {
    let binary = "";
    for (const byte of resolved.bytes!) binary += String.fromCharCode(byte);
    return { src: `data:image/png;base64,${btoa(binary)}`, error: undefined };
  }
  if (!resolved.hasUri) return { src: undefined, error: undefined };
  return { src: locateImage(session, resolved.uri!).url, error: undefined };
}
