/** Image bytes as a PNG blob, the one image type the browser's clipboard takes. */

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, i) => bytes[i] === byte);
}

/**
 * The bytes as they are when they hold a PNG image; any other image the
 * browser can decode is drawn and encoded as PNG.
 * @throws the browser's error for bytes that hold no image it can decode
 */
export async function pngBlob(bytes: Uint8Array): Promise<Blob> {
  const data = new Uint8Array(bytes);
  if (isPng(data)) return new Blob([data], { type: "image/png" });
  const image = await createImageBitmap(new Blob([data]));
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext("2d")!.drawImage(image, 0, 0);
    return await canvas.convertToBlob({ type: "image/png" });
  } finally {
    image.close();
  }
}
