/**
 * The image view of an image source value: bytes (raster or SVG), inline SVG
 * text, an http(s) URL, or a path naming an asset or a file of the
 * application. Sources that cannot be shown give an error box in place, or
 * the caller's error view where one applies; nothing is raised into the
 * surrounding view.
 */
import { useMemo, useState, useEffect, type ReactNode } from "react";
import { debugLog } from "../../../core/base/log";
import type { FilterQuality } from "../../../core/props/enums";
import type { BlendMode, BoxFit, ColorFilter, ImageRepeat } from "../../../core/props/images";
import { hasSvgMarker } from "../../../core/props/svg-marker";
import { resolveAssetSource } from "../../../core/session/asset-source";
import { ColorFiltered } from "../color-filtered";
import { ErrorControl } from "../error-control";
import { useRuvoBackend } from "../ruvo-backend-scope";
import { wrapFrame, type ImageFadeConfig } from "./image-fade-config";
import { locateImage } from "./image-location";
import { ImagePicture, type PictureLook } from "./image-picture";
import { objectUrlOf, useDecodedSize } from "./object-urls";
import { svgFileUrl } from "./svg-file-cache";

export interface ImageOptions {
  /** Shown in place of a picture from a file, the network or SVG text that fails to load. */
  readonly errorContent?: ReactNode;
  readonly semanticsLabel?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: BoxFit | undefined;
  /** Default "noRepeat". */
  readonly repeat?: ImageRepeat | undefined;
  readonly color?: number | undefined;
  /** Default "srcIn". */
  readonly colorBlendMode?: BlendMode | undefined;
  /** Keep showing the previous picture while a new source loads. */
  readonly gaplessPlayback?: boolean | undefined;
  readonly excludeFromSemantics?: boolean | undefined;
  /** Default "low". */
  readonly filterQuality?: FilterQuality | undefined;
  /** The decoded size in pixels. */
  readonly cacheWidth?: number | undefined;
  readonly cacheHeight?: number | undefined;
  /**
   * Smooth the picture's edges when it is transformed; the browser always
   * does, so it changes nothing here.
   */
  readonly antiAlias?: boolean | undefined;
  readonly fadeConfig?: ImageFadeConfig | undefined;
}

/** The view of the image source `src`. */
export function buildImage(src: unknown, options: ImageOptions = {}): ReactNode {
  return <SourceImage src={src} options={options} />;
}

/** What kind of picture a source is, which decides its fit default and its error view. */
type PictureKind =
  "memory" | "svgBytes" | "svgText" | "svgFile" | "svgNetwork" | "file" | "network";

const takesErrorView: ReadonlySet<PictureKind> = new Set([
  "svgText",
  "svgNetwork",
  "file",
  "network",
]);

function isSvg(kind: PictureKind): boolean {
  return kind.startsWith("svg");
}

function SourceImage({ src, options }: { src: unknown; options: ImageOptions }) {
  const session = useRuvoBackend();
  const source = useMemo(() => resolveAssetSource(src), [src]);
  if (source.error !== null) {
    return (
      options.errorContent ?? <ErrorControl message="Error decoding src" details={source.error} />
    );
  }
  if (source.bytes !== null && source.hasBytes) {
    const svg = hasSvgMarker(source.bytes);
    return <BytesImage bytes={source.bytes} kind={svg ? "svgBytes" : "memory"} options={options} />;
  }
  if (source.uri === null || !source.hasUri) {
    return <ErrorControl message="A valid src value must be specified." />;
  }
  const text = source.uri;
  if (hasSvgMarker(text)) {
    return <BytesImage bytes={svgTextBytes(text)} kind="svgText" options={options} />;
  }
  const location = locateImage(session, text);
  if (location.isSvg && location.isFile) {
    return <SvgFileImage url={location.url} options={options} />;
  }
  const kind: PictureKind = location.isSvg ? "svgNetwork" : location.isFile ? "file" : "network";
  return <LoadedImage url={location.url} kind={kind} options={options} />;
}

/** SVG text as its UTF-8 bytes, kept per text so that a rebuild draws the same bytes. */
const svgTexts = new Map<string, Uint8Array>();
function svgTextBytes(text: string): Uint8Array {
  let bytes = svgTexts.get(text);
  if (bytes === undefined) {
    bytes = new TextEncoder().encode(text);
    if (svgTexts.size > 64) svgTexts.clear();
    svgTexts.set(text, bytes);
  }
  return bytes;
}

function BytesImage(props: { bytes: Uint8Array; kind: PictureKind; options: ImageOptions }) {
  const made = objectUrlOf(props.bytes, isSvg(props.kind) ? "image/svg+xml" : "");
  if (made.error !== undefined) {
    return <ErrorControl message={`Error decoding base64: ${made.error}`} />;
  }
  return <LoadedImage url={made.url} kind={props.kind} options={props.options} />;
}

function SvgFileImage({ url, options }: { url: string; options: ImageOptions }) {
  const [drawn, setDrawn] = useState<{ from: string; url?: string; failed?: boolean }>();
  useEffect(() => {
    let current = true;
    svgFileUrl(url).then(
      (result) => current && setDrawn({ from: url, url: result }),
      () => current && setDrawn({ from: url, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  const ready = drawn?.from === url ? drawn : undefined;
  return <LoadedImage url={ready?.url} failed={ready?.failed} kind="svgFile" options={options} />;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture at an address (undefined while the address is being made), with
 * its colour filter, fades, decoded size and error view.
 */
function LoadedImage(props: {
  url: string | undefined;
  failed?: boolean | undefined;
  kind: PictureKind;
  options: ImageOptions;
}) {
  const { options, kind } = props;
  const svg = isSvg(kind);
  const url = useDecodedSize(
    props.url,
    svg ? undefined : options.cacheWidth,
    svg ? undefined : options.cacheHeight,
  );
  const [state, setState] = useState<{ url?: string; load: LoadState; synchronous: boolean }>({
    load: "loading",
    synchronous: false,
  });
  // The picture shown while a new one loads, with gapless playback.
  const [previous, setPrevious] = useState<string>();
  const current = state.url === url ? state : { url, load: "loading" as const, synchronous: false };
  const failed = props.failed === true || current.load === "failed";
  const look: PictureLook = {
    width: options.width,
    height: options.height,
    fit: options.fit ?? (svg ? "contain" : undefined),
    repeat: options.repeat ?? "noRepeat",
    filterQuality: options.filterQuality ?? "low",
    semanticsLabel: options.semanticsLabel,
    excludeFromSemantics: options.excludeFromSemantics ?? false,
  };
  if (failed) {
    if (takesErrorView.has(kind) && options.errorContent !== undefined) return options.errorContent;
    return <div className="ruvo-image-failed" style={{ width: look.width, height: look.height }} />;
  }
  const gapless = options.gaplessPlayback === true && previous !== undefined && previous !== url;
  const picture = (address: string, hidden: boolean) => (
    <ImagePicture
      key={address}
      {...look}
      url={address}
      onLoad={(synchronous) => {
        if (address !== url) return;
        setState({ url: address, load: "loaded", synchronous });
        setPrevious(address);
      }}
      onError={() => {
        if (address !== url) return;
        debugLog(`Image failed to load: ${address}`);
        setState({ url: address, load: "failed", synchronous: false });
      }}
      {...(hidden ? { excludeFromSemantics: true } : {})}
    />
  );
  const loading = current.load !== "loaded";
  const frame =
    url === undefined ? (
      <div style={{ width: look.width, height: look.height }} />
    ) : gapless && loading ? (
      <div className="ruvo-image-gapless" style={{ display: "grid" }}>
        {picture(previous, false)}
        <div style={{ gridArea: "1 / 1", visibility: "hidden" }}>{picture(url, true)}</div>
      </div>
    ) : (
      picture(url, false)
    );
  const filter = colorFilterOf(options);
  const colored =
    filter === undefined ? frame : <ColorFiltered filter={filter}>{frame}</ColorFiltered>;
  return (
    <div className={`ruvo-image-view ruvo-image-${kind}`} style={{ display: "grid" }}>
      {wrapFrame(options.fadeConfig, colored, !loading || gapless, current.synchronous, look)}
    </div>
  );
}

function colorFilterOf(options: ImageOptions): ColorFilter | undefined {
  return options.color === undefined
    ? undefined
    : { color: options.color, blendMode: options.colorBlendMode ?? "srcIn" };
}
