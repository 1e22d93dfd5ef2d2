/** The address an image element shows for an image source value (bytes, base64 text or a location). */
import { resolveAssetSource } from "../../../core/session/asset-source";

export interface ImageAddress {
  readonly src: string | undefined;
  /** Why the value gives no image. */
  readonly error: string | undefined;
}

export function imageAddress(value: unknown): ImageAddress {
  const resolved = resolveAssetSource(value);
  if (resolved.error !== null) return { src: undefined, error: resolved.error };
  if (resolved.hasBytes) {
    let binary = "";
    for (const byte of resolved.bytes!) binary += String.fromCharCode(byte);
    return { src: `data:image/png;base64,${btoa(binary)}`, error: undefined };
  }
  return { src: resolved.hasUri ? resolved.uri! : undefined, error: undefined };
}
