import { debugLog } from "../base/log";
import { Control } from "./control";

/**
 * Where the controls of ids registered before their control was built come
 * from (the items of a large list, kept as their wire maps until first
 * reached): it builds the control with that id, which then takes its entry.
 */
export interface ControlSource {
  build(id: number): Control | undefined;
}

/**
 * The session's table of live controls by id: how patches, updates and method
 * calls find their target.
 *
 * The tree owns its controls and every way a control leaves it (a merge or a
 * patch that replaces or removes a value, a disposal) removes the controls it
 * drops from here at once, so the table holds exactly the controls of the
 * tree. Entries are plain references: holding each control through a weak
 * reference and a finalizer costs more than building the control itself, and a
 * removal the tree already makes needs no garbage collector to confirm it.
 *
 * Backends number their controls upwards from a small start, so ids below
 * `DENSE_IDS` index an array, several times faster to fill than a map when a
 * message brings a hundred thousand controls; other ids go to a map.
 *
 * An entry may hold the source of a control not built yet instead of the
 * control, and a source may stand for a whole range of ids (the items of a
 * list whose ids follow their order): looking such an id up builds its
 * control, which then takes the entry. A source answers for the ids it still
 * holds, so a range needs no change as items leave it.
 */
const DENSE_IDS = 1 << 24;

export class ControlRegistry {
  private readonly dense: (Control | ControlSource | undefined)[] = [];
  private readonly sparse = new Map<number, Control | ControlSource>();
  private ranges: IdRange[] = [];
  private count = 0;

  /** Stores `control` (or its source) under its id, replacing an earlier control with that id. */
  set(id: number, control: Control | ControlSource): void {
    if (isDense(id)) {
      if (this.dense[id] === undefined) this.count++;
      this.dense[id] = control;
    } else {
      if (!this.sparse.has(id)) this.count++;
      this.sparse.set(id, control);
    }
  }

  /** Makes `source` answer for the ids from `first` up to `end` that have no entry. */
  setRange(first: number, end: number, source: ControlSource): void {
    this.ranges.push({ first, end, source });
  }

  /** Drops the ranges `source` answers for. */
  removeRanges(source: ControlSource): void {
    this.ranges = this.ranges.filter((range) => range.source !== source);
  }

  /**
   * The control under `id`, built now when its entry or a range holds its
   * source; undefined when there is none.
   */
  get(id: number): Control | undefined {
    const entry = this.entry(id);
    if (entry instanceof Control) return entry;
    const source =
      entry ?? this.ranges.find((range) => id >= range.first && id < range.end)?.source;
    const control = source?.build(id);
    if (control === undefined && entry !== undefined) this.remove(id, entry);
    return control;
  }

  private entry(id: number): Control | ControlSource | undefined {
    return isDense(id) ? this.dense[id] : this.sparse.get(id);
  }

  /**
   * Drops the entry under `id`. With `expected`, only when the entry still holds
   * that very control, so a newer control that took the id keeps it. Returns
   * whether an entry was dropped.
   */
  remove(id: number, expected?: Control | ControlSource): boolean {
    const current = this.entry(id);
    if (current === undefined || (expected !== undefined && current !== expected)) return false;
    if (isDense(id)) this.dense[id] = undefined;
    else this.sparse.delete(id);
    this.count--;
    debugLog(() => `WeakValueMap.remove: ${id}`);
    return true;
  }

  /** Drops the entry under `id` when it holds a source, not a built control. */
  removeSource(id: number): void {
    const current = this.entry(id);
    if (current !== undefined && !(current instanceof Control)) this.remove(id, current);
  }

  clear(): void {
    this.dense.length = 0;
    this.sparse.clear();
    this.ranges = [];
    this.count = 0;
  }

  /** The number of entries; the ids of ranges count only once they have one. */
  get size(): number {
    return this.count;
  }
}

interface IdRange {
  readonly first: number;
  readonly end: number;
  readonly source: ControlSource;
}

function isDense(id: number): boolean {
  return id >= 0 && id < DENSE_IDS;
}
