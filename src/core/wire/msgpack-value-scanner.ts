import { MsgpackLimitError, type MsgpackLimits } from "./msgpack-limits";

/**
 * Finds where one MessagePack value ends by reading only its headers, and
 * goes on from where it stopped when more bytes come. The stream cutter uses
 * it for a value that arrives over many reads: decoding the value again on
 * every read would cost time in the square of its length, scanning on costs
 * only the new bytes. It checks the same limits as the reader, so a value
 * that breaks them fails as soon as its headers show it.
 */
export class MsgpackValueScanner {
  /** Where the next header begins, counted from the value's first byte. */
  private position = 0;
  /**
   * How many values each open list or map still holds, the innermost last; the
   * first entry stands for the value itself. Empty once the value is complete.
   */
  private readonly remaining: number[] = [1];

  constructor(private readonly limits: MsgpackLimits) {}

  /**
   * Scans on through the first `length` bytes of `bytes`, which begin with
   * the value (and may go on past it). Answers the value's length once it is
   * complete, undefined while bytes are missing; throws on a malformed header
   * or a broken limit.
   */
  scan(bytes: Uint8Array, length: number): number | undefined {
    const remaining = this.remaining;
    const limit = this.limits.maxValueBytes;
    while (remaining.length > 0) {
      const at = this.position;
      if (at >= length) return undefined;
      const code = bytes[at]!;
      const headerLength = HEADER_LENGTHS[code]!;
      if (headerLength === 0) throw new Error("Invalid MessagePack format");
      if (at + headerLength > length) return undefined;
      const size = sizeField(bytes, at, code);
      const elements = ELEMENT_FACTORS[code]! * size;
      const end = at + headerLength + (elements === 0 ? size : 0);
      if (end > limit || at + headerLength + elements > limit) {
        throw MsgpackLimitError.tooLarge(this.limits);
      }
      this.position = end;
      remaining[remaining.length - 1]!--;
      if (elements > 0) {
        if (remaining.length > this.limits.maxDepth) {
          throw MsgpackLimitError.tooDeep(this.limits);
        }
        remaining.push(elements);
      }
      while (remaining.length > 0 && remaining[remaining.length - 1] === 0) remaining.pop();
    }
    // The last string, byte array or extension may still be on its way.
    return this.position <= length ? this.position : undefined;
  }
}

/**
 * Bytes of the header of each code: the code, its size field and an
 * extension's type byte, or all bytes of a value of fixed size; 0 marks the
 * one unused code, 0xc1.
 */
const HEADER_LENGTHS = new Uint8Array(256);
/**
 * Values a list (1) or map (2) holds per unit of its size field; 0 for codes
 * whose size field (if any) counts payload bytes.
 */
const ELEMENT_FACTORS = new Uint8Array(256);

HEADER_LENGTHS.fill(1);
HEADER_LENGTHS[0xc1] = 0;
for (const [code, headerLength] of [
  [0xc4, 2], // bin 8
  [0xc5, 3], // bin 16
  [0xc6, 5], // bin 32
  [0xc7, 3], // ext 8
  [0xc8, 4], // ext 16
  [0xc9, 6], // ext 32
  [0xca, 5], // float 32
  [0xcb, 9], // float 64
  [0xcc, 2], // uint 8
  [0xcd, 3], // uint 16
  [0xce, 5], // uint 32
  [0xcf, 9], // uint 64
  [0xd0, 2], // int 8
  [0xd1, 3], // int 16
  [0xd2, 5], // int 32
  [0xd3, 9], // int 64
  [0xd4, 3], // fixext 1
  [0xd5, 4], // fixext 2
  [0xd6, 6], // fixext 4
  [0xd7, 10], // fixext 8
  [0xd8, 18], // fixext 16
  [0xd9, 2], // str 8
  [0xda, 3], // str 16
  [0xdb, 5], // str 32
  [0xdc, 3], // array 16
  [0xdd, 5], // array 32
  [0xde, 3], // map 16
  [0xdf, 5], // map 32
] as const) {
  HEADER_LENGTHS[code] = headerLength;
}
for (let code = 0x80; code < 0x90; code++) ELEMENT_FACTORS[code] = 2;
for (let code = 0x90; code < 0xa0; code++) ELEMENT_FACTORS[code] = 1;
ELEMENT_FACTORS.set([1, 1, 2, 2], 0xdc);

/**
 * The size a header declares: payload bytes of a string, byte array or
 * extension, the size of a list or map; 0 for values of fixed size.
 */
function sizeField(bytes: Uint8Array, at: number, code: number): number {
  if (code >= 0x80 && code < 0xc0) return code & (code < 0xa0 ? 0x0f : 0x1f);
  switch (code) {
    case 0xc4:
    case 0xc7:
    case 0xd9:
      return bytes[at + 1]!;
    case 0xc5:
    case 0xc8:
    case 0xda:
    case 0xdc:
    case 0xde:
      return (bytes[at + 1]! << 8) | bytes[at + 2]!;
    case 0xc6:
    case 0xc9:
    case 0xdb:
    case 0xdd:
    case 0xdf:
      return (
        bytes[at + 1]! * 0x100_0000 +
        ((bytes[at + 2]! << 16) | (bytes[at + 3]! << 8) | bytes[at + 4]!)
      );
    default:
      return 0;
  }
}
