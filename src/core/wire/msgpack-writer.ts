/*
 * Serializes a JavaScript value by recursion: the entry method marks where the message begins, a
 * dispatcher picks a method by runtime type, and lists and maps come back to the dispatcher for
 * each element. Every method reserves room for its worst case before it stores bytes and moves the
 * shared write position. Reserving may swap the chunk, which replaces the byte array, its
 * DataView, the message start and the position together, so a local copy of any of them is valid
 * only if taken after the reservation. Values outside the built-in families go to the extension
 * encoder for a type number and a payload.
 */
import { maxUtf8Length, writeUtf8 } from "./msgpack-utf8";
import { Float64, type RuvoValue } from "./values";
import { plainList } from "./deferred-items";

/** Turns values the writer does not know into extension type and payload. */
export interface MsgpackExtensionEncoder {
  /**
   * Must answer an integer in 0..127, or the writer throws. It is asked before `encodeObject`,
   * with the same value.
   */
  extTypeForObject(value: unknown): number;
  encodeObject(value: unknown): Uint8Array;
}

/**
 * The smallest chunk; a message that needs more gets a chunk of twice its size so far.
 */
const CHUNK_SIZE = 16 * 1024;
// Below this much room left, a new message starts in a fresh chunk.
const MIN_CHUNK_ROOM = 64;
const UINT32_MAX = 0xffffffff;
const UINT64_MAX = (1n << 64n) - 1n;
const INT64_MIN = -(1n << 63n);
const TWO_POW_32 = 0x1_0000_0000;

/**
 * Writes MessagePack values, always in the smallest form of each family.
 *
 * Messages are written one after another into a shared chunk and handed out
 * as views onto it, so a message costs neither an allocation nor a copy of
 * its own; a message that outgrows the chunk moves to a larger one. The views
 * never overlap, but they share an ArrayBuffer: use the view, not its buffer.
 */
export class MsgpackWriter {
  private bytes = new Uint8Array(CHUNK_SIZE);
  private view = new DataView(this.bytes.buffer);
  private start = 0;
  private position = 0;

  constructor(private readonly extensionEncoder: MsgpackExtensionEncoder) {}

  /**
   * Returns a view of exactly the bytes this call wrote. The position stays behind them, so the
   * next message begins where this one ends.
   */
  encode(value: unknown): Uint8Array {
    this.start = this.position;
    if (this.bytes.length - this.position < MIN_CHUNK_ROOM) this.moveToNewChunk(0);
    try {
      this.write(value);
    } catch (error) {
      // Gives the room of the half-written message back. `start` is read here rather than saved
      // beforehand, because the message may have moved to another chunk, where it begins at 0.
      this.position = this.start;
      throw error;
    }
    return this.bytes.subarray(this.start, this.position);
  }

  /**
   * Chooses the format by runtime type. Undefined and null both become nil; functions and symbols
   * fall to the extension encoder.
   */
  private write(value: unknown): void {
    switch (typeof value) {
      case "string":
        this.writeString(value);
        return;
      case "number":
        this.writeNumber(value);
        return;
      case "boolean":
        this.ensure(1);
        this.bytes[this.position++] = value ? 0xc3 : 0xc2;
        return;
      case "undefined":
        this.writeNil();
        return;
      case "bigint":
        this.writeBigInt(value);
        return;
      case "object":
        // `typeof null` is "object", so null must be caught before the instance checks. The
        // extension encoder comes last and sees only objects that no earlier check claimed.
        if (value === null) this.writeNil();
        else if (Array.isArray(value)) this.writeArray(plainList(value as RuvoValue[]));
        else if (value instanceof Map) this.writeMap(value);
        else if (value instanceof Uint8Array) this.writeBinary(value);
        else if (value instanceof Float64) this.writeFloat64(value.value);
        else this.writeExtension(value);
        return;
      default:
        this.writeExtension(value);
    }
  }

  private writeNil(): void {
    this.ensure(1);
    this.bytes[this.position++] = 0xc0;
  }

  private writeNumber(value: number): void {
    // `>>> 0` leaves a number unchanged only if it is an integer in 0..2^32-1, and `| 0` only if
    // it fits a signed 32-bit integer; after the first test that leaves the negatives. So 5.0 goes
    // out as the integer 5, and -0 as 0. Fractions, NaN, infinities and integers beyond the safe
    // range become float 64. A `Float64` wrapper bypasses this choice and keeps a whole number a
    // float.
    if (value >>> 0 === value) this.writeUnsigned32(value);
    else if ((value | 0) === value) this.writeNegative32(value);
    else if (Number.isSafeInteger(value)) this.writeInteger64(value);
    else this.writeFloat64(value);
  }

  private writeUnsigned32(value: number): void {
    // Five bytes cover the longest form, a code and four value bytes. For example, 127 takes one
    // byte, 200 takes 0xcc 0xc8, and 300 takes 0xcd 0x01 0x2c.
    this.ensure(5);
    const bytes = this.bytes;
    if (value < 0x80) {
      bytes[this.position++] = value;
    } else if (value < 0x100) {
      bytes[this.position++] = 0xcc;
      bytes[this.position++] = value;
    } else if (value < 0x10000) {
      bytes[this.position++] = 0xcd;
      // Storing into a Uint8Array keeps the low eight bits, so the second byte needs no mask.
      bytes[this.position++] = value >> 8;
      bytes[this.position++] = value;
    } else {
      bytes[this.position++] = 0xce;
      // DataView writes big-endian unless told otherwise, which is the byte order MessagePack
      // requires.
      this.view.setUint32(this.position, value);
      this.position += 4;
    }
  }

  /**
   * Expects a negative 32-bit integer. Down to -32 the value is its own code: -1 becomes 0xff and
   * -32 becomes 0xe0, while -33 needs two bytes, 0xd0 0xdf.
   */
  private writeNegative32(value: number): void {
    this.ensure(5);
    const bytes = this.bytes;
    if (value >= -0x20) {
      bytes[this.position++] = value & 0xff;
    } else if (value >= -0x80) {
      bytes[this.position++] = 0xd0;
      bytes[this.position++] = value & 0xff;
    } else if (value >= -0x8000) {
      bytes[this.position++] = 0xd1;
      this.view.setInt16(this.position, value);
      this.position += 2;
    } else {
      bytes[this.position++] = 0xd2;
      this.view.setInt32(this.position, value);
      this.position += 4;
    }
  }

  /** An integer beyond 32 bits but within the safe range of a number. */
  private writeInteger64(value: number): void {
    this.ensure(9);
    this.bytes[this.position++] = value < 0 ? 0xd3 : 0xcf;
    // Bit operators would cut the value to 32 bits, so it is split by division. Rounding down, not
    // toward zero, keeps the low half non-negative and yields two's complement: -2147483649 gives
    // high -1 and low 2147483647, the bytes ff ff ff ff 7f ff ff ff.
    const high = Math.floor(value / TWO_POW_32);
    this.view.setInt32(this.position, high);
    this.view.setUint32(this.position + 4, value - high * TWO_POW_32);
    this.position += 8;
  }

  private writeBigInt(value: bigint): void {
    // A bigint in the safe range takes the number path, so 5n and 5 give the same bytes.
    // Converting it to a number loses nothing there.
    if (value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
      this.writeNumber(Number(value));
      return;
    }
    // The accepted range joins the unsigned and the signed 64-bit ranges, -2^63 to 2^64-1. Without
    // this check the DataView setters would wrap silently.
    if (value > UINT64_MAX || value < INT64_MIN) {
      throw new RangeError(`Integer ${value} does not fit in 64 bits`);
    }
    this.ensure(9);
    // Zero and other small values have already left through the number path, so this only
    // separates large positives from large negatives.
    if (value > 0n) {
      this.bytes[this.position++] = 0xcf;
      this.view.setBigUint64(this.position, value);
    } else {
      this.bytes[this.position++] = 0xd3;
      this.view.setBigInt64(this.position, value);
    }
    this.position += 8;
  }

  private writeFloat64(value: number): void {
    this.ensure(9);
    this.bytes[this.position++] = 0xcb;
    this.view.setFloat64(this.position, value);
    this.position += 8;
  }

  private writeString(value: string): void {
    // 0x20 is the first length a fixstr cannot hold. When the fast path meets a non-ASCII
    // character, the general path below starts again from the same position.
    if (value.length < 0x20 && this.writeShortAscii(value)) return;
    const maxLength = maxUtf8Length(value);
    const headerSize = maxLength < 0x20 ? 1 : maxLength < 0x100 ? 2 : maxLength < 0x10000 ? 3 : 5;
    this.ensure(headerSize + maxLength);
    // Taken after `ensure`, which may have changed the position.
    const bodyStart = this.position + headerSize;
    const length = writeUtf8(value, this.bytes, bodyStart);
    // The header was sized for the longest possible encoding; when the actual
    // length needs a shorter one, move the text down next to it.
    const actualHeaderSize = length < 0x20 ? 1 : length < 0x100 ? 2 : length < 0x10000 ? 3 : 5;
    if (actualHeaderSize < headerSize) {
      this.bytes.copyWithin(this.position + actualHeaderSize, bodyStart, bodyStart + length);
    }
    // The header is written after the text and must fill exactly the gap left before it, so the
    // length thresholds above and those in `writeLengthHeader` have to agree. If the estimate was
    // 40 bytes and the text took 20, the text has moved down one byte and a one-byte header fits
    // in front.
    this.writeLengthHeader(length, 0xa0, 0x20, 0xd9, 0xda, 0xdb);
    this.position += length;
  }

  /** Writes a fixstr when every character is ASCII; answers false, writing nothing, otherwise. */
  private writeShortAscii(value: string): boolean {
    const length = value.length;
    this.ensure(1 + length);
    const bytes = this.bytes;
    let position = this.position + 1;
    for (let i = 0; i < length; i++) {
      const code = value.charCodeAt(i);
      // Bytes already stored lie beyond the unmoved position, so they do not count and are
      // overwritten later.
      if (code >= 0x80) return false;
      bytes[position++] = code;
    }
    bytes[this.position] = 0xa0 | length;
    this.position = position;
    return true;
  }

  private writeBinary(value: Uint8Array): void {
    const length = value.length;
    // Five bytes for the longest header, plus the content.
    this.ensure(5 + length);
    if (length < 0x100) {
      this.bytes[this.position++] = 0xc4;
      this.bytes[this.position++] = length;
    } else if (length < 0x10000) {
      this.bytes[this.position++] = 0xc5;
      this.view.setUint16(this.position, length);
      this.position += 2;
    } else {
      this.bytes[this.position++] = 0xc6;
      this.view.setUint32(this.position, length);
      this.position += 4;
    }
    this.bytes.set(value, this.position);
    this.position += length;
  }

  private writeArray(value: readonly unknown[]): void {
    const length = value.length;
    if (length > UINT32_MAX) throw new RangeError("Array is too big to be serialized with msgpack");
    // Reserves the header only; each element reserves its own room and may move the whole message,
    // header included, to a new chunk.
    this.ensure(5);
    this.writeLengthHeader(length, 0x90, 0x10, undefined, 0xdc, 0xdd);
    // An index loop also visits holes, which read as undefined and become nil, so the count in the
    // header stays true.
    for (let i = 0; i < length; i++) this.write(value[i]);
  }

  private writeMap(value: ReadonlyMap<unknown, unknown>): void {
    const size = value.size;
    if (size > UINT32_MAX) throw new RangeError("Map is too big to be serialized with msgpack");
    this.ensure(5);
    // The header counts pairs, so two values follow for each unit.
    this.writeLengthHeader(size, 0x80, 0x10, undefined, 0xde, 0xdf);
    for (const [key, entry] of value) {
      this.write(key);
      this.write(entry);
    }
  }

  private writeExtension(value: unknown): void {
    const type = this.extensionEncoder.extTypeForObject(value);
    if (type < 0) throw new RangeError("Negative ext type is reserved");
    if (!Number.isInteger(type) || type > 0x7f) {
      throw new RangeError(`Ext type ${type} is not an integer in 0..127`);
    }
    // The payload is made before anything is written, since its length decides the header.
    const payload = this.extensionEncoder.encodeObject(value);
    const length = payload.length;
    // Six bytes cover the longest header: the code, four length bytes and the type.
    this.ensure(6 + length);
    const bytes = this.bytes;
    // Payloads of exactly 1, 2, 4, 8 or 16 bytes need no length field. Other lengths, 0 included,
    // use an ext form that states the length.
    const fixext = FIXEXT_BY_LENGTH[length];
    if (fixext !== undefined) {
      bytes[this.position++] = fixext;
    } else if (length < 0x100) {
      bytes[this.position++] = 0xc7;
      bytes[this.position++] = length;
    } else if (length < 0x10000) {
      bytes[this.position++] = 0xc8;
      this.view.setUint16(this.position, length);
      this.position += 2;
    } else {
      bytes[this.position++] = 0xc9;
      this.view.setUint32(this.position, length);
      this.position += 4;
    }
    bytes[this.position++] = type;
    bytes.set(payload, this.position);
    this.position += length;
  }

  /**
   * The header of a string, array or map: a fix form below `fixLimit`, then
   * the 8-bit (strings only), 16-bit and 32-bit length forms.
   */
  private writeLengthHeader(
    length: number,
    fixBase: number,
    fixLimit: number,
    code8: number | undefined,
    code16: number,
    code32: number,
  ): void {
    // Reserves nothing itself: the caller must already have made room for up to five bytes.
    const bytes = this.bytes;
    if (length < fixLimit) {
      bytes[this.position++] = fixBase | length;
    } else if (code8 !== undefined && length < 0x100) {
      bytes[this.position++] = code8;
      bytes[this.position++] = length;
    } else if (length < 0x10000) {
      bytes[this.position++] = code16;
      bytes[this.position++] = length >> 8;
      bytes[this.position++] = length;
    } else {
      bytes[this.position++] = code32;
      this.view.setUint32(this.position, length);
      this.position += 4;
    }
  }

  /**
   * Must come before the bytes it covers are stored; it does not move the position within the
   * message.
   */
  private ensure(count: number): void {
    if (this.position + count > this.bytes.length) this.moveToNewChunk(count);
  }

  /** Continues the current message in a new chunk with room for `count` more bytes. */
  private moveToNewChunk(count: number): void {
    const written = this.position - this.start;
    // Doubling keeps the total copying of a growing message in proportion to its length. With
    // 16000 bytes written and 1000 wanted, the new chunk has 34000.
    const size = Math.max(CHUNK_SIZE, (written + count) * 2);
    const next = new Uint8Array(size);
    // Only the current message is copied. Views handed out earlier keep the old chunk, which is no
    // longer written to.
    next.set(this.bytes.subarray(this.start, this.position));
    this.bytes = next;
    this.view = new DataView(next.buffer);
    this.start = 0;
    this.position = written;
  }
}

const FIXEXT_BY_LENGTH: Partial<Record<number, number>> = {
  1: 0xd4,
  2: 0xd5,
  4: 0xd6,
  8: 0xd7,
  16: 0xd8,
};
