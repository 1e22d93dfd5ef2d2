/*
 * Checks which control maps the decoder leaves in the bytes as a `DeferredMap`, and that such a
 * map reads like a decoded one. Values go through the encoder and back with `deferControls`, then
 * are compared with the originals. Later tests follow one map from its pending state, where reads
 * and deletions use the bytes, to the real `Map` that replaces them, so the order of their
 * assertions matters.
 */
import { describe, expect, it } from "vitest";
import { DeferredMap } from "./deferred-map";
import type { DeferredItems } from "./deferred-items";
import { decodeMsgpack } from "./ruvo-msgpack-decoder";
import { encodeMsgpack } from "./ruvo-msgpack-encoder";
import { valuesEqual } from "./value-identity";
import { valueText } from "./value-text";
import { float64, ruvoMap, type RuvoMap, type RuvoValue } from "./values";

const deferred = (value: RuvoValue) =>
  decodeMsgpack(encodeMsgpack(value), undefined, { deferControls: true });

const text = (props: Record<string, RuvoValue>) => ruvoMap({ _c: "Text", _i: 7, ...props });

describe("decoding with deferred control maps", () => {
  // The boolean says whether the map should come back deferred. The long key of 40 characters
  // needs a str 8 header, since a fixstr ends at 31, and the long values need str 16 and str 32.
  it.each<[string, boolean, RuvoMap]>([
    ["a control of scalars", true, text({ value: "Item 1", size: float64(1.5), on_click: true })],
    [
      "every scalar kind",
      true,
      text({ n: null, big: 2n ** 63n, neg: -200000, bytes: new Uint8Array([1]) }),
    ],
    [
      "long texts and keys",
      true,
      text({ ["k".repeat(40)]: "v".repeat(300), w: "x".repeat(70000) }),
    ],
    ["only _c and _i", true, ruvoMap({ _c: "Divider", _i: 3 })],
    ["a nested map, in a list of control maps", true, text({ style: ruvoMap({ color: "red" }) })],
    ["a map in a nested map", false, text({ style: ruvoMap({ inner: ruvoMap({}) }) })],
    ["a nested control map", false, text({ style: ruvoMap({ _c: "Text", _i: 1 }) })],
    ["a list", false, text({ spans: [1, 2] })],
    ["a child control", false, text({ content: text({}) })],
    ["a text that is not ASCII", false, text({ value: "Élément" })],
    ["a key that is not ASCII", false, text({ ["é"]: 1 })],
    ["_i before _c", false, ruvoMap({ _i: 7, _c: "Text", value: "a" })],
    ["_c not followed by _i", false, ruvoMap({ _c: "Text", value: "a", _i: 7 })],
    ["a plain map", false, ruvoMap({ value: "a" })],
  ])("%s decodes to the same value, deferred or not", (_, isDeferred, map) => {
    // The text after the map makes entry 0 a map rather than a position in the bytes, and shows
    // that decoding went on exactly where the map ended.
    const value = deferred([map, "after"]) as RuvoValue[];
    expect([value[0] instanceof DeferredMap, value[0] instanceof Map]).toEqual([isDeferred, true]);
    expect(valuesEqual(value[0], map)).toBe(true);
    expect(value[1]).toBe("after");
  });

  it("stops checking a type whose maps keep holding more than scalars, within one value", () => {
    const circle = (id: number, paint: boolean) =>
      ruvoMap({
        _c: "Circle",
        _i: id,
        x: 1,
        ...(paint ? { points: [1, 2] } : {}),
      });
    const list = [1, 2, 3, 4].map((id) => circle(id, true));
    // Circle 5 holds only scalars, yet is expected decoded because the four circles before it were
    // not deferrable. The "Text" map shows that other types are still checked.
    list.push(circle(5, false), ruvoMap({ _c: "Text", _i: 6, value: "a" }));
    const value = deferred(list) as DeferredItems;
    expect(list.map((_, i) => value.isDeferred(i))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(valuesEqual(value, list)).toBe(true);
    // A new decode starts afresh: a circle of scalars is deferred at once.
    expect((deferred([circle(7, false)]) as DeferredItems).isDeferred(0)).toBe(true);
  });

  it("defers nothing unless asked", () => {
    expect(decodeMsgpack(encodeMsgpack(text({ value: "a" })))).not.toBeInstanceOf(DeferredMap);
  });

  it("answers reads and deletions from the bytes, and decodes for anything else", () => {
    const map = deferred(text({ value: "a", size: 12, visible: false })) as DeferredMap;
    // "missing" gives bit (7 * 7 + 109) & 31 = 30, while the keys held give 25, 15 and 7, so the
    // mask rules it out without a walk. The key 1 is no text and is never found.
    expect([map.get("_c"), map.get("_i"), map.get("size"), map.get("missing"), map.get(1)]).toEqual(
      ["Text", 7, 12, undefined, undefined],
    );
    // "vxxxxxx" shares the length and first letter of "visible": found absent by the walk.
    expect([map.has("visible"), map.has("nope"), map.has("vxxxxxx")]).toEqual([true, false, false]);
    // Deleting "_c" hides bit 0 and "size", entry 3, hides bit 3, so `hidden` becomes 9. The
    // second "_c" adds no new bit and so gives false.
    expect([map.delete("_c"), map.delete("_c"), map.delete("size"), map.delete("nope")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // `pending` has to be read before the spread below, which decodes the map.
    expect([map.has("_c"), map.get("size"), map.pending]).toEqual([false, undefined, true]);
    expect([...map]).toEqual([
      ["_i", 7],
      ["value", "a"],
      ["visible", false],
    ]);
    expect(map.pending).toBe(false);
    // From here on the map answers from its table, so a write no longer concerns the bytes.
    map.set("value", "b");
    expect([map.size, map.get("value")]).toEqual([3, "b"]);
    expect(valueText(map)).toBe("{_i: 7, value: b, visible: false}");
  });

  it("keeps the last of repeated keys, as a decoded map does", () => {
    // The header 0x84 announces four entries: "_c", "_i" and "value" twice.
    const bytes = encodeMsgpack(text({ value: "a" }));
    // Rewrite the single-entry map as one holding "value" twice: "a", then "b".
    const repeated = new Uint8Array([
      0x84,
      ...bytes.subarray(1),
      ...encodeMsgpack("value"),
      ...encodeMsgpack("b"),
    ]);
    const map = decodeMsgpack(repeated, undefined, { deferControls: true }) as DeferredMap;
    expect(map).toBeInstanceOf(DeferredMap);
    expect(map.get("value")).toBe("b");
    // Both entries, bits 2 and 3, must be hidden at once; hiding only the last would bring "a"
    // back.
    expect(map.delete("value")).toBe(true);
    expect([...map.keys()]).toEqual(["_c", "_i"]);
  });

  // The cut falls inside the text "abc". The error must come from the decode itself, because a
  // deferred map reads its bytes later without checking them again.
  it("checks the bytes of a deferred map as it reads the message", () => {
    const bytes = encodeMsgpack(text({ value: "abc" }));
    expect(() =>
      decodeMsgpack(bytes.subarray(0, bytes.length - 1), undefined, { deferControls: true }),
    ).toThrow(/Not enough data/);
  });
});
