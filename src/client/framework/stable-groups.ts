/**
 * Runs of consecutive keyed items ("groups") that keep their identity from
 * one arrangement to the next.
 *
 * A view that holds a thousand children side by side makes React visit every
 * one of them whenever one child alone rebuilds: the work of a patch to one
 * text grows with the size of its column. Held in groups of groups, a rebuild
 * visits only the groups on its way and the children of its own group.
 *
 * The views inside a group are the group's children, so an item that moved
 * to another group would be built anew and lose its state. Groups therefore
 * follow the items, not their positions: an item stays in the group it was in
 * for as long as it stays among that group's items; new items join the group
 * they were inserted in (a group may grow past its size that way), and only
 * start a new group where no neighbour takes them; removed items only shrink
 * their group. An item lands in another group only when it moved away from
 * its group's run.
 */

/** One group of an arrangement: its identity and the items at `start` up to `end`. */
export interface GroupRun {
  readonly id: number;
  readonly start: number;
  readonly end: number;
}

export class StableGrouping<K> {
  private groupOf = new Map<K, number>();
  private sizes = new Map<number, number>();
  private nextId = 0;

  /** `size`: how many items a group takes before the next new item starts another. */
  constructor(private readonly size: number) {}

  /**
   * The groups of the items with these keys, in order, which must be unique.
   * Arranging the same keys again gives the same groups.
   */
  arrange(keys: readonly K[]): GroupRun[] {
    const previous = this.groupOf;
    const sizes = this.sizes;
    const count = keys.length;
    // The earlier group of the first item after i that had one; -1 for none.
    const ahead = new Int32Array(count);
    for (let i = count - 1, next = -1; i >= 0; i--) {
      ahead[i] = next;
      const group = previous.get(keys[i]!);
      if (group !== undefined) next = group;
    }
    const groupOf = new Map<K, number>();
    const runs: GroupRun[] = [];
    const opened = new Set<number>();
    let current = -1;
    let start = 0;
    for (let i = 0; i < count; i++) {
      const key = keys[i]!;
      const earlier = previous.get(key);
      let id: number;
      if (earlier !== undefined && (earlier === current || !opened.has(earlier))) {
        id = earlier;
      } else if (current >= 0 && (i - start < this.size || ahead[i] === current)) {
        // A new item, or one that left its group's run, inside or after the current run.
        id = current;
      } else if (ahead[i]! >= 0 && !opened.has(ahead[i]!) && sizes.get(ahead[i]!)! < this.size) {
        // A new item before the items of a group that has room.
        id = ahead[i]!;
      } else {
        id = this.nextId++;
      }
      if (id !== current) {
        if (current >= 0) runs.push({ id: current, start, end: i });
        current = id;
        start = i;
        opened.add(id);
      }
      groupOf.set(key, id);
    }
    if (current >= 0) runs.push({ id: current, start, end: count });
    this.groupOf = groupOf;
    this.sizes = new Map(runs.map((run) => [run.id, run.end - run.start]));
    return runs;
  }
}
