/*
 * Encodes lists of control maps, decodes them with `deferControls`, and compares what comes back
 * with the plain values. One test looks at the entries themselves, positions in the bytes or
 * decoded values; the others check that the list behaves like a plain one, that mixed lists keep
 * their values, and that truncated bytes are refused.
 */
import { describe, expect, it } from "vitest";
import { DeferredItems } from "./deferred-items";
import { DeferredMap } from "./deferred-map";
import { decodeMsgpack } from "./ruvo-msgpack-decoder";
import { encodeMsgpack } from "./ruvo-msgpack-encoder";
import { valuesEqual } from "./value-identity";
import { valueText } from "./value-text";
import { ruvoMap, type RuvoValue } from "./values";

const deferred = (value: RuvoValue) =>
  decodeMsgpack(encodeMsgpack(value), undefined, { deferControls: true });

const item = (type: string, id: number, props: Record<string, RuvoValue> = {}) =>
  ruvoMap({ _c: type, _i: id, ...props });

describe("lists of control maps, decoded with deferral", () => {
  // The list in the third entry's `spans` keeps that map out of the bytes; its `style`, a map of
  // scalars, would not.
  const list = [
    item("Text", 1, { value: "a" }),
    item("Icon", -300, { name: "add", visible: false }),
    item("Text", 70_000, { style: ruvoMap({ size: 2 }), spans: [1] }),
    item("C", 2 ** 31 - 1),
  ];

  it("leave the maps of scalars in the bytes, and read their ids, types and keys there", () => {
    const items = deferred(list) as DeferredItems;
    expect(items).toBeInstanceOf(DeferredItems);
    expect(list.map((_, i) => items.isDeferred(i))).toEqual([true, true, false, true]);
    expect([0, 1, 3].map((i) => [items.idAt(i), items.typeIs(i, "C")])).toEqual([
      [1, false],
      [-300, false],
      [2 ** 31 - 1, true],
    ]);
    // "style" is held only by the decoded third entry, which adds nothing to the key masks.
    // "visible" and "key" are told exactly, the other two by `keyBit`.
    expect(["visible", "name", "style", "key"].map((key) => items.mayHold(key))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const painted = deferred([item("Circle", 5, { paint: ruvoMap({ color: "red" }) })]);
    const circle = (painted as DeferredItems).mapAt(0);
    expect([circle.holdsMaps, valuesEqual(circle.get("paint"), ruvoMap({ color: "red" }))]).toEqual(
      [true, true],
    );
    expect(items.mapAt(1)).toBeInstanceOf(DeferredMap);
    expect(valuesEqual(items.entryAt(1), list[1])).toBe(true);
  });

  it("read, compare, print and encode as the list they stand for", () => {
    const items = deferred(list) as DeferredItems;
    expect(valuesEqual(items, list)).toBe(true);
    expect(valueText(items)).toBe(valueText(list));
    expect(encodeMsgpack(items)).toEqual(encodeMsgpack(list));
    // The callback sees raw entries: positions for the deferred maps and a map for the third.
    expect(items.map((entry) => typeof entry)).toEqual(["number", "number", "object", "number"]);
  });

  // Each list opens with a map that could be deferred, so the odd entry comes after it.
  it.each([
    ["a value that is no control map", [...list, "after", item("Text", 9)]],
    ["an id that is no small integer", [item("Text", 1), item("Text", 2 ** 40)]],
    ["an id that is a text", [item("Text", 1), ruvoMap({ _c: "Text", _i: "x" })]],
  ])("decode to the same values after %s", (_, values) => {
    expect(valuesEqual(deferred(values), values)).toBe(true);
  });

  it("fail on bytes cut short as any list does", () => {
    // The last byte belongs to the final map's id, so `restAt` passes the end there.
    const bytes = encodeMsgpack(list);
    expect(() =>
      decodeMsgpack(bytes.subarray(0, bytes.length - 1), undefined, { deferControls: true }),
    ).toThrow(/Not enough data/);
  });
});
