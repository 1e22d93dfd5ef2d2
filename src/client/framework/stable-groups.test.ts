/*
 * Checks that groups follow their items from one arrangement to the next. Group ids are compared
 * by item key, not position, and each case uses a fresh grouping because `arrange` remembers its
 * last result.
 */
import { describe, expect, it } from "vitest";
import { StableGrouping, type GroupRun } from "./stable-groups";

/**
 * The end is exclusive: `range(0, 3)` gives 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** The group id of every key. */
function groupsOf(keys: readonly number[], runs: readonly GroupRun[]): Map<number, number> {
  const groups = new Map<number, number>();
  for (const run of runs) for (let i = run.start; i < run.end; i++) groups.set(keys[i]!, run.id);
  return groups;
}

describe("StableGrouping", () => {
  it("cuts a first arrangement into runs of its size", () => {
    const runs = new StableGrouping<number>(8).arrange(range(0, 20));
    expect(runs.map((run) => [run.start, run.end])).toEqual([
      [0, 8],
      [8, 16],
      [16, 20],
    ]);
  });

  // Each row holds a title, the next keys and the keys expected to change group. In the last row,
  // 0 arrives after 29, when its old group's run has closed, so it joins the group of 24 to 31.
  it.each([
    ["new items at the front", [-3, -2, -1, ...range(0, 40)], []],
    ["new items in the middle of a full group", [...range(0, 12), 100, 101, ...range(12, 40)], []],
    ["new items at the end", [...range(0, 40), 100, 101, 102, 103, 104, 105, 106, 107, 108], []],
    ["items removed", range(0, 40).filter((key) => key % 3 !== 0), []],
    ["a whole group removed", [...range(0, 8), ...range(16, 40)], []],
    ["items swapped within their group", [1, 0, ...range(2, 40)], []],
    ["an item moved to another group's run", [...range(1, 30), 0, ...range(30, 40)], [0]],
  ])("keeps every item in its group after %s", (_, next, moved) => {
    const grouping = new StableGrouping<number>(8);
    const before = groupsOf(range(0, 40), grouping.arrange(range(0, 40)));
    const runs = grouping.arrange(next);
    const after = groupsOf(next, runs);
    // Keys without an earlier group are new and don't count as moved.
    const changed = next.filter((key) => before.has(key) && before.get(key) !== after.get(key));
    expect(changed).toEqual(moved);
    // Each group is one run, and the same keys arrange the same way again.
    expect(new Set(runs.map((run) => run.id)).size).toBe(runs.length);
    expect(grouping.arrange(next)).toEqual(runs);
  });

  it.each([
    ["at the end, past a full group", range(0, 16), range(0, 17), [16]],
    ["at the front of a group with room", range(0, 4), [-1, ...range(0, 4)], []],
  ])("starts a new group only for new items no group takes: %s", (_, first, next, starters) => {
    // With size 8, key 16 follows a full run and opens a group, while -1 joins the four items
    // behind it.
    const grouping = new StableGrouping<number>(8);
    const known = new Set(grouping.arrange(first).map((run) => run.id));
    const runs = grouping.arrange(next);
    expect(runs.filter((run) => !known.has(run.id)).map((run) => next[run.start])).toEqual(
      starters,
    );
  });
});
