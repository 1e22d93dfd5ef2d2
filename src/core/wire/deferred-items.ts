import {
  controlIdAt,
  controlValueAt,
  controlTypeAt,
  controlTypeIs,
  deferredMapAt,
  keyBitOf,
  namedKeys,
  readControlEntries,
  type DeferredMap,
  type DeferredValueSource,
} from "./deferred-map";
import type { RuvoValue } from "./values";

/**
 * A decoded MessagePack list of control maps in which each map that holds
 * only scalars stays in the message's bytes: its entry is a number, where
 * the map starts in the bytes. Other entries are decoded values.
 *
 * A list of a hundred thousand items then costs no object per item; the
 * tree takes the list as it is and builds an item's control when something
 * first reaches it (see `Control.itemOf`). Only the tree reads such a list
 * by its entries: anything else takes `toPlainList`, where every map is a
 * value (`valueText`, comparisons and the encoder do so).
 *
 * Its array methods that make new arrays (`map`, `slice`, `splice` ...) make
 * plain arrays of the entries. Entries are replaced in place or through
 * `splice`; no other method that moves entries is used on such a list.
 */
export class DeferredItems extends Array<RuvoValue> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** The `keyBit`s of every key the maps left in the bytes hold. */
  private keyUnion = 0;
  /** The bits of the `namedKeys` the maps left in the bytes hold. */
  private named = 0;
  /** Whether a map left in the bytes is a component's. */
  private component = false;
  /** The ids of the maps left in the bytes, by entry, while no `splice` moved an entry. */
  private ids: Int32Array | undefined;
  /** The id of entry 0 when the id of every map left in the bytes at entry i is it plus i. */
  private firstId: number | undefined;
  private consecutive = true;
  /** Set once no entry is a map left in the bytes: every number is then a number. */
  private settled = false;

  /** A list of `length` entries, each to be set. */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly source: DeferredValueSource,
    length: number,
  ) {
    super(length);
    this.ids = new Int32Array(length);
  }

  /**
   * Makes entry `index` the map at `at` of the bytes, with the `keyBit`s of
   * its keys, its id and whether it is a component's (as `controlMapEnd`
   * found them).
   */
  setDeferred(
    index: number,
    at: number,
    keyMask: number,
    id: number,
    component: boolean,
    named: number,
  ): void {
    this[index] = at;
    this.keyUnion |= keyMask;
    this.named |= named;
    this.component ||= component;
    this.ids![index] = id;
    this.firstId ??= id - index;
    this.consecutive &&= id === this.firstId + index;
  }

  override splice(
    ...args: [start: number, deleteCount: number, ...items: RuvoValue[]]
  ): RuvoValue[] {
    this.ids = undefined;
    this.consecutive = false;
    return super.splice(...args);
  }

  /** Whether entry `index` is a map left in the bytes. */
  isDeferred(index: number): boolean {
    return !this.settled && typeof this[index] === "number";
  }

  /** Entry `index`, a map left in the bytes, as a deferred map (a new one each time). */
  mapAt(index: number): DeferredMap {
    return deferredMapAt(this.bytes, this[index] as number, this.source);
  }

  /** The "_i" of entry `index`, a map left in the bytes. */
  idAt(index: number): number {
    return this.ids?.[index] ?? controlIdAt(this.bytes, this[index] as number);
  }

  /**
   * The id of entry 0 when, as decoded, the id of each map left in the bytes
   * is it plus the map's entry; else undefined.
   */
  get consecutiveFrom(): number | undefined {
    return this.consecutive ? this.firstId : undefined;
  }

  /** Whether a map left in the bytes is a component's (type "C"). */
  get holdsComponent(): boolean {
    return this.component;
  }

  /** The value under `key` of entry `index`, a map left in the bytes, read there; undefined for none. */
  valueAt(index: number, key: string): RuvoValue | undefined {
    return controlValueAt(this.bytes, this[index] as number, this.source, key);
  }

  /** The "_c" of entry `index`, a map left in the bytes. */
  typeAt(index: number): string {
    return controlTypeAt(this.bytes, this[index] as number);
  }

  /**
   * Visits the entries after "_c" and "_i" of entry `index`, a map left in
   * the bytes, as they are there (see `readControlEntries`), making no map.
   */
  readEntries(index: number, visit: (value: RuvoValue, key: string) => void): void {
    readControlEntries(this.bytes, this[index] as number, this.source, visit);
  }

  /** Whether the "_c" of entry `index`, a map left in the bytes, is `type`. */
  typeIs(index: number, type: string): boolean {
    return controlTypeIs(this.bytes, this[index] as number, type);
  }

  /** Whether a map left in the bytes may hold `key` (false: none does; exact for the `namedKeys`). */
  mayHold(key: string): boolean {
    const name = (namedKeys as readonly string[]).indexOf(key);
    if (name >= 0) return (this.named & (1 << name)) !== 0;
    return (this.keyUnion & keyBitOf(key)) !== 0;
  }

  /** Entry `index` as a value. */
  entryAt(index: number): RuvoValue {
    return this.isDeferred(index) ? this.mapAt(index) : this[index]!;
  }

  /** The entries as values, in a plain list. */
  toPlainList(): RuvoValue[] {
    return Array.from({ length: this.length }, (_, index) => this.entryAt(index));
  }

  /**
   * Takes the entries as they are from now on, for a list whose maps left in
   * the bytes were all replaced by their controls and which may now take
   * numbers of its own.
   */
  settle(): void {
    this.settled = true;
  }
}

/** The list's entries as values: a deferred list's as `toPlainList` gives them, any other as it is. */
export function plainList(list: readonly RuvoValue[]): readonly RuvoValue[] {
  return list instanceof DeferredItems ? list.toPlainList() : list;
}
