import type { RuvoValue } from "../wire/values";
import { valueText } from "../wire/value-text";
import { DeferredItems } from "../wire/deferred-items";
import { Control, unwrapComponent, watchBuiltItems, type ControlList } from "./control";
import { parseControlKey, type ControlKey } from "./control-key";

/**
 * The visible items of a control's list, as `Control.children` gives them
 * (components looked through, hidden items left out), without building the
 * items not built yet: their visibility, ids and keys are read from the
 * message's bytes (not at all when no item there holds "visible" or "key"),
 * and an item is built when `at` first reaches it. A list view of a hundred
 * thousand items then builds the controls of the rows it shows.
 *
 * The items are those of the list when it was taken: take them again after
 * the control changed.
 */
export class ControlItems {
  /** The list, when it may hold unbuilt items. */
  private readonly deferred: DeferredItems | undefined;
  /** Whether an unbuilt item may have a key. */
  private readonly keyed: boolean;

  private constructor(
    private readonly owner: Control | undefined,
    private readonly list: ControlList,
    /** The list positions of the visible items; undefined when every item is visible. */
    private readonly positions: readonly number[] | undefined,
  ) {
    this.deferred = list instanceof DeferredItems ? list : undefined;
    this.keyed = this.deferred?.mayHold("key") ?? false;
  }

  /** The visible items under `name`: a list of controls or a single one. */
  static of(owner: Control, name: string): ControlItems {
    const value = owner.properties.get(name) ?? null;
    if (!Array.isArray(value)) return ControlItems.fromControls(owner.children(name));
    let positions: number[] | undefined;
    const deferred = value instanceof DeferredItems ? value : undefined;
    const hiding = deferred?.mayHold("visible") ?? true;
    // Unbuilt items that can neither hide nor be components need no look.
    const plain = deferred !== undefined && !hiding && !deferred.holdsComponent;
    for (let i = 0; i < value.length; i++) {
      if ((plain && deferred.isDeferred(i)) || shows(owner, name, value, deferred, i, hiding)) {
        positions?.push(i);
      } else {
        positions ??= Array.from({ length: i }, (_, index) => index);
      }
    }
    return new ControlItems(owner, value, positions);
  }

  /** Items already built, such as a list in a local order. */
  static fromControls(controls: readonly Control[]): ControlItems {
    return new ControlItems(undefined, controls as ControlList, undefined);
  }

  get length(): number {
    return this.positions?.length ?? this.list.length;
  }

  /** The item at `index`, built now when it was not. */
  at(index: number): Control {
    const position = this.positionOf(index);
    const item = this.owner?.itemOf(this.list, position) ?? this.list[position];
    return unwrapComponent(item as Control)!;
  }

  /** The item at `index` when it is built, else undefined. */
  builtAt(index: number): Control | undefined {
    const position = this.positionOf(index);
    if (this.deferred?.isDeferred(position)) return undefined;
    return unwrapComponent(this.list[position] as Control)!;
  }

  /** The id of the item at `index`. */
  idAt(index: number): number {
    const position = this.positionOf(index);
    const deferred = this.deferred;
    if (deferred?.isDeferred(position)) return deferred.idAt(position);
    return this.builtAt(index)!.id;
  }

  /** The key of the item at `index` (its "key" property), built or not. */
  keyAt(index: number): ControlKey | null {
    const position = this.positionOf(index);
    const deferred = this.deferred;
    if (!deferred?.isDeferred(position)) return this.builtAt(index)!.key;
    return this.keyed ? parseControlKey(deferred.valueAt(position, "key")) : null;
  }

  /** The type of the item at `index` while it is unbuilt, else undefined. */
  unbuiltTypeAt(index: number): string | undefined {
    const position = this.positionOf(index);
    return this.deferred?.isDeferred(position) ? this.deferred.typeAt(position) : undefined;
  }

  /**
   * Visits the properties of the item at `index` while it is unbuilt, as
   * they are in the message's bytes (a repeated key once per entry, the last
   * overruling), and answers true; false for a built item.
   */
  readUnbuilt(index: number, visit: (value: RuvoValue, key: string) => void): boolean {
    const position = this.positionOf(index);
    if (!this.deferred?.isDeferred(position)) return false;
    this.deferred.readEntries(position, visit);
    return true;
  }

  /**
   * Calls `listener` with the index and the control of each unbuilt item as
   * it is built (see `watchBuiltItems`); returns the listener's removal.
   */
  watchBuilds(listener: (index: number, control: Control) => void): () => void {
    const positions = this.positions;
    return watchBuiltItems(this.list, (position, control) => {
      const index = positions === undefined ? position : positions.indexOf(position);
      const item = unwrapComponent(control);
      if (item !== null && index >= 0 && index < this.length) listener(index, item);
    });
  }

  /** The items from `start` up to `end`, built now. */
  slice(start: number, end: number): Control[] {
    const items: Control[] = [];
    for (let i = start; i < Math.min(end, this.length); i++) items.push(this.at(i));
    return items;
  }

  private positionOf(index: number): number {
    const positions = this.positions;
    const length = positions === undefined ? this.list.length : positions.length;
    if (!(index >= 0 && index < length)) {
      throw new RangeError(`Item ${index} is out of range 0..${length - 1}`);
    }
    return positions === undefined ? index : positions[index]!;
  }
}

/**
 * Whether the list entry at `index` is a visible item, read from the bytes
 * when it is unbuilt (`hiding`: when such an item may hold "visible"); an
 * entry whose map does not tell (a component, a "visible" of the wrong type)
 * is built, so that it answers or fails as a control.
 */
function shows(
  owner: Control,
  name: string,
  list: ControlList,
  deferred: DeferredItems | undefined,
  index: number,
  hiding: boolean,
): boolean {
  if (deferred?.isDeferred(index) && !(deferred.holdsComponent && deferred.typeIs(index, "C"))) {
    if (!hiding) return true;
    const visible: RuvoValue | undefined = deferred.valueAt(index, "visible");
    if (visible === undefined || visible === null) return true;
    if (typeof visible === "boolean") return visible;
  }
  const control = owner.itemOf(list, index);
  if (!(control instanceof Control)) {
    throw new TypeError(`${owner.label}.${name} must be a list of controls: ${valueText(list)}`);
  }
  const child = unwrapComponent(control);
  return child !== null && child.visible;
}
