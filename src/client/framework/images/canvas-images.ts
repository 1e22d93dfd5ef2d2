/**
 * The decoded pictures of a canvas's image shapes. Each shape control keeps
 * its load in progress, its picture, its failure and the identity of the
 * source the picture came from ("_hash", also stored on the control
 * locally); the canvas reloads a shape whose "src" identity changed.
 */
import { debugLog } from "../../../core/base/log";
import { fnv1aHash } from "../../../core/base/hashing";
import { hasSvgMarker } from "../../../core/props/svg-marker";
import { resolveAssetSource } from "../../../core/session/asset-source";
import type { Control } from "../../../core/tree/control";
import type { RuvoSessionState } from "../ruvo-backend-scope";
import { locateImage } from "./image-location";
import { declareSurface, payload, writeBack } from "../view-kit/surface";

/** A canvas image's hash, held on the client: the canvas redraws once the picture is decoded. */
const imageSurface = declareSurface({ writes: { _hash: writeBack.localShown(payload.value) } });

interface CanvasImageState {
  loading?: Promise<void> | undefined;
  image?: ImageBitmap | undefined;
  error?: string | undefined;
}

const states = new WeakMap<Control, CanvasImageState>();

function stateOf(control: Control): CanvasImageState {
  let state = states.get(control);
  if (state === undefined) {
    state = {};
    states.set(control, state);
  }
  return state;
}

/** The shape's decoded picture and its last failure, as the canvas draws them. */
export function canvasImage(control: Control): Readonly<CanvasImageState> {
  return stateOf(control);
}

/** The identity of the control's "src": the hash of its text, or of its bytes; 0 for anything else. */
export function getImageHash(control: Control): number {
  const source = resolveAssetSource(control.get("src"));
  if (source.bytes !== null && source.hasBytes) return fnv1aHash(source.bytes);
  if (source.uri !== null && source.hasUri) return fnv1aHash(new TextEncoder().encode(source.uri));
  return 0;
}

async function sourceBytes(control: Control, session: RuvoSessionState): Promise<Uint8Array> {
  const source = resolveAssetSource(control.get("src"));
  if (source.error !== null) throw new Error(`Error decoding src: ${source.error}`);
  if (source.bytes !== null && source.hasBytes) return source.bytes;
  if (source.uri === null || !source.hasUri) throw new Error("Missing image source: 'src'");
  if (hasSvgMarker(source.uri)) return new TextEncoder().encode(source.uri);
  const response = await fetch(locateImage(session, source.uri).url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The first frame of the picture; SVG documents are drawn by the browser's image element first. */
async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  const svg = hasSvgMarker(bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], svg ? { type: "image/svg+xml" } : {});
  if (!svg) return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    return await createImageBitmap(element);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Decodes the control's "src" into its drawable picture, unless a load is in
 * progress already (whose completion it then gives). On success the control
 * gets "_hash" locally and is notified, so the canvas repaints; a failure is
 * kept for the canvas to report and rejects the returned completion.
 */
export function loadCanvasImage(control: Control, session: RuvoSessionState): Promise<void> {
  debugLog(`loadCanvasImage(${control.id})`);
  const state = stateOf(control);
  if (state.loading !== undefined) return state.loading;
  const loading = (async () => {
    try {
      const image = await decode(await sourceBytes(control, session));
      const previous = state.image;
      state.image = image;
      state.error = undefined;
      // The previous picture may still be on screen until the next frame is drawn.
      if (previous !== undefined) requestAnimationFrame(() => previous.close());
      imageSurface.surface(control).write({ _hash: getImageHash(control) });
    } catch (error) {
      state.error = error instanceof Error ? error.message : String(error);
      throw error;
    } finally {
      state.loading = undefined;
    }
  })();
  state.loading = loading;
  return loading;
}
