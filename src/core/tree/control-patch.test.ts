/*
 * Checks how a patch changes a tree of controls, the session's registry of ids and the listeners
 * it wakes. A patch is a list whose first element is a tree of numbered path nodes and whose other
 * elements are operations that name their targets by node number. The operation codes are 0 for
 * replace, 1 for add, 2 for remove and 3 for move. Before each test the same page is built afresh,
 * and woken collects the labels of the notified controls in order, so one assertion covers who was
 * notified, how often and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RuvoValue } from "../wire/values";
import { setDebugLogging } from "../base/log";
import { Control } from "./control";
import { applyPatch, operationTypeOf, OperationType } from "./control-patch";
import {
  TestControlSession,
  captureDebugLog,
  wire,
  wireMap,
} from "../../../test/support/control-test-session";

/** A path tree node: [number] or [number, {segment: node}]. */
function node(number: number, ...children: [RuvoValue, RuvoValue][]): RuvoValue {
  // The children go into a Map and not an object, so that a list position such as 0 stays a number
  // instead of turning into text.
  return children.length === 0 ? [number] : [number, new Map(children)];
}

/**
 * Node 0 is the control the patch is applied to and node 1 its "controls" list, so [2, 1, 3]
 * removes position 3 of that list.
 */
const controlsNode = node(0, ["controls", node(1)]);

describe("applyPatch", () => {
  let session: TestControlSession;
  let page: Control;
  let column: Control;
  let row: Control;
  let woken: string[];

  beforeEach(() => {
    session = new TestControlSession();
    page = Control.fromMap(
      wireMap({
        _c: "Page",
        _i: 1,
        controls: [
          {
            _c: "Column",
            _i: 10,
            controls: ["a", "b", "c", "d"].map((value, i) => ({ _c: "Text", _i: 11 + i, value })),
            style: { color: "blue" },
            content: { _c: "Text", _i: 15, text: "t", content: { _c: "Icon", _i: 16 } },
          },
          { _c: "Row", _i: 20, controls: [{ _c: "Text", _i: 21, value: "x" }] },
        ],
      }),
      session,
    );
    column = session.controlsById.get(10)!;
    row = session.controlsById.get(20)!;
    woken = [];
    // Only these five controls record a wake-up; a notification of another one, such as 12 or 16,
    // would not show in woken.
    for (const id of [1, 10, 11, 15, 20]) {
      const control = session.controlsById.get(id)!;
      control.subscribe(() => woken.push(control.label));
    }
  });
  // Runs after a failed test too, so debug logging does not stay on for the tests that follow.
  afterEach(() => setDebugLogging(false));

  const values = (control: Control) =>
    control.getList("controls")!.map((item) => (item as Control).getString("value"));
  const ids = (control: Control) =>
    control.getList("controls")!.map((item) => (item as Control).id);

  it("replaces a property of the root and notifies only the root", () => {
    applyPatch(column, [node(0), [0, 0, "text", "Hi"]]);
    expect(column.getString("text")).toBe("Hi");
    expect(woken).toEqual(["Column(10)"]);
  });

  it("notifies every changed control once, after all the operations of the patch", () => {
    const tree = node(0, ["controls", node(1)]);
    const seen: string[][] = [];
    column.subscribe(() => seen.push(values(column).map(String)));
    applyPatch(column, [
      tree,
      [0, 0, "text", "Hi"],
      [2, 1, 3],
      [0, 0, "visible", false],
      [1, 1, 0, wireMap({ _c: "Text", _i: 7, value: "n" })],
    ]);
    // The page is woken only because "visible" changed; the other three operations concern the
    // column alone.
    expect(woken).toEqual(["Column(10)", "Page(1)"]);
    // The list is read inside the listener, so a single entry with the final order shows that it
    // ran once and after the last operation: "d" is removed, then "n" is inserted at 0.
    expect(seen).toEqual([["n", "a", "b", "c"]]);
  });

  it("notifies the parent too when visible changes", () => {
    applyPatch(column, [node(0), [0, 0, "visible", false]]);
    expect(woken).toEqual(["Column(10)", "Page(1)"]);
  });

  it("inserts a new control, parented to the owner and registered", () => {
    applyPatch(column, [controlsNode, [1, 1, 0, wireMap({ _c: "Text", _i: 7, value: "n" })]]);
    const added = session.controlsById.get(7)!;
    expect(column.getList("controls")![0]).toBe(added);
    expect(added.directParent).toBe(column);
    expect(values(column)).toEqual(["n", "a", "b", "c", "d"]);
    expect(woken).toEqual(["Column(10)"]);
  });

  it("removes the fourth element and its registry entry", () => {
    applyPatch(column, [controlsNode, [2, 1, 3]]);
    expect(values(column)).toEqual(["a", "b", "c"]);
    expect(session.controlsById.get(14)).toBeUndefined();
    expect(woken).toEqual(["Column(10)"]);
  });

  it("moves within one list, counting the destination after the removal, and notifies once", () => {
    const moved = session.controlsById.get(11);
    // Taking "a" from position 0 leaves b, c, d, and inserting at 2 in that shorter list gives b,
    // c, a, d.
    applyPatch(column, [controlsNode, [3, 1, 0, 1, 2]]);
    expect(values(column)).toEqual(["b", "c", "a", "d"]);
    expect(column.getList("controls")![2]).toBe(moved);
    expect(session.controlsById.get(11)).toBe(moved);
    expect(woken).toEqual(["Column(10)"]);
  });

  it("moves between the lists of two controls, keeping identity and entry, and notifies both", () => {
    const moved = session.controlsById.get(12)!;
    const tree = node(0, [
      "controls",
      node(1, [0, node(2, ["controls", node(3)])], [1, node(4, ["controls", node(5)])]),
    ]);
    // Node 3 is the column's list and node 5 the row's, so control 12 goes from position 1 of the
    // first to position 1 of the second, behind control 21.
    applyPatch(page, [tree, [3, 3, 1, 5, 1]]);
    expect(ids(column)).toEqual([11, 13, 14]);
    expect(ids(row)).toEqual([21, 12]);
    expect(row.getList("controls")![1]).toBe(moved);
    expect(session.controlsById.get(12)).toBe(moved);
    expect(moved.parent).toBe(row);
    expect(woken).toEqual(["Column(10)", "Row(20)"]);
  });

  it("moves a value between maps and drops what the destination held", () => {
    const icon = session.controlsById.get(16)!;
    const tree = node(0, ["content", node(1)]);
    // The icon moves out of Text 15 into the very property that holds Text 15. Dropping the old
    // text must therefore not take the icon's registry entry with it, although the icon was inside
    // it when the patch began.
    applyPatch(column, [tree, [3, 1, "content", 0, "content"]]);
    expect(column.child("content")).toBe(icon);
    expect(icon.parent).toBe(column);
    expect(session.controlsById.get(15)).toBeUndefined();
    expect(session.controlsById.get(16)).toBe(icon);
    expect(woken).toEqual(["Text(15)", "Column(10)"]);
  });

  it("changes a key inside a style map and notifies the owner", () => {
    applyPatch(column, [node(0, ["style", node(1)]), [0, 1, "color", "red"]]);
    expect(column.getMap("style")).toEqual(wire({ color: "red" }));
    // A style map is no control and has no listeners, so the change counts as one of the control
    // that holds it.
    expect(woken).toEqual(["Column(10)"]);
  });

  it("changes a child control reached through a property and notifies the child, not the root", () => {
    applyPatch(column, [node(0, ["content", node(1)]), [0, 1, "text", "x"]]);
    expect(column.child("content")!.getString("text")).toBe("x");
    expect(woken).toEqual(["Text(15)"]);
  });

  it("replaces a list element and its subtree's registry entries, keeping a newer entry with the same id", () => {
    const tree = node(0, ["controls", node(1)]);
    applyPatch(page, [tree, [0, 1, 0, wireMap({ _c: "Card", _i: 11 })]]);
    const card = page.getList("controls")![0] as Control;
    expect(card.type).toBe("Card");
    expect(session.controlsById.get(11)).toBe(card);
    // Id 11 is missing here because the new card reuses the id of a text inside the replaced
    // column; removing the old subtree must not remove the card's entry.
    for (const id of [10, 12, 13, 14, 15, 16]) expect(session.controlsById.get(id)).toBeUndefined();
    expect(woken).toEqual(["Page(1)"]);
  });

  it("adds under a map key and drops the value it overwrote", () => {
    // Adding under a key that is already set overwrites it, so Text 15 and the icon inside it both
    // leave the registry.
    applyPatch(column, [node(0), [1, 0, "content", "plain"]]);
    expect(column.get("content")).toBe("plain");
    expect(session.controlsById.get(15)).toBeUndefined();
    expect(session.controlsById.get(16)).toBeUndefined();
  });

  it("logs the patch", () => {
    const lines = captureDebugLog();
    applyPatch(column, [node(0), [0, 0, "text", "Hi"]]);
    expect(lines[0]).toBe("Control(10).applyPatch: [[0], [0, 0, text, Hi]], shouldNotify = true");
  });

  it("refuses a patch without operations and changes nothing", () => {
    expect(() => applyPatch(column, [node(0)])).toThrow(
      "Patch must be a list with at least 2 elements: tree_index, operation",
    );
    expect(woken).toEqual([]);
  });

  it("keeps the operations before a failing one", () => {
    expect(() => applyPatch(column, [node(0), [0, 0, "text", "Hi"], [7, 0]])).toThrow(
      "Unknown patch operation: 7",
    );
    // Operations are not rolled back: the first one stays applied, and its control is still
    // notified although the call throws.
    expect(column.getString("text")).toBe("Hi");
    expect(woken).toEqual(["Column(10)"]);
  });

  it.each([
    [
      "add to a text",
      [node(0, ["style", node(1, ["color", node(2)])]), [1, 2, "x", 1]],
      "Add operation can be applied to lists or maps: [1, 2, x, 1]",
    ],
    [
      "remove from a missing property",
      [node(0, ["gone", node(1)]), [2, 1, "x"]],
      "Remove operation can be applied to lists or maps: [2, 1, x]",
    ],
    [
      "move from a list to a map",
      [node(0, ["controls", node(1)], ["style", node(2)]), [3, 1, 0, 2, "k"]],
      "Move operation can only be applied to lists or maps: [3, 1, 0, 2, k]",
    ],
    [
      "replace through a missing property",
      [node(0, ["gone", node(1)]), [0, 1, "x", 1]],
      "Replace operation needs a list or a map: [0, 1, x, 1]",
    ],
    ["an unknown node", [node(0), [0, 9, "x", 1]], "Unknown patch path node: 9"],
    [
      "a text position in a list",
      [controlsNode, [2, 1, "first"]],
      "List position must be an integer: first",
    ],
    [
      "a position past the end",
      [controlsNode, [2, 1, 4]],
      "List position 4 is out of range 0..3: [2, 1, 4]",
    ],
    ["a negative code", [node(0), [-1, 0]], "Unknown patch operation: -1"],
  ])("fails on %s with its message and leaves the tree alone", (_case, patch, message) => {
    // Each of these patches has a single operation, so nothing was applied before the failure and
    // the tree's text must come out the same.
    const before = column.toString();
    expect(() => applyPatch(column, patch)).toThrow(message);
    expect(column.toString()).toBe(before);
    expect(woken).toEqual([]);
  });

  it("loses nothing when a move's destination is out of range", () => {
    // With "a" taken out the list has three items, so 3 is the last valid destination and 4 fails;
    // "a" must still be in its place afterwards.
    expect(() => applyPatch(column, [controlsNode, [3, 1, 0, 1, 4]])).toThrow(RangeError);
    expect(values(column)).toEqual(["a", "b", "c", "d"]);
  });

  it("does not register controls of a value it could not place", () => {
    // The new text reuses id 11, so registering it before position 9 is refused would replace the
    // entry of the control still in the list.
    const patch = [controlsNode, [0, 1, 9, wireMap({ _c: "Text", _i: 11 })]];
    expect(() => applyPatch(column, patch)).toThrow(RangeError);
    expect(session.controlsById.get(11)).toBe(column.getList("controls")![0]);
  });
});

describe("operationTypeOf", () => {
  // The text "0" is not converted to a number, so it reads as unknown, just like the unused code
  // 4.
  it.each([
    [0, OperationType.replace],
    [1, OperationType.add],
    [2, OperationType.remove],
    [3, OperationType.move],
    [4, OperationType.unknown],
    ["0", OperationType.unknown],
  ])("reads code %j", (code, type) => {
    expect(operationTypeOf(code)).toBe(type);
  });
});
