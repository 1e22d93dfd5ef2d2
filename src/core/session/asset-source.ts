/** Where an asset comes from: a local file, or a location to fetch. */
export class AssetSource {
  constructor(
    readonly path: string,
    readonly isFile: boolean,
  ) {}

  toString(): string {
    return `AssetSource(path: ${this.path}, isFile: ${this.isFile})`;
  }
}

/** An image source value resolved into bytes, a location text, or an error. */
export class ResolvedAssetSource {
  constructor(
    readonly bytes: Uint8Array | null = null,
    readonly uri: string | null = null,
    readonly error: string | null = null,
  ) {}

  get hasBytes(): boolean {
    return this.bytes !== null && this.bytes.length > 0;
  }

  get hasUri(): boolean {
    return this.uri !== null && this.uri !== "";
  }
}

const urlPattern = /^(https?:\/\/|www\.)/;

function typeName(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return value.constructor.name;
}

/** Decodes standard base64, or answers null when the text is not base64. */
function decodeBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function isByteList(value: unknown[]): value is number[] {
  return value.every(
    (item) => Number.isInteger(item) && (item as number) >= 0 && (item as number) <= 255,
  );
}

/**
 * Resolves an image "src" value: bytes (a byte array or a list of byte values),
 * a URL or path (text with a scheme, "www." or a dot), base64 text (with or
 * without a data-URI header; text that does not decode is a path after all).
 * A missing value is the empty source.
 */
export function resolveAssetSource(value: unknown): ResolvedAssetSource {
  if (value === null || value === undefined) return new ResolvedAssetSource();
  if (value instanceof Uint8Array) {
    return value.length > 0 ? new ResolvedAssetSource(value) : new ResolvedAssetSource();
  }
  if (Array.isArray(value) && isByteList(value)) {
    return value.length > 0
      ? new ResolvedAssetSource(Uint8Array.from(value))
      : new ResolvedAssetSource();
  }
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return new ResolvedAssetSource();
    if (urlPattern.test(text) || text.includes(".")) return new ResolvedAssetSource(null, text);
    const payload = text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text;
    const bytes = decodeBase64(payload);
    return bytes === null ? new ResolvedAssetSource(null, text) : new ResolvedAssetSource(bytes);
  }
  return new ResolvedAssetSource(null, null, `${typeName(value)} is not a supported source type.`);
}

export interface AssetLocation {
  /** The page address of the session. */
  readonly pageAddress: string;
  /** The application's assets directory; empty when there is none. */
  readonly assetsDir: string;
  /** The platform's path separator ("/" or "\"). */
  readonly pathSeparator: string;
  /** Whether a local file exists at the path (false where there is no file system). */
  fileExists(path: string): boolean;
}

/** Turns every "/" and "\" into the platform separator. */
function normalizePath(path: string, separator: string): string {
  return path.replace(/[/\\]/g, separator);
}

function hasAuthority(path: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(path) || path.startsWith("//");
}

/** The page address's scheme, host, port and path segments, then the path's segments. */
function assetUri(pageAddress: string, path: string): string | null {
  let page: URL;
  try {
    page = new URL(pageAddress);
  } catch {
    return null;
  }
  const segments = [
    ...page.pathname.split("/").filter((segment) => segment !== ""),
    ...path.split("/").filter((segment) => segment !== ""),
  ];
  return `${page.protocol}//${page.host}/${segments.join("/")}`;
}

/** Locates an asset path: remote URL, existing local file, assets file, or page-relative URL. */
export function getAssetSource(path: string, location: AssetLocation): AssetSource {
  if (path.startsWith("http://") || path.startsWith("https://"))
    return new AssetSource(path, false);
  if (location.fileExists(path)) return new AssetSource(path, true);
  const separator = location.pathSeparator;
  if (location.assetsDir !== "") {
    const relative = normalizePath(path, separator);
    const trimmed = relative.startsWith(separator) ? relative.slice(separator.length) : relative;
    const dir = normalizePath(location.assetsDir, separator);
    const joined = dir.endsWith(separator) ? `${dir}${trimmed}` : `${dir}${separator}${trimmed}`;
    return new AssetSource(joined, true);
  }
  if (!hasAuthority(path)) {
    const uri = assetUri(location.pageAddress, path);
    if (uri !== null) return new AssetSource(uri, false);
  }
  return new AssetSource(path, false);
}
