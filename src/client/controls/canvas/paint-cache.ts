/**
 * Prepared paints shared between shapes. Thousands of shapes often share a
 * handful of paints: a paint map of plain values (texts, numbers, flags) is
 * read once per colour context, and its prepared paint serves every shape
 * whose map holds the same entries in the same order. The paints are found
 * through a tree of the maps' entries, one level per entry, so that finding
 * one costs a lookup per entry and makes no key. A map holding a list or a
 * map (a gradient, a dash pattern, a blur) is read on its own.
 */
import type { ColorContext } from "../../../core/props/colors";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../../../core/wire/values";
import { DeferredMap } from "../../../core/wire/deferred-map";
import { parsePaint } from "./paint";
import { PreparedPaint } from "./paint-context";

/** The paint of the maps whose entries lead here, and the entries that may follow. */
class PaintNode {
  readonly next = new Map<string, Map<unknown, PaintNode>>();
  prepared: PreparedPaint | undefined;
}

/** The entry tree of one colour context; it starts afresh when it grows past `nodeLimit`. */
class PaintTree {
  root = new PaintNode();
  nodes = 0;

  /** The node of the map's entries; none when one of them is not a plain value. */
  nodeOf(map: RuvoMap): PaintNode | undefined {
    if (this.nodes > nodeLimit) {
      this.root = new PaintNode();
      this.nodes = 0;
    }
    let node: PaintNode | undefined = this.root;
    const step = (value: RuvoValue, name: RuvoValue) => {
      if (node === undefined) return;
      if (typeof name !== "string" || !isPlain(value)) {
        node = undefined;
        return;
      }
      let byValue = node.next.get(name);
      if (byValue === undefined) node.next.set(name, (byValue = new Map()));
      let child = byValue.get(value);
      if (child === undefined) {
        byValue.set(value, (child = new PaintNode()));
        this.nodes++;
      }
      node = child;
    };
    // A map still in the message's bytes is read there: its entries lead to the same node.
    if (map instanceof DeferredMap) map.forEachInBytes(step);
    else map.forEach(step);
    return node;
  }
}

const nodeLimit = 4096;

function isPlain(value: unknown): boolean {
  const type = typeof value;
  return value === null || type === "string" || type === "number" || type === "boolean";
}

const trees = new WeakMap<ColorContext, PaintTree>();
/** The tree used last: shapes of one canvas share their context. */
let last: { context: ColorContext; tree: PaintTree } | undefined;

function treeOf(context: ColorContext): PaintTree {
  if (last?.context === context) return last.tree;
  let tree = trees.get(context);
  if (tree === undefined) trees.set(context, (tree = new PaintTree()));
  last = { context, tree };
  return tree;
}

/** The prepared paint of a "paint" value, shared with every shape whose paint reads alike. */
export function preparedPaintOf(value: unknown, context: ColorContext): PreparedPaint {
  const node =
    value === null || value === undefined
      ? treeOf(context).root
      : isRuvoMap(value)
        ? treeOf(context).nodeOf(value)
        : undefined;
  if (node === undefined) return new PreparedPaint(parsePaint(value, context));
  return (node.prepared ??= new PreparedPaint(parsePaint(value, context)));
}
