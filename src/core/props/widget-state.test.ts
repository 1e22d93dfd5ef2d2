/*
 * Checks how a wire value becomes a state-dependent value and what it resolves to for a set of
 * states. The first group passes values through getWidgetStateProperty mostly unconverted, to
 * isolate key recognition, precedence and defaults. The second goes through the typed wrappers,
 * which add the conversion of each entry.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { parseDouble } from "./numbers";
import {
  getWidgetStateDouble,
  getWidgetStateProperty,
  parseWidgetStateBool,
  parseWidgetStateSize,
  type WidgetState,
} from "./widget-state";

/**
 * Identity converter: what resolve returns is the very element taken from the wire value, so toBe
 * can compare it.
 */
const asIs = (value: unknown) => value;

describe("getWidgetStateProperty", () => {
  it.each<[string, unknown, WidgetState[], unknown]>([
    ["a plain value in any state", "red", ["hovered", "pressed"], "red"],
    ["a plain value with no state", "red", [], "red"],
    ["the empty key as default", ruvoMap({ "": "a", hovered: "b" }), [], "a"],
    ["a state entry when in that state", ruvoMap({ "": "a", hovered: "b" }), ["hovered"], "b"],
    [
      "map order as precedence",
      ruvoMap({ hovered: "A", pressed: "B" }),
      ["pressed", "hovered"],
      "A",
    ],
    ["scrolledUnder", ruvoMap({ scrolledUnder: "s", default: "d" }), ["scrolledUnder"], "s"],
    ["default when no state matches", ruvoMap({ default: "d", error: "e" }), ["focused"], "d"],
    ["the empty key over default", ruvoMap({ "": "a", default: "d" }), [], "a"],
    ["the empty key over a later default", ruvoMap({ default: "d", "": "a" }), [], "a"],
  ])("gives %s", (_, value, states, expected) => {
    // The order of the states passed in has no effect: with ["pressed", "hovered"] the loop still
    // meets the map's "hovered" entry first and returns "A".
    expect(getWidgetStateProperty(value, asIs)!.resolve(states)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["a key in another letter case", ruvoMap({ HOVERED: "x" })],
    ["a key that is no state", ruvoMap({ left: 5, hovered: 1 })],
    ["an empty map", ruvoMap({})],
  ])("takes a map with %s as one plain value", (_, value) => {
    const state = getWidgetStateProperty(value, asIs)!;
    // A single key that is not an exact state name makes the whole map one "default" entry, so the
    // same map object comes back for "hovered" as for no state.
    expect(state.resolve(["hovered"])).toBe(value);
    expect(state.resolve([])).toBe(value);
  });

  it("falls back to the caller's default, and keeps a matching entry that converted to nothing", () => {
    const state = getWidgetStateProperty(
      ruvoMap({ hovered: "x", pressed: 2 }),
      (v) => parseDouble(v),
      9,
    )!;
    // "x" converts to undefined, but its key is kept; resolve returns on the key match and never
    // reaches the default 9. "disabled" has no entry, and the map has no "default", so it gives 9.
    expect(state.resolve(["hovered"])).toBeUndefined();
    expect(state.resolve(["pressed"])).toBe(2);
    expect(state.resolve(["disabled"])).toBe(9);
  });

  it("gives nothing for an absent value", () => {
    expect(getWidgetStateProperty(undefined, asIs)).toBeUndefined();
    expect(getWidgetStateProperty(null, asIs)).toBeUndefined();
  });
});

describe("typed state values", () => {
  it("parse sizes, numbers and booleans per state", () => {
    // "width" and "height" are not state names, so parseSize receives the map whole and the size
    // holds in every state.
    const size = ruvoMap({ width: 2, height: 3 });
    expect(parseWidgetStateSize(size)!.resolve(["pressed"])).toEqual({ width: 2, height: 3 });
    expect(
      parseWidgetStateBool(ruvoMap({ selected: "true", "": false }))!.resolve(["selected"]),
    ).toBe(true);
    // The stub reader answers any property name with the same map; the string "4" is converted to
    // a number on the way.
    const elevation = getWidgetStateDouble(
      { get: () => ruvoMap({ hovered: "4", default: 1 }) },
      "elevation",
    )!;
    expect([elevation.resolve(["hovered"]), elevation.resolve([])]).toEqual([4, 1]);
  });
});
