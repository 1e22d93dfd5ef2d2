/**
 * Control tree benchmark.
 *
 * build_10k: building a 10 000-control page from its wire map, against
 * `structuredClone` of the same map (a plain deep copy; our build also makes
 * controls, weak parent links and registry entries). ratio = clone / ours.
 *
 * patch_cost / merge_cost: one replace patch on a leaf, and one merge into a
 * leaf through `update` (found by id, as the session does), in a 100 000-control
 * tree against a 1 000-control tree. A patch should cost its path, not the tree,
 * so the ratio should stay near 1.
 */
import { Control } from "../src/core/tree/control";
import { applyPatch } from "../src/core/tree/control-patch";
import { TestControlSession } from "../test/support/control-test-session";
import { ruvoMap, type RuvoMap, type RuvoValue } from "../src/core/wire/values";
import { format, measure, type RoundSettings } from "./alternating-rounds";

const ROUNDS: RoundSettings = { rounds: 15, roundMs: 40 };

/** A page of rows of texts: 1 page + `rows` rows + rows × perRow texts. */
function pageMap(rows: number, perRow: number): RuvoMap {
  let nextId = 2;
  const text = (index: number): RuvoMap =>
    ruvoMap({
      _c: "Text",
      _i: nextId++,
      value: `Item ${index}`,
      size: 14.5,
      visible: true,
      style: ruvoMap({ color: "#336699", weight: "w500" }),
    });
  const row = (r: number): RuvoMap =>
    ruvoMap({
      _c: "Row",
      _i: nextId++,
      spacing: 8,
      controls: Array.from({ length: perRow }, (_, i) => text(r * perRow + i)),
    });
  return ruvoMap({
    _c: "Page",
    _i: 1,
    route: "/",
    controls: Array.from({ length: rows }, (_, r) => row(r)),
  });
}

function buildBenchmark(): void {
  const wire = pageMap(100, 99);
  const [ours, clone] = measure(
    ROUNDS,
    () => Control.fromMap(wire, new TestControlSession()),
    () => structuredClone(wire),
  ) as [number, number];
  console.log(
    `tree build_10k ours_ms=${format(ours)} clone_ms=${format(clone)} ratio=${format(clone / ours)}`,
  );
}

interface LeafTree {
  readonly session: TestControlSession;
  readonly page: Control;
  readonly leafId: number;
  readonly patchTree: RuvoValue;
}

/** A tree of `rows` × 100 texts; the leaf is the middle text of the middle row. */
function leafTree(rows: number): LeafTree {
  const session = new TestControlSession();
  const page = Control.fromMap(pageMap(rows, 100), session);
  const row = Math.floor(rows / 2);
  const rowControl = page.getList("controls")![row] as Control;
  const leaf = rowControl.getList("controls")![50] as Control;
  const patchTree: RuvoValue = [
    0,
    ruvoMap([
      ["controls", [1, ruvoMap([[row, [2, ruvoMap([["controls", [3, ruvoMap([[50, [4]]])]]])]]])]],
    ]),
  ];
  return { session, page, leafId: leaf.id, patchTree };
}

function costRatio(cost: (tree: LeafTree) => () => void): number {
  const small = leafTree(10);
  const large = leafTree(1000);
  const [smallMs, largeMs] = measure(ROUNDS, cost(small), cost(large)) as [number, number];
  return largeMs / smallMs;
}

function patchCost(tree: LeafTree): () => void {
  let flip = false;
  return () => {
    flip = !flip;
    applyPatch(tree.page, [tree.patchTree, [0, 4, "value", flip ? "on" : "off"]]);
  };
}

function mergeCost(tree: LeafTree): () => void {
  let flip = false;
  return () => {
    flip = !flip;
    const props = ruvoMap({
      value: flip ? "on" : "off",
      style: ruvoMap({ color: flip ? "red" : "blue" }),
    });
    tree.session.controlsById.get(tree.leafId)!.update(props, true);
  };
}

export async function run(): Promise<void> {
  buildBenchmark();
  console.log(`tree patch_cost ratio_100k_vs_1k=${format(costRatio(patchCost))}`);
  console.log(`tree merge_cost ratio_100k_vs_1k=${format(costRatio(mergeCost))}`);
}
