import { IncompleteDataError } from "./incomplete-data-error";
import { defaultMsgpackLimits, MsgpackLimitError, type MsgpackLimits } from "./msgpack-limits";
import { readUtf8 } from "./msgpack-utf8";
import {
  controlMapEnd,
  DeferredMap,
  deferredMapEnd,
  scanned,
  type DeferredValueSource,
} from "./deferred-map";
import { DeferredItems } from "./deferred-items";
import type { RuvoList, RuvoMap, RuvoValue } from "./values";

/** Turns an extension type and payload into a value. */
export interface MsgpackExtensionDecoder {
  decodeObject(type: number, payload: Uint8Array): RuvoValue;
}

const TWO_POW_32 = 0x1_0000_0000;
/** The second letters of "_c" and "_i", the keys a control map starts with. */
const TYPE_KEY_LETTER = 0x63;
/** Failed checks after which the maps of a control type are decoded at once. */
const REFUSALS_TO_GIVE_UP = 4;
const ID_KEY_LETTER = 0x69;

/** The length of a map's header: 1, 3 or 5 bytes; 0 for a code that starts no map of two entries or more. */
function mapHeaderLength(code: number): number {
  if (code >= 0x82 && code < 0x90) return 1;
  return code === 0xde ? 3 : code === 0xdf ? 5 : 0;
}

/**
 * Reads MessagePack values one after another from a byte array. Before every
 * read it checks that the bytes are there and otherwise throws
 * `IncompleteDataError`; `position` then still points at the start of that
 * read. A value that needs more bytes than `maxValueBytes`, or nests deeper
 * than `maxDepth`, throws `MsgpackLimitError` as soon as that is known, however
 * few of its bytes have come. Byte arrays and extension payloads are views
 * into the input.
 */
export class MsgpackReader implements DeferredValueSource {
  position = 0;
  private readonly view: DataView;
  /** Where the value being read must end at the latest. */
  private valueLimit = 0;
  /** Reads need no check up to here: the end of the input or the value's limit. */
  private readableEnd = 0;
  private depth = 0;
  /** Control types whose maps could not be deferred, with how often, in this reader. */
  private refusals: Map<string, number> | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly extensionDecoder: MsgpackExtensionDecoder,
    private readonly limits: MsgpackLimits = defaultMsgpackLimits,
    /**
     * Leave control maps (maps whose first key is "_c") that hold only scalars
     * in the bytes: in lists of control maps as `DeferredItems` entries,
     * elsewhere as `DeferredMap`s. Only for bytes nothing will change.
     */
    private readonly deferControls = false,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Reads the value at `position` and moves past it. */
  read(): RuvoValue {
    this.valueLimit = this.position + this.limits.maxValueBytes;
    this.readableEnd = Math.min(this.bytes.length, this.valueLimit);
    this.depth = 0;
    return this.readValue();
  }

  private readValue(): RuvoValue {
    this.require(1);
    const code = this.bytes[this.position++]!;
    if (code < 0x80) return code;
    if (code >= 0xe0) return code - 0x100;
    if (code < 0x90) return this.readMap(code & 0x0f);
    if (code < 0xa0) return this.readArray(code & 0x0f);
    if (code < 0xc0) return this.readString(code & 0x1f);
    switch (code) {
      case 0xc0:
        return null;
      case 0xc2:
        return false;
      case 0xc3:
        return true;
      case 0xc4:
        return this.readBinary(this.bytes[this.advance(1)]!);
      case 0xc5:
        return this.readBinary(this.view.getUint16(this.advance(2)));
      case 0xc6:
        return this.readBinary(this.view.getUint32(this.advance(4)));
      case 0xc7:
        return this.readExtension(this.bytes[this.advance(1)]!);
      case 0xc8:
        return this.readExtension(this.view.getUint16(this.advance(2)));
      case 0xc9:
        return this.readExtension(this.view.getUint32(this.advance(4)));
      case 0xca:
        return this.view.getFloat32(this.advance(4));
      case 0xcb:
        return this.view.getFloat64(this.advance(8));
      case 0xcc:
        return this.bytes[this.advance(1)]!;
      case 0xcd:
        return this.view.getUint16(this.advance(2));
      case 0xce:
        return this.view.getUint32(this.advance(4));
      case 0xcf:
        return this.readUnsigned64();
      case 0xd0:
        return this.view.getInt8(this.advance(1));
      case 0xd1:
        return this.view.getInt16(this.advance(2));
      case 0xd2:
        return this.view.getInt32(this.advance(4));
      case 0xd3:
        return this.readSigned64();
      case 0xd4:
        return this.readExtension(1);
      case 0xd5:
        return this.readExtension(2);
      case 0xd6:
        return this.readExtension(4);
      case 0xd7:
        return this.readExtension(8);
      case 0xd8:
        return this.readExtension(16);
      case 0xd9:
        return this.readString(this.bytes[this.advance(1)]!);
      case 0xda:
        return this.readString(this.view.getUint16(this.advance(2)));
      case 0xdb:
        return this.readString(this.view.getUint32(this.advance(4)));
      case 0xdc:
        return this.readArray(this.view.getUint16(this.advance(2)));
      case 0xdd:
        return this.readArray(this.view.getUint32(this.advance(4)));
      case 0xde:
        return this.readMap(this.view.getUint16(this.advance(2)));
      case 0xdf:
        return this.readMap(this.view.getUint32(this.advance(4)));
      default:
        // 0xc1 is the only code MessagePack leaves unused.
        throw new Error("Invalid MessagePack format");
    }
  }

  private require(count: number): void {
    if (this.position + count > this.readableEnd) this.refuse(count);
  }

  private refuse(count: number): never {
    if (this.position + count > this.valueLimit) {
      throw MsgpackLimitError.tooLarge(this.limits);
    }
    throw new IncompleteDataError(count, this.bytes.length - this.position);
  }

  /** Checks that `count` bytes are there, moves past them and answers where they start. */
  private advance(count: number): number {
    this.require(count);
    const start = this.position;
    this.position = start + count;
    return start;
  }

  /** uint 64; beyond the safe range of a number it is a bigint, never a wrapped negative. */
  private readUnsigned64(): number | bigint {
    const at = this.advance(8);
    const value = this.view.getUint32(at) * TWO_POW_32 + this.view.getUint32(at + 4);
    return Number.isSafeInteger(value) ? value : this.view.getBigUint64(at);
  }

  private readSigned64(): number | bigint {
    const at = this.advance(8);
    const value = this.view.getInt32(at) * TWO_POW_32 + this.view.getUint32(at + 4);
    return Number.isSafeInteger(value) ? value : this.view.getBigInt64(at);
  }

  private readString(length: number, repeats = false): string {
    this.require(length);
    const text = readUtf8(this.bytes, this.position, length, repeats);
    this.position += length;
    return text;
  }

  private readBinary(length: number): Uint8Array {
    const start = this.advance(length);
    return this.bytes.subarray(start, this.position);
  }

  private readArray(length: number): RuvoList {
    // Every element takes at least one byte: a length beyond the bytes left
    // cannot be complete yet, and must not size an allocation.
    this.require(length);
    this.enter();
    let list: RuvoList;
    if (this.deferControls && length > 0 && this.atControlMap()) {
      list = this.readControlList(length);
    } else {
      list = new Array<RuvoValue>(length);
      for (let i = 0; i < length; i++) list[i] = this.readValue();
    }
    this.depth--;
    return list;
  }

  /**
   * A list that starts with a control map: while its elements are control
   * maps, a `DeferredItems` in which those that hold only scalars stay in the
   * bytes; from an element that is not, a plain list.
   */
  private readControlList(length: number): RuvoList {
    const items = new DeferredItems(this.bytes, this, length);
    // Types are looked at only once a map of this list had to be decoded.
    let decodedOne = false;
    for (let i = 0; i < length; i++) {
      if (!this.atControlMap()) {
        items.length = i;
        const list = items.toPlainList();
        for (; i < length; i++) list.push(this.readValue());
        return list;
      }
      const end =
        decodedOne && this.refusedType()
          ? -1
          : controlMapEnd(this.bytes, this.position, this.readableEnd);
      if (end >= 0) {
        const { keyMask, id, component, named } = scanned;
        items.setDeferred(i, this.position, keyMask, id, component, named);
        this.position = end;
      } else {
        items[i] = this.readValue();
        decodedOne = true;
      }
    }
    return items;
  }

  /** Whether a map whose first key is "_c" starts at `position`. */
  private atControlMap(): boolean {
    const header = mapHeaderLength(this.bytes[this.position]!);
    if (header === 0) return false;
    const keyAt = this.position + header;
    const bytes = this.bytes;
    return (
      bytes[keyAt] === 0xa2 && bytes[keyAt + 1] === 0x5f && bytes[keyAt + 2] === TYPE_KEY_LETTER
    );
  }

  /**
   * Whether the control map at `position` is of a type whose maps kept
   * failing to stay in the bytes in this reader (shapes with a paint map,
   * say), so that they are decoded without another check.
   */
  private refusedType(): boolean {
    if (this.refusals === undefined) return false;
    const typeAt = this.position + mapHeaderLength(this.bytes[this.position]!) + 3;
    if ((this.bytes[typeAt]! & 0xe0) !== 0xa0) return false;
    const start = this.position;
    this.position = typeAt;
    const type = this.readRecurring() as string;
    this.position = start;
    return (this.refusals.get(type) ?? 0) >= REFUSALS_TO_GIVE_UP;
  }

  /** Decodes the value at `position` of the bytes, for a deferred map made by this reader. */
  readValueAt(position: number): RuvoValue {
    const code = this.bytes[position]!;
    // Small integers and short ASCII texts, the most of what such maps hold.
    if (code < 0x80) return code;
    if (code >= 0xa0 && code < 0xc0) {
      return readUtf8(this.bytes, position + 1, code & 0x1f);
    }
    const savedPosition = this.position;
    const savedLimit = this.valueLimit;
    const savedEnd = this.readableEnd;
    this.position = position;
    this.valueLimit = this.readableEnd = this.bytes.length;
    try {
      return this.readValue();
    } finally {
      this.position = savedPosition;
      this.valueLimit = savedLimit;
      this.readableEnd = savedEnd;
    }
  }

  private readMap(size: number): RuvoMap {
    this.require(size * 2);
    if (this.deferControls && size >= 2 && this.startsWithKey(TYPE_KEY_LETTER)) {
      const deferred = this.readDeferred(size);
      if (deferred !== undefined) return deferred;
    }
    this.enter();
    const map: RuvoMap = new Map();
    for (let i = 0; i < size; i++) {
      const key = this.readRecurring();
      map.set(key, this.readValue());
    }
    this.depth--;
    return map;
  }

  /**
   * The control map of `size` entries at `position` as a `DeferredMap`, when
   * it starts with "_c" and "_i" and holds only scalars; else undefined, with
   * `position` unmoved.
   */
  private readDeferred(size: number): DeferredMap | undefined {
    const start = this.position;
    const typeAt = start + 3;
    // The type, when it is a short text: a type whose maps keep failing the
    // check (shapes with a paint map, say) is not checked again in this value.
    let type: RuvoValue | undefined;
    let idKeyAt = 0;
    if ((this.bytes[typeAt]! & 0xe0) === 0xa0) {
      this.position = typeAt;
      type = this.readRecurring();
      idKeyAt = this.position;
      this.position = start;
      if (typeof type === "string" && (this.refusals?.get(type) ?? 0) >= REFUSALS_TO_GIVE_UP) {
        return undefined;
      }
    }
    const scanEnd = deferredMapEnd(this.bytes, start, size, this.readableEnd);
    const keyMask = scanned.keyMask;
    if (scanEnd < 0) {
      if (typeof type === "string") {
        this.refusals ??= new Map();
        this.refusals.set(type, (this.refusals.get(type) ?? 0) + 1);
      }
      return undefined;
    }
    if (type === undefined) {
      this.position = typeAt;
      type = this.readValue();
      idKeyAt = this.position;
    }
    this.position = idKeyAt;
    if (!this.startsWithKey(ID_KEY_LETTER)) {
      this.position = start;
      return undefined;
    }
    this.position += 3;
    const id = this.readValue();
    const map = DeferredMap.over(this.bytes, type, id, this.position, size - 2, keyMask, this);
    this.position = scanEnd;
    return map;
  }

  /** Whether the bytes at `position` are the two-letter text "_" + `letter`. */
  private startsWithKey(letter: number): boolean {
    const bytes = this.bytes;
    const at = this.position;
    return bytes[at] === 0xa2 && bytes[at + 1] === 0x5f && bytes[at + 2] === letter;
  }

  /**
   * A value likely to recur, such as a map key or a control type: short texts
   * are looked up among recent ones.
   */
  private readRecurring(): RuvoValue {
    this.require(1);
    const code = this.bytes[this.position]!;
    if (code < 0xa0 || code >= 0xc0) return this.readValue();
    this.position++;
    return this.readString(code & 0x1f, true);
  }

  /** Goes one list or map deeper; the reader recurses, so depth is bounded. */
  private enter(): void {
    if (++this.depth > this.limits.maxDepth) {
      throw MsgpackLimitError.tooDeep(this.limits);
    }
  }

  private readExtension(length: number): RuvoValue {
    const at = this.advance(1 + length);
    const type = this.view.getInt8(at);
    return this.extensionDecoder.decodeObject(type, this.bytes.subarray(at + 1, this.position));
  }
}
