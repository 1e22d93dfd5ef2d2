/**
 * Small string and byte helpers: text forms of property values, paths and
 * data URIs, and searching byte arrays.
 */
import { Float64, isRuvoMap } from "../transport/values";

/**
 * The text form of a property value, as shown in messages and read by string
 * getters: lists as "[a, b]", maps as "{key: value}", absent as "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (value instanceof Float64) return String(value.value);
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value, textForm).join(", ")}]`;
  }
  if (isRuvoMap(value)) {
    const entries = Array.from(value, ([key, item]) => `${textForm(key)}: ${textForm(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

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
