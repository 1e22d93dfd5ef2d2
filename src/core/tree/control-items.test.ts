/*
 * Checks that controls in a list decoded from message bytes stay unbuilt until something reaches
 * them, and that they then behave as built controls do. The listPage helper sends a page through
 * the encoder and the deferring decoder; the tests reach its items through the session's registry,
 * ControlItems, patches or children. The built helper it returns lists the positions already built
 * and builds none itself. Looking up an id builds that item, so the order of lookups and built
 * checks within a test matters.
 */
import { describe, expect, it } from "vitest";
import type { RuvoMap, RuvoValue } from "../wire/values";
import { decodeMsgpack } from "../wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";
import { Control, isUnbuiltItem, type ControlList } from "./control";
import { ControlItems } from "./control-items";
import { applyPatch } from "./control-patch";
import { TestControlSession, wire, wireMap } from "../../../test/support/control-test-session";

const LIST = 11;

/**
 * A page holding a list of `count` texts (ids from 100), taken from a
 * message's bytes as the session takes them; `extra` adds properties to
 * some texts.
 */
function listPage(
  count: number,
  extra: Record<number, Record<string, unknown>> = {},
  idOf = (index: number) => 100 + index,
) {
  const session = new TestControlSession();
  const page = Control.fromMap(wireMap({ _c: "Page", _i: 1 }), session);
  const texts = Array.from({ length: count }, (_, i) => ({
    _c: "Text",
    _i: idOf(i),
    value: `t${i}`,
    ...extra[i],
  }));
  page.update(decoded({ content: { _c: "ListView", _i: LIST, controls: texts } }), false, "adopt");
  const list = session.controlsById.get(LIST)!;
  const entries = list.properties.get("controls") as ControlList;
  const built = () => entries.flatMap((_, i) => (isUnbuiltItem(entries, i) ? [] : [i]));
  return { session, page, list, entries, built };
}

/**
 * Goes through real bytes, since an item can stay unbuilt only while there are bytes to read it
 * from later.
 */
function decoded(value: Record<string, unknown>): RuvoMap {
  return decodeMsgpack(encodeMsgpack(wire(value)), undefined, { deferControls: true }) as RuvoMap;
}

/**
 * The patch travels inside a map because decoded takes a record, and is taken out again
 * afterwards.
 */
const patchOf = (value: unknown) => decoded({ patch: value }).get("patch") as RuvoValue[];

describe("list items taken from a message", () => {
  it("are registered by id and read for visibility, id and key without being built", () => {
    const { session, list, built } = listPage(6, {
      1: { visible: false },
      3: { key: "three" },
      4: { key: { _type: "scroll", value: "four" } },
    });
    const items = ControlItems.of(list, "controls");
    const shown = Array.from({ length: items.length }, (_, i) => [
      items.idAt(i),
      items.keyAt(i)?.toString() ?? null,
    ]);
    // Item 101 is hidden, so index 1 already answers id 102: indexes count visible items, not list
    // positions.
    expect(shown).toEqual([
      [100, null],
      [102, null],
      [103, "three"],
      [104, "four"],
      [105, null],
    ]);
    // Must come before the registry lookups below, which build the items they find.
    expect(built()).toEqual([]);
    expect([99, 100, 101, 105, 106].map((id) => session.controlsById.get(id)?.id)).toEqual([
      undefined,
      100,
      101,
      105,
      undefined,
    ]);
  });

  it.each([
    ["a lookup of its id", ({ session }: Page) => session.controlsById.get(103)],
    ["its view reaching it", ({ list }: Page) => ControlItems.of(list, "controls").at(3)],
    [
      "a patch through the list",
      ({ list }: Page) =>
        applyPatch(
          list,
          patchOf([
            [0, { controls: [1, new Map([[3, [2]]])] }],
            [0, 2, "a", 1],
          ]),
        ),
    ],
    [
      "a move",
      ({ list }: Page) =>
        applyPatch(
          list,
          patchOf([
            [0, { controls: [1] }],
            [3, 1, 3, 1, 0],
          ]),
        ),
    ],
  ])("is built alone, under its list, on %s", (_, reach) => {
    const page = listPage(6);
    reach(page);
    const item = page.session.controlsById.get(103)!;
    // The move puts the item at position 0 while the other ways leave it at 3, so the expected
    // position is looked up.
    expect(page.built()).toEqual([page.entries.indexOf(item)]);
    expect([item.type, item.directParent, item.getString("value")]).toEqual([
      "Text",
      page.list,
      "t3",
    ]);
  });

  // Multiplying by 7 modulo 30 gives each id from 100 to 129 exactly once, as 7 and 30 share no
  // factor: indexes 0, 1 and 5 get 100, 107 and 105.
  it.each([
    ["follow the order of the items", (index: number) => 100 + index],
    ["follow no order", (index: number) => 100 + ((index * 7) % 30)],
  ])("are found by id when their ids %s, also once the list moved them", (_, idOf) => {
    // The removal runs first, so the move takes position 5 of the shortened list, which holds t6,
    // to position 20.
    const { session, list } = listPage(30, {}, idOf);
    applyPatch(
      list,
      patchOf([
        [0, { controls: [1] }],
        [2, 1, 0],
        [3, 1, 5, 1, 20],
      ]),
    );
    // These ids keep the order from before the patch, so the id at index i must still find text
    // t{i}, wherever that item now stands; only the removed first one finds nothing.
    const ids = Array.from({ length: 30 }, (__, i) => idOf(i));
    const found = ids.map((id) => session.controlsById.get(id));
    expect(found.map((item) => item?.getString("value"))).toEqual([
      undefined,
      ...ids.slice(1).map((__, i) => `t${i + 1}`),
    ]);
    expect(found.slice(1).every((item) => item!.directParent === list)).toBe(true);
  });

  it("keep a map of scalars they hold, and build it as their own once built", () => {
    const { session, list, built } = listPage(3, { 1: { paint: { color: "red" } } });
    expect(built()).toEqual([]);
    applyPatch(
      session.controlsById.get(101)!,
      patchOf([
        [0, { paint: [1] }],
        [0, 1, "color", "blue"],
      ]),
    );
    // Reads the item through the list after the patch: the new colour must be there, and two reads
    // must give the same map, or a later change to it could be lost.
    const item = ControlItems.of(list, "controls").at(1);
    expect([
      item.getMap("paint")?.get("color"),
      item.getMap("paint") === item.getMap("paint"),
    ]).toEqual(["blue", true]);
  });

  it("are all built by children", () => {
    const { list, built } = listPage(4);
    expect(list.children("controls").map((item) => item.id)).toEqual([100, 101, 102, 103]);
    expect(built()).toEqual([0, 1, 2, 3]);
  });

  it("take a patch before they are built, and show it once built", () => {
    const { session, list, built } = listPage(50);
    // Id 140 starts at position 40, and removing position 0 shifts it to 39, so the built state
    // has to move along with the item.
    applyPatch(session.controlsById.get(140)!, patchOf([[0], [0, 0, "value", "new"]]));
    applyPatch(
      list,
      patchOf([
        [0, { controls: [1] }],
        [2, 1, 0],
      ]),
    );
    expect(built()).toEqual([39]);
    const items = ControlItems.of(list, "controls");
    expect([items.length, items.at(39).getString("value")]).toEqual([49, "new"]);
    expect(session.controlsById.get(149)!.getString("value")).toBe("t49");
  });

  it("leave the registry with their list, built or not", () => {
    const { session, page } = listPage(20);
    // Builds one item, so that the update below drops a list with both built and unbuilt items.
    session.controlsById.get(105);
    page.update(wireMap({ content: null }));
    // The one entry left is the page itself.
    expect(session.controlsById.size).toBe(1);
    expect([105, 106].map((id) => session.controlsById.get(id))).toEqual([undefined, undefined]);
  });

  it("fail as a built control would on a bad id", () => {
    const session = new TestControlSession();
    const page = Control.fromMap(wireMap({ _c: "Page", _i: 1 }), session);
    const bad = decoded({ controls: [{ _c: "Text", _i: 1.5 }] });
    // The error comes from the update that takes the list in, not from a later build of the item.
    expect(() => page.update(bad, false, "adopt")).toThrow('Control id "_i" must be an integer');
  });
});

type Page = ReturnType<typeof listPage>;
