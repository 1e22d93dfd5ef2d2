import { readUtf8 } from "./msgpack-utf8";
import type { RuvoValue } from "./values";

/**
 * A decoded MessagePack map whose entries stay in the message's bytes until
 * something needs them.
 *
 * A page of a hundred thousand list items arrives as a hundred thousand small
 * control maps, of which a screen shows a few dozen. Decoding every one into a
 * `Map` costs far more than the list view built from them; a deferred map
 * costs one small object. `get` and `has` find a key in the bytes and decode
 * only its value; `delete` of a key only hides its entries; anything else
 * (iteration, `size`, `set`, `clear`) first decodes the map into a real `Map`,
 * after which the deferred map answers from that.
 *
 * Only maps that hold nothing but scalars under ASCII text keys are deferred
 * (`deferredMapEnd` checks that as it steps over the bytes), so a deferred map
 * never holds a control or a list, and decoding it later cannot fail: every
 * byte was checked when the message was read. The items of a list of
 * control maps (see `DeferredItems`) may also hold maps of scalars
 * (`holdsMaps`); each read of such a value decodes it anew, so a control
 * made of such a map decodes it first.
 *
 * Deferred maps are `Map`s to every reader (`instanceof Map` holds), but the
 * `Map` constructor never makes them: its own storage is what the deferral
 * saves. A plain constructor with this class's prototype makes them, many
 * times quicker than `Object.create` and as quick as any small object. So
 * every `Map` method is overridden here, and none reaches `Map.prototype`.
 */
export class DeferredMap extends Map<RuvoValue, RuvoValue> {
  declare private bytes: Uint8Array;
  /** The first two entries, decoded: they name the control and are read at once. */
  declare private type: RuvoValue;
  declare private id: RuvoValue;
  /** Where the entries after "_c" and "_i" start, and how many there are. */
  declare private restAt: number;
  declare private restCount: number;
  /** The `keyBit`s of the keys after "_c" and "_i". */
  declare private keyMask: number;
  declare private source: DeferredValueSource;
  /** Bit i hides entry i ("_c" is entry 0, "_i" entry 1), deleted before the map was decoded. */
  declare private hidden: number;
  /** Whether a value is a map (of scalars): each read of it decodes it anew. */
  declare readonly holdsMaps: boolean;
  declare private table: Map<RuvoValue, RuvoValue> | undefined;

  /**
   * The control map whose first entries are "_c" (value `type`) and "_i"
   * (value `id`), followed by `restCount` entries at `restAt`, whose values
   * `source` decodes.
   */
  static over(
    bytes: Uint8Array,
    type: RuvoValue,
    id: RuvoValue,
    restAt: number,
    restCount: number,
    keyMask: number,
    source: DeferredValueSource,
    holdsMaps = false,
  ): DeferredMap {
    return new PlainDeferredMap(bytes, type, id, restAt, restCount, keyMask, source, holdsMaps);
  }

  /** Whether the entries are still in the bytes: then every value is a scalar, or a map of scalars. */
  get pending(): boolean {
    return this.table === undefined;
  }

  /**
   * While pending: the values under "_c" and "_i", which it then hides, as a
   * control made of the map takes them (`delete` of both, in one step).
   */
  takeHead(): [type: RuvoValue, id: RuvoValue] {
    this.hidden |= 3;
    return [this.type, this.id];
  }

  override get(key: RuvoValue): RuvoValue | undefined {
    if (this.table !== undefined) return this.table.get(key);
    const at = this.find(key);
    if (at === TYPE_ENTRY) return this.type;
    if (at === ID_ENTRY) return this.id;
    return at < 0 ? undefined : this.source.readValueAt(at);
  }

  override has(key: RuvoValue): boolean {
    if (this.table !== undefined) return this.table.has(key);
    return this.find(key) !== MISSING;
  }

  override delete(key: RuvoValue): boolean {
    if (this.table !== undefined) return this.table.delete(key);
    if (typeof key !== "string") return false;
    let mask = key === "_c" ? 1 : key === "_i" ? 2 : 0;
    const bytes = this.bytes;
    const first = this.mayHold(key) ? 2 : this.restCount + 2;
    for (let index = first, at = this.restAt; index < this.restCount + 2; index++, at = entry.end) {
      readEntry(bytes, at);
      if (sameText(bytes, entry.keyAt, entry.keyLength, key)) {
        if (index >= HIDDEN_BITS) return this.decoded().delete(key);
        mask |= 1 << index;
      }
    }
    mask &= ~this.hidden;
    this.hidden |= mask;
    return mask !== 0;
  }

  override set(key: RuvoValue, value: RuvoValue): this {
    this.decoded().set(key, value);
    return this;
  }

  override clear(): void {
    this.decoded().clear();
  }

  override get size(): number {
    return this.decoded().size;
  }

  /**
   * While pending: visits every entry as the bytes hold it, a repeated key
   * once per entry (the last overrules), without decoding the map; else as
   * `forEach`.
   */
  forEachInBytes(visit: (value: RuvoValue, key: RuvoValue) => void): void {
    if (this.table !== undefined) {
      this.table.forEach(visit);
      return;
    }
    if (!this.isHidden(0)) visit(this.type, "_c");
    if (!this.isHidden(1)) visit(this.id, "_i");
    const bytes = this.bytes;
    for (let index = 2, at = this.restAt; index < this.restCount + 2; index++) {
      readEntry(bytes, at);
      const { keyAt, keyLength, valueAt, end } = entry;
      at = end;
      if (this.isHidden(index)) continue;
      const key = readUtf8(bytes, keyAt, keyLength, true);
      // Short texts recur here (the colours of paints): they come from the cache of recent ones.
      const code = bytes[valueAt]!;
      const value =
        code >= 0xa0 && code < 0xc0
          ? readUtf8(bytes, valueAt + 1, code & 0x1f, true)
          : this.source.readValueAt(valueAt);
      // The visit may walk other maps: this entry is read in full before it.
      visit(value, key);
    }
  }

  override forEach(
    visit: (value: RuvoValue, key: RuvoValue, map: Map<RuvoValue, RuvoValue>) => void,
    thisArg?: unknown,
  ): void {
    this.decoded().forEach((value, key) => visit.call(thisArg, value, key, this));
  }

  override entries(): MapIterator<[RuvoValue, RuvoValue]> {
    return this.decoded().entries();
  }

  override keys(): MapIterator<RuvoValue> {
    return this.decoded().keys();
  }

  override values(): MapIterator<RuvoValue> {
    return this.decoded().values();
  }

  override [Symbol.iterator](): MapIterator<[RuvoValue, RuvoValue]> {
    return this.decoded().entries();
  }

  /**
   * Where the visible value under `key` is: `TYPE_ENTRY` or `ID_ENTRY` for
   * the head entries, else the position of the last visible entry's value in
   * the bytes; `MISSING` when there is none.
   */
  private find(key: RuvoValue): number {
    if (typeof key !== "string") return MISSING;
    const bytes = this.bytes;
    // "_c" and "_i" are never repeated after the head (see `deferredMapEnd`).
    if (key === "_c") return this.isHidden(0) ? MISSING : TYPE_ENTRY;
    if (key === "_i") return this.isHidden(1) ? MISSING : ID_ENTRY;
    if (!this.mayHold(key)) return MISSING;
    let found = MISSING;
    for (let index = 2, at = this.restAt; index < this.restCount + 2; index++, at = entry.end) {
      readEntry(bytes, at);
      if (!this.isHidden(index) && sameText(bytes, entry.keyAt, entry.keyLength, key)) {
        found = entry.valueAt;
      }
    }
    return found;
  }

  /** Whether a key after "_c" and "_i" may be `key` (false: surely not). */
  private mayHold(key: string): boolean {
    return (this.keyMask & keyBit(key.length, key.length > 0 ? key.charCodeAt(0) : 0)) !== 0;
  }

  private isHidden(index: number): boolean {
    return index < HIDDEN_BITS && (this.hidden & (1 << index)) !== 0;
  }

  /** The entries as a real map, decoded on first need. */
  private decoded(): Map<RuvoValue, RuvoValue> {
    if (this.table !== undefined) return this.table;
    const table = new Map<RuvoValue, RuvoValue>();
    if (!this.isHidden(0)) table.set("_c", this.type);
    if (!this.isHidden(1)) table.set("_i", this.id);
    const bytes = this.bytes;
    for (let index = 2, at = this.restAt; index < this.restCount + 2; index++, at = entry.end) {
      readEntry(bytes, at);
      if (this.isHidden(index)) continue;
      const { keyAt, keyLength, valueAt } = entry;
      table.set(readUtf8(bytes, keyAt, keyLength, true), this.source.readValueAt(valueAt));
    }
    this.table = table;
    return table;
  }
}

/** The fields of a deferred map, as its plain constructor sets them. */
interface DeferredMapFields {
  bytes: Uint8Array;
  type: RuvoValue;
  id: RuvoValue;
  restAt: number;
  restCount: number;
  keyMask: number;
  source: DeferredValueSource;
  hidden: number;
  holdsMaps: boolean;
  table: Map<RuvoValue, RuvoValue> | undefined;
}

type DeferredMapArguments = Parameters<typeof DeferredMap.over>;

/** Makes deferred maps as ordinary objects: see `DeferredMap`. */
const PlainDeferredMap = function (
  this: DeferredMapFields,
  bytes: Uint8Array,
  type: RuvoValue,
  id: RuvoValue,
  restAt: number,
  restCount: number,
  keyMask: number,
  source: DeferredValueSource,
  holdsMaps: boolean,
) {
  this.bytes = bytes;
  this.type = type;
  this.id = id;
  this.restAt = restAt;
  this.restCount = restCount;
  this.keyMask = keyMask;
  this.source = source;
  this.hidden = 0;
  this.holdsMaps = holdsMaps;
  this.table = undefined;
} as unknown as new (...args: DeferredMapArguments) => DeferredMap;
PlainDeferredMap.prototype = DeferredMap.prototype;

const MISSING = -1;
const TYPE_ENTRY = -2;
const ID_ENTRY = -3;

/**
 * The entry that `readEntry` read last: where its key text starts, its length,
 * where its value starts and where the entry ends. One object serves every
 * walk over a deferred map's entries, which never nest.
 */
const entry = { keyAt: 0, keyLength: 0, valueAt: 0, end: 0 };

/** Reads the entry at `at` (a fixstr or str 8 key, then a scalar, as checked before) into `entry`. */
function readEntry(bytes: Uint8Array, at: number): void {
  const long = bytes[at] === STR8;
  entry.keyAt = at + (long ? 2 : 1);
  entry.keyLength = long ? bytes[at + 1]! : bytes[at]! & 0x1f;
  entry.valueAt = entry.keyAt + entry.keyLength;
  entry.end = entry.valueAt + valueLength(bytes, entry.valueAt);
}

/** Decodes the value that starts at a position of the bytes a deferred map reads. */
export interface DeferredValueSource {
  readValueAt(position: number): RuvoValue;
}

/** Entries a deferred map hides by bit; deleting a later one decodes the map. */
const HIDDEN_BITS = 30;
const STR8 = 0xd9;

/**
 * What the last scan that succeeded found: the `keyBit`s of the keys after
 * "_c" and "_i"; for a control map that `controlMapEnd` took, its id too,
 * and whether it is a component (type "C").
 */
export const scanned = { keyMask: 0, id: 0, component: false, nested: false, named: 0 };

/**
 * Keys that lists read of every item, which `controlMapEnd` tells exactly
 * (in `scanned.named`, a bit each) rather than by the key mask.
 */
export const namedKeys = ["visible", "key"] as const;

/**
 * Where the `count` map entries at `start` end, when every key is an ASCII text
 * (with "_c" and "_i" only among the first two) and every value a scalar (nil,
 * boolean, number, ASCII text or bytes), all of it before `end`, with
 * `scanned` set; -1 otherwise, and the map is then decoded as usual.
 */
export function deferredMapEnd(
  bytes: Uint8Array,
  start: number,
  count: number,
  end: number,
): number {
  let position = start;
  let keyMask = 0;
  for (let index = 0; index < count; index++) {
    const code = bytes[position]!;
    let keyAt: number;
    let keyLength: number;
    if (code >= 0xa0 && code < 0xc0) {
      keyAt = position + 1;
      keyLength = code & 0x1f;
    } else if (code === STR8) {
      keyAt = position + 2;
      keyLength = bytes[position + 1]!;
    } else {
      return -1;
    }
    const valueAt = keyAt + keyLength;
    if (valueAt >= end || !isAscii(bytes, keyAt, keyLength)) return -1;
    if (index >= 2) keyMask |= keyBit(keyLength, keyLength > 0 ? bytes[keyAt]! : 0);
    // "_c" and "_i" only lead: a later one would overrule them.
    if (index >= 2 && keyLength === 2 && bytes[keyAt] === 0x5f) {
      const letter = bytes[keyAt + 1];
      if (letter === 0x63 || letter === 0x69) return -1;
    }
    position = scalarEnd(bytes, valueAt, end);
    if (position < 0) return -1;
  }
  scanned.keyMask = keyMask;
  return position;
}

/**
 * Where the map at `at` ends when it is a control map that can stay in the
 * bytes: "_c" first, with a text, "_i" second, with an integer of at most 32
 * bits, and every other entry as `deferredMapEnd` takes it or holding a map
 * of scalars (a shape's paint, say), with `scanned` set; -1 otherwise.
 */
export function controlMapEnd(bytes: Uint8Array, at: number, end: number): number {
  const start = entriesStart(bytes, at);
  const count = entryCount(bytes, at);
  if (start < 0 || count < 2 || start + 4 > end || !isKey(bytes, start, TYPE_LETTER)) return -1;
  const typeCode = bytes[start + 3]!;
  if (!((typeCode >= 0xa0 && typeCode < 0xc0) || typeCode === STR8)) return -1;
  const idKeyAt = scalarEnd(bytes, start + 3, end);
  if (idKeyAt < 0 || idKeyAt + 4 > end || !isKey(bytes, idKeyAt, ID_LETTER)) return -1;
  const idAt = idKeyAt + 3;
  const idCode = bytes[idAt]!;
  if (!(idCode < 0x80 || idCode >= 0xe0 || SMALL_INTEGER_CODES.includes(idCode))) return -1;
  const restAt = idAt + scalarLength(bytes, idAt);
  if (restAt > end) return -1;
  const mapEnd = restEnd(bytes, restAt, count - 2, end);
  if (mapEnd >= 0) {
    scanned.id = integerAt(bytes, idAt);
    scanned.component = typeCode === 0xa1 && bytes[start + 4] === 0x43;
  }
  return mapEnd;
}

/**
 * Where the `count` entries after "_c" and "_i" at `at` end, as
 * `deferredMapEnd` takes them but for values that may also be maps of
 * scalars, with `scanned.keyMask` and `scanned.nested` set; -1 otherwise.
 */
function restEnd(bytes: Uint8Array, at: number, count: number, end: number): number {
  let position = at;
  let keyMask = 0;
  let nested = false;
  let named = 0;
  for (let index = 0; index < count; index++) {
    const code = bytes[position]!;
    let keyAt = position + 1;
    let keyLength = code & 0x1f;
    if (code === STR8) {
      keyAt = position + 2;
      keyLength = bytes[position + 1]!;
    } else if (code < 0xa0 || code >= 0xc0) {
      return -1;
    }
    const valueAt = keyAt + keyLength;
    if (valueAt >= end) return -1;
    const first = bytes[keyAt]!;
    for (let i = keyAt; i < valueAt; i++) if (bytes[i]! >= 0x80) return -1;
    // "_c" and "_i" only lead: a later one would overrule them.
    if (keyLength === 2 && first === 0x5f) {
      const letter = bytes[keyAt + 1];
      if (letter === 0x63 || letter === 0x69) return -1;
    }
    keyMask |= keyBit(keyLength, keyLength > 0 ? first : 0);
    if (first === 0x76 || first === 0x6b) {
      for (let name = 0; name < namedKeys.length; name++) {
        if (sameText(bytes, keyAt, keyLength, namedKeys[name])) named |= 1 << name;
      }
    }
    const valueCode = bytes[valueAt]!;
    if (valueCode < 0x80 || valueCode >= 0xe0) {
      position = valueAt + 1;
    } else if (valueCode >= 0xa0 && valueCode < 0xc0) {
      position = valueAt + 1 + (valueCode & 0x1f);
      if (position > end) return -1;
      for (let i = valueAt + 1; i < position; i++) if (bytes[i]! >= 0x80) return -1;
    } else if (entriesStart(bytes, valueAt) >= 0) {
      position = plainMapEnd(bytes, valueAt, end);
      if (position < 0) return -1;
      nested = true;
    } else {
      position = scalarEnd(bytes, valueAt, end);
      if (position < 0) return -1;
    }
  }
  scanned.keyMask = keyMask;
  scanned.nested = nested;
  scanned.named = named;
  return position;
}

/**
 * Where the map at `at` ends when it is no control map and holds scalars
 * under ASCII text keys, all of it before `end`; -1 otherwise.
 */
function plainMapEnd(bytes: Uint8Array, at: number, end: number): number {
  const start = entriesStart(bytes, at);
  const count = entryCount(bytes, at);
  if (count > 0 && isKey(bytes, start, TYPE_LETTER)) return -1;
  let position = start;
  for (let index = 0; index < count; index++) {
    const code = bytes[position]!;
    if (!((code >= 0xa0 && code < 0xc0) || code === STR8)) return -1;
    const valueAt = scalarEnd(bytes, position, end);
    if (valueAt < 0 || valueAt >= end) return -1;
    position = scalarEnd(bytes, valueAt, end);
    if (position < 0) return -1;
  }
  return position;
}

/** Bytes taken by the value at `at`: a scalar, or a map of scalars as `plainMapEnd` takes it. */
function valueLength(bytes: Uint8Array, at: number): number {
  if (entriesStart(bytes, at) < 0) return scalarLength(bytes, at);
  let position = entriesStart(bytes, at);
  for (let index = entryCount(bytes, at); index > 0; index--) {
    position += scalarLength(bytes, position);
    position += scalarLength(bytes, position);
  }
  return position - at;
}

/** The id of the control map at `at`, which `controlMapEnd` took. */
export function controlIdAt(bytes: Uint8Array, at: number): number {
  const start = entriesStart(bytes, at);
  return integerAt(bytes, start + 6 + scalarLength(bytes, start + 3));
}

/** Whether the type of the control map at `at`, which `controlMapEnd` took, is `type`. */
export function controlTypeIs(bytes: Uint8Array, at: number, type: string): boolean {
  const typeAt = entriesStart(bytes, at) + 3;
  const long = bytes[typeAt] === STR8;
  const length = long ? bytes[typeAt + 1]! : bytes[typeAt]! & 0x1f;
  return sameText(bytes, typeAt + (long ? 2 : 1), length, type);
}

/** The control map at `at`, which `controlMapEnd` took, as a deferred map. */
export function deferredMapAt(
  bytes: Uint8Array,
  at: number,
  source: DeferredValueSource,
): DeferredMap {
  const start = entriesStart(bytes, at);
  const count = entryCount(bytes, at);
  controlMapEnd(bytes, at, bytes.length);
  const typeAt = start + 3;
  const long = bytes[typeAt] === STR8;
  const typeLength = long ? bytes[typeAt + 1]! : bytes[typeAt]! & 0x1f;
  const type = readUtf8(bytes, typeAt + (long ? 2 : 1), typeLength, true);
  const idAt = typeAt + scalarLength(bytes, typeAt) + 3;
  const restAt = idAt + scalarLength(bytes, idAt);
  return DeferredMap.over(
    bytes,
    type,
    integerAt(bytes, idAt),
    restAt,
    count - 2,
    scanned.keyMask,
    source,
    scanned.nested,
  );
}

/**
 * Visits the entries after "_c" and "_i" of the control map at `at`, which
 * `controlMapEnd` took, in the order of the bytes (a repeated key once per
 * entry, the last overruling), with each value decoded by `source`, but a
 * map of scalars left in the bytes as a deferred map.
 */
export function readControlEntries(
  bytes: Uint8Array,
  at: number,
  source: DeferredValueSource,
  visit: (value: RuvoValue, key: string) => void,
): void {
  const start = entriesStart(bytes, at);
  const idAt = start + 3 + scalarLength(bytes, start + 3) + 3;
  let position = idAt + scalarLength(bytes, idAt);
  for (let index = entryCount(bytes, at) - 2; index > 0; index--) {
    readEntry(bytes, position);
    const { keyAt, keyLength, valueAt, end } = entry;
    const key = readUtf8(bytes, keyAt, keyLength, true);
    visit(
      entriesStart(bytes, valueAt) >= 0
        ? plainMapAt(bytes, valueAt, source)
        : source.readValueAt(valueAt),
      key,
    );
    position = end;
  }
}

/**
 * The map of scalars at `at`, as `plainMapEnd` took it (in a control map
 * that `controlMapEnd` took), as a deferred map.
 */
function plainMapAt(bytes: Uint8Array, at: number, source: DeferredValueSource): DeferredMap {
  const start = entriesStart(bytes, at);
  const count = entryCount(bytes, at);
  let keyMask = 0;
  for (let index = 0, position = start; index < count; index++, position = entry.end) {
    readEntry(bytes, position);
    const first = entry.keyLength > 0 ? bytes[entry.keyAt]! : 0;
    keyMask |= keyBit(entry.keyLength, first);
  }
  const map = DeferredMap.over(bytes, null, null, start, count, keyMask, source);
  map.takeHead();
  return map;
}

/**
 * The value under `key` (after "_c" and "_i", the last entry of a repeated
 * key) of the control map at `at`, which `controlMapEnd` took, decoded by
 * `source`; undefined when it holds none. A map of scalars is decoded anew.
 */
export function controlValueAt(
  bytes: Uint8Array,
  at: number,
  source: DeferredValueSource,
  key: string,
): RuvoValue | undefined {
  const start = entriesStart(bytes, at);
  const idAt = start + 3 + scalarLength(bytes, start + 3) + 3;
  let position = idAt + scalarLength(bytes, idAt);
  let found = -1;
  for (let index = entryCount(bytes, at) - 2; index > 0; index--, position = entry.end) {
    readEntry(bytes, position);
    if (sameText(bytes, entry.keyAt, entry.keyLength, key)) found = entry.valueAt;
  }
  return found < 0 ? undefined : source.readValueAt(found);
}

/** The type ("_c") of the control map at `at`, which `controlMapEnd` took. */
export function controlTypeAt(bytes: Uint8Array, at: number): string {
  const typeAt = entriesStart(bytes, at) + 3;
  const long = bytes[typeAt] === STR8;
  const length = long ? bytes[typeAt + 1]! : bytes[typeAt]! & 0x1f;
  return readUtf8(bytes, typeAt + (long ? 2 : 1), length, true);
}

/** The `keyBit` of a key. */
export function keyBitOf(key: string): number {
  return keyBit(key.length, key.length > 0 ? key.charCodeAt(0) : 0);
}

const TYPE_LETTER = 0x63;
const ID_LETTER = 0x69;
/** uint 8, 16 and 32, int 8, 16 and 32. */
const SMALL_INTEGER_CODES = [0xcc, 0xcd, 0xce, 0xd0, 0xd1, 0xd2];

/** Whether the bytes at `at` are the two-letter text "_" + `letter`. */
function isKey(bytes: Uint8Array, at: number, letter: number): boolean {
  return bytes[at] === 0xa2 && bytes[at + 1] === 0x5f && bytes[at + 2] === letter;
}

/** Where the entries of the map at `at` start; -1 when no map starts there. */
function entriesStart(bytes: Uint8Array, at: number): number {
  const code = bytes[at]!;
  if (code >= 0x80 && code < 0x90) return at + 1;
  return code === 0xde ? at + 3 : code === 0xdf ? at + 5 : -1;
}

function entryCount(bytes: Uint8Array, at: number): number {
  const code = bytes[at]!;
  if (code >= 0x80 && code < 0x90) return code & 0x0f;
  return code === 0xde ? (bytes[at + 1]! << 8) | bytes[at + 2]! : readUint32(bytes, at + 1);
}

/** The integer at `at`, of one of the codes `controlMapEnd` takes. */
function integerAt(bytes: Uint8Array, at: number): number {
  const code = bytes[at]!;
  if (code < 0x80) return code;
  if (code >= 0xe0) return code - 0x100;
  switch (code) {
    case 0xcc:
      return bytes[at + 1]!;
    case 0xcd:
      return (bytes[at + 1]! << 8) | bytes[at + 2]!;
    case 0xce:
      return readUint32(bytes, at + 1);
    case 0xd0:
      return (bytes[at + 1]! << 24) >> 24;
    case 0xd1:
      return (((bytes[at + 1]! << 8) | bytes[at + 2]!) << 16) >> 16;
    default:
      return readUint32(bytes, at + 1) | 0;
  }
}

/**
 * One of 32 bits for a key, from its length and first character: a map whose
 * mask lacks a key's bit does not hold it, so most reads of absent keys (the
 * many optional properties a view looks at) need no walk over the bytes.
 */
function keyBit(length: number, first: number): number {
  return 1 << ((length * 7 + first) & 31);
}

/**
 * Where the scalar at `at` ends, when it is one a deferred map may hold (texts
 * only in ASCII) and ends by `end`; -1 otherwise.
 */
function scalarEnd(bytes: Uint8Array, at: number, end: number): number {
  const code = bytes[at]!;
  let textAt = -1;
  let next: number;
  if (code < 0x80 || code >= 0xe0) {
    next = at + 1;
  } else if (code >= 0xa0 && code < 0xc0) {
    textAt = at + 1;
    next = textAt + (code & 0x1f);
  } else {
    const length = scalarLength(bytes, at);
    if (length < 0) return -1;
    next = at + length;
    if (code === STR8 || code === 0xda || code === 0xdb)
      textAt = at + (code === STR8 ? 2 : code === 0xda ? 3 : 5);
  }
  // Also false for a length read past the end of the bytes (NaN).
  if (!(next <= end)) return -1;
  if (textAt >= 0 && !isAscii(bytes, textAt, next - textAt)) return -1;
  return next;
}

/** Bytes taken by the scalar at `at`, header included; -1 when it is not a deferrable scalar. */
function scalarLength(bytes: Uint8Array, at: number): number {
  const code = bytes[at]!;
  if (code < 0x80 || code >= 0xe0) return 1;
  if (code >= 0xa0 && code < 0xc0) return 1 + (code & 0x1f);
  switch (code) {
    case 0xc0:
    case 0xc2:
    case 0xc3:
      return 1;
    case 0xcc:
    case 0xd0:
      return 2;
    case 0xcd:
    case 0xd1:
      return 3;
    case 0xca:
    case 0xce:
    case 0xd2:
      return 5;
    case 0xcb:
    case 0xcf:
    case 0xd3:
      return 9;
    case 0xc4:
    case STR8:
      return 2 + bytes[at + 1]!;
    case 0xc5:
    case 0xda:
      return 3 + ((bytes[at + 1]! << 8) | bytes[at + 2]!);
    case 0xc6:
    case 0xdb:
      return 5 + readUint32(bytes, at + 1);
    default:
      return -1;
  }
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! << 24) >>> 0) + ((bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!)
  );
}

function isAscii(bytes: Uint8Array, at: number, length: number): boolean {
  for (let i = at, end = at + length; i < end; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

/** Whether the ASCII bytes spell `key`. */
function sameText(bytes: Uint8Array, at: number, length: number, key: RuvoValue): boolean {
  if (typeof key !== "string" || key.length !== length) return false;
  for (let i = 0; i < length; i++) if (bytes[at + i] !== key.charCodeAt(i)) return false;
  return true;
}
