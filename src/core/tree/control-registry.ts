import { debugLog } from "../base/log";
import type { Control } from "./control";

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
 */
const DENSE_IDS = 1 << 24;

export class ControlRegistry {
  private readonly dense: (Control | undefined)[] = [];
  private readonly sparse = new Map<number, Control>();
  private count = 0;

  /** Stores `control` under its id, replacing an earlier control with that id. */
  set(id: number, control: Control): void {
    if (isDense(id)) {
      if (this.dense[id] === undefined) this.count++;
      this.dense[id] = control;
    } else {
      if (!this.sparse.has(id)) this.count++;
      this.sparse.set(id, control);
    }
  }

  /** The control under `id`, or undefined when there is none. */
  get(id: number): Control | undefined {
    return isDense(id) ? this.dense[id] : this.sparse.get(id);
  }

  /**
   * Drops the entry under `id`. With `expected`, only when the entry still holds
   * that very control, so a newer control that took the id keeps it. Returns
   * whether an entry was dropped.
   */
  remove(id: number, expected?: Control): boolean {
    const current = this.get(id);
    if (current === undefined || (expected !== undefined && current !== expected)) return false;
    if (isDense(id)) this.dense[id] = undefined;
    else this.sparse.delete(id);
    this.count--;
    debugLog(() => `WeakValueMap.remove: ${id}`);
    return true;
  }

  clear(): void {
    this.dense.length = 0;
    this.sparse.clear();
    this.count = 0;
  }

  get size(): number {
    return this.count;
  }
}

function isDense(id: number): boolean {
  return id >= 0 && id < DENSE_IDS;
}
