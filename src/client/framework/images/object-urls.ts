/** Object addresses of in-memory images and of pictures decoded at a chosen size. */
import { useEffect, useState } from "react";
import { debugLog } from "../../../core/base/log";

type MadeUrl = { readonly url: string; readonly error?: undefined } | { readonly error: string };

/** Object addresses by bytes; each is released once its bytes are no longer held. */
const objectUrls = new WeakMap<Uint8Array, MadeUrl>();
const release = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

/**
 * An object address of in-memory picture bytes, one per byte array for as
 * long as the array lives, or the error that kept it from being made.
 */
export function objectUrlOf(bytes: Uint8Array, type: string): MadeUrl {
  let made = objectUrls.get(bytes);
  if (made === undefined) {
    try {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      release.register(bytes, url);
      made = { url };
    } catch (error) {
      made = { error: String(error) };
    }
    objectUrls.set(bytes, made);
  }
  return made;
}

/** The target size in pixels: one side given keeps the picture's aspect ratio. */
function decodedSize(bitmap: ImageBitmap, width: number | undefined, height: number | undefined) {
  const aspect = bitmap.width / bitmap.height;
  const w = width ?? Math.round((height ?? bitmap.height) * aspect);
  const h = height ?? Math.round(w / aspect);
  return { width: Math.max(1, w), height: Math.max(1, h) };
}

async function decodeAtSize(url: string, width?: number, height?: number): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const whole = await createImageBitmap(await response.blob());
  const size = decodedSize(whole, width, height);
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext("2d")!.drawImage(whole, 0, 0, size.width, size.height);
  whole.close();
  return URL.createObjectURL(await canvas.convertToBlob());
}

/**
 * The picture at `url` decoded at "cache_width" × "cache_height" pixels
 * (one given keeps the aspect ratio), or `url` itself when neither is given
 * or the picture cannot be read (a remote one without cross-origin access).
 * Undefined while it is being decoded.
 */
export function useDecodedSize(
  url: string | undefined,
  width: number | undefined,
  height: number | undefined,
): string | undefined {
  const resize = url !== undefined && (width !== undefined || height !== undefined);
  const [decoded, setDecoded] = useState<{ from: string; url: string }>();
  useEffect(() => {
    if (!resize) return;
    let made: string | undefined;
    let current = true;
    decodeAtSize(url, width, height).then(
      (result) => {
        made = result;
        if (current) setDecoded({ from: url, url: result });
        else URL.revokeObjectURL(result);
      },
      (error: unknown) => {
        debugLog(`Cannot decode ${url} at its cache size: ${String(error)}`);
        if (current) setDecoded({ from: url, url });
      },
    );
    return () => {
      current = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [resize, url, width, height]);
  if (!resize) return url;
  return decoded?.from === url ? decoded.url : undefined;
}
