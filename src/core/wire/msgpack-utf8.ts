/**
 * UTF-8 for MessagePack strings. Short strings are converted by hand, which is
 * much faster than a TextEncoder/TextDecoder call for the small keys and texts
 * that make up most messages; longer ones go to the platform codecs.
 */

const encoder = new TextEncoder();
// fatal: malformed UTF-8 is an error, not a replacement character;
// ignoreBOM: a leading U+FEFF is part of the text and must be kept.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

const HAND_ENCODED_MAX_LENGTH = 64;
const HAND_DECODED_MAX_LENGTH = 32;

/** The most bytes `writeUtf8` can produce for a string of this many UTF-16 units. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/**
 * Writes `text` as UTF-8 into `target` at `offset` (which must have room for
 * `maxUtf8Length(text)` bytes) and answers the number of bytes written. A lone
 * surrogate becomes U+FFFD, as TextEncoder does.
 */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  if (length > HAND_ENCODED_MAX_LENGTH) {
    return encoder.encodeInto(text, target.subarray(offset)).written;
  }
  let position = offset;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[position++] = code;
      continue;
    }
    if (code < 0x800) {
      target[position++] = 0xc0 | (code >> 6);
      target[position++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
        target[position++] = 0xf0 | (code >> 18);
        target[position++] = 0x80 | ((code >> 12) & 0x3f);
        target[position++] = 0x80 | ((code >> 6) & 0x3f);
        target[position++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    target[position++] = 0xe0 | (code >> 12);
    target[position++] = 0x80 | ((code >> 6) & 0x3f);
    target[position++] = 0x80 | (code & 0x3f);
  }
  return position - offset;
}

/**
 * Reads `length` bytes at `offset` as UTF-8. Bytes all below 0x80 are taken as
 * characters directly; anything else goes through a strict decoder, so
 * malformed UTF-8 throws. With `repeats` (a text likely to come again, such
 * as a map key) a short text is looked up among recent ones first; other
 * texts (values, mostly distinct) skip that cache.
 */
export function readUtf8(
  source: Uint8Array,
  offset: number,
  length: number,
  repeats = false,
): string {
  if (repeats && length <= CACHED_MAX_LENGTH) {
    const text = readShortAscii(source, offset, length);
    if (text !== undefined) return text;
  } else if (length <= HAND_DECODED_MAX_LENGTH) {
    const text = readAscii(source, offset, length);
    if (text !== undefined) return text;
  }
  try {
    return decoder.decode(source.subarray(offset, offset + length));
  } catch (error) {
    throw new Error("Malformed UTF-8 in a MessagePack string", { cause: error });
  }
}

function readAscii(source: Uint8Array, offset: number, length: number): string | undefined {
  for (let i = offset, end = offset + length; i < end; i++) {
    if (source[i]! >= 0x80) return undefined;
  }
  return asciiText(source, offset, length);
}

/**
 * ASCII bytes as a string, eight characters per `String.fromCharCode` call:
 * several times faster than adding the characters one by one.
 */
function asciiText(b: Uint8Array, at: number, length: number): string {
  const c = String.fromCharCode;
  switch (length) {
    case 0:
      return "";
    case 1:
      return c(b[at]!);
    case 2:
      return c(b[at]!, b[at + 1]!);
    case 3:
      return c(b[at]!, b[at + 1]!, b[at + 2]!);
    case 4:
      return c(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
    case 5:
      return c(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!, b[at + 4]!);
    case 6:
      return c(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!, b[at + 4]!, b[at + 5]!);
    case 7:
      return c(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!, b[at + 4]!, b[at + 5]!, b[at + 6]!);
    case 8:
      return c(
        b[at]!,
        b[at + 1]!,
        b[at + 2]!,
        b[at + 3]!,
        b[at + 4]!,
        b[at + 5]!,
        b[at + 6]!,
        b[at + 7]!,
      );
    default:
      return asciiText(b, at, 8) + asciiText(b, at + 8, length - 8);
  }
}

// Short ASCII map keys repeat all the time;
// a small hash table of recently seen ones saves building them again.
const CACHED_MAX_LENGTH = 16;
const CACHE_SLOTS = 4096;
const cacheBytes = new Uint8Array(CACHE_SLOTS * CACHED_MAX_LENGTH);
const cacheLengths = new Int8Array(CACHE_SLOTS).fill(-1);
const cacheStrings: string[] = new Array<string>(CACHE_SLOTS).fill("");

function readShortAscii(source: Uint8Array, offset: number, length: number): string | undefined {
  let hash = 0x811c9dc5;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    const byte = source[i]!;
    if (byte >= 0x80) return undefined;
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  const slot = (hash ^ length) & (CACHE_SLOTS - 1);
  const base = slot * CACHED_MAX_LENGTH;
  if (cacheLengths[slot] === length) {
    let i = 0;
    while (i < length && cacheBytes[base + i] === source[offset + i]) i++;
    if (i === length) return cacheStrings[slot]!;
  }
  for (let i = 0; i < length; i++) cacheBytes[base + i] = source[offset + i]!;
  const text = asciiText(source, offset, length);
  cacheLengths[slot] = length;
  cacheStrings[slot] = text;
  return text;
}
