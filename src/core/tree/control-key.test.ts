/*
 * Checks how the raw "key" property of a control turns into a key object and how two keys compare,
 * first through the parser alone and at the end through a whole control.
 */
import { describe, expect, it } from "vitest";
import { Control } from "./control";
import { ControlScrollKey, ControlValueKey, parseControlKey } from "./control-key";
import { TestControlSession, wire, wireMap } from "../../../test/support/control-test-session";

describe("parseControlKey", () => {
  it.each([
    ["absent", undefined, null],
    ["null", null, null],
    ["a plain value", "k1", new ControlValueKey("k1")],
    ["a value map", wire({ _type: "value", value: 3 }), new ControlValueKey(3)],
    ["a scroll map", wire({ _type: "scroll", value: "s" }), new ControlScrollKey("s")],
  ])("reads %s", (_case, value, expected) => {
    expect(parseControlKey(value)).toEqual(expected);
  });

  it("refuses an unknown key type", () => {
    expect(() => parseControlKey(wire({ _type: "global", value: 1 }))).toThrow(
      "Unknown key type: global",
    );
  });

  it("compares by kind and value, hashes and prints the value", () => {
    const key = new ControlScrollKey(wire([1, "a"]));
    expect(key.equals(new ControlScrollKey(wire([1, "a"])))).toBe(true);
    // The content is the same list, yet the keys differ because equality also requires the same
    // class. Without that, a scroll key could match a view's ordinary key.
    expect(key.equals(new ControlValueKey(wire([1, "a"])))).toBe(false);
    // Equal keys must hash alike, so the hash has to come from the list's content, not from which
    // list object holds it.
    expect(key.hashCode()).toBe(new ControlScrollKey(wire([1, "a"])).hashCode());
    expect(String(key)).toBe("[1, a]");
  });

  it("is what a control's key property gives", () => {
    const data = wireMap({ _c: "Text", _i: 1, key: { _type: "scroll", value: "top" } });
    const control = Control.fromMap(data, new TestControlSession());
    expect(control.key).toEqual(new ControlScrollKey("top"));
  });
});
