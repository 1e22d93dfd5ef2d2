/** Small string and byte helpers: paths, data URIs and searching byte arrays. */
/** The payload of a "data:" URI (the part after its first comma); any other text unchanged. */
export function stripBase64DataHeader(text: string): string {
  const comma = text.indexOf(",");
  return text.startsWith("data:") && comma >= 0 ? text.slice(comma + 1) : text;
}

/** The text without one leading "/". */
export function trimStart(text: string): string {
  return text.startsWith("/") ? text.slice(1) : text;
}

/** The text without one trailing copy of `suffix`. */
export function trimEnd(text: string, suffix: string): string {
  return suffix !== "" && text.endsWith(suffix) ? text.slice(0, -suffix.length) : text;
}

/** The text without one leading and one trailing "/". */
export function trimSymbol(text: string): string {
  return trimEnd(trimStart(text), "/");
}

/** Index of the first occurrence of `pattern` in `bytes`; 0 for an empty pattern, -1 if none. */
export function arrayIndexOf(bytes: Uint8Array, pattern: Uint8Array): number {
  const last = bytes.length - pattern.length;
  outer: for (let start = 0; start <= last; start++) {
    for (let i = 0; i < pattern.length; i++) {
      if (bytes[start + i] !== pattern[i]) continue outer;
    }
    return start;
  }
  return -1;
}
