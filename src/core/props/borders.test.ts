/*
 * Covers corner radii, single border sides, box borders and sides that vary with widget state.
 * Plain values and wire maps go in, and the expected records show which defaults fill the gaps. A
 * value that is absent, one that is unreadable and one of the wrong kind are kept apart, since
 * they lead to different results: a default, undefined or a TypeError.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  getBorder,
  getBorderRadius,
  getRadius,
  getWidgetStateBorderSide,
  noBorderSide,
  parseBorderRadius,
  parseBorderSide,
  parseWidgetStateBorderSide,
  WidgetStateBorderSideFromJSON,
  type BorderSide,
} from "./borders";
import type { ColorContext } from "./colors";

/**
 * Gives the theme name "primary" a known colour, so the tests can tell a resolved name from a
 * literal one.
 */
const theme: ColorContext = { brightness: "light", colorScheme: { primary: 0xff6750a4 } };
/**
 * The side an empty map produces; other expectations build on it.
 */
const blackSide: BorderSide = { color: 0xff000000, width: 1, strokeAlign: -1, style: "solid" };

describe("border radii", () => {
  // One number sets all four corners, while a map leaves the corners it omits at 0. Numeric
  // strings are accepted, but a word such as "round" makes the whole radius undefined.
  it.each<[unknown, object | undefined]>([
    [8, { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
    [ruvoMap({ top_left: 8 }), { topLeft: 8, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    [
      ruvoMap({ top_left: 1, top_right: 2, bottom_left: 3, bottom_right: "4" }),
      { topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 },
    ],
    ["round", undefined],
    [undefined, undefined],
  ])("reads %o", (value, expected) => {
    expect(parseBorderRadius(value)).toEqual(expected);
  });

  it("read radius properties", () => {
    const control = { get: (name: string) => ({ radius: 3, cursor_radius: "2" })[name] };
    expect(getBorderRadius(control, "radius")?.bottomRight).toBe(3);
    expect(getRadius(control)).toBe(2);
    // An unreadable value gives the caller's default, just as a missing one would.
    expect(getRadius({ get: () => "x" }, 1)).toBe(1);
  });
});

describe("border sides", () => {
  // Style names match in any letter case, and an unknown one such as "dashed" falls back to solid
  // rather than failing.
  it.each<[string, unknown, BorderSide]>([
    ["a map without colour as black, 1 wide, inside", ruvoMap({}), blackSide],
    [
      "every key",
      ruvoMap({ color: "primary", width: 2, stroke_align: 1, style: "NONE" }),
      { color: 0xff6750a4, width: 2, strokeAlign: 1, style: "none" },
    ],
    ["an unknown style as solid", ruvoMap({ style: "dashed" }), blackSide],
  ])("reads %s", (_, value, expected) => {
    expect(parseBorderSide(value, theme)).toEqual(expected);
  });

  it("takes the caller's side colour and default", () => {
    // The two fallbacks differ: the fourth argument colours a map that names no colour, while the
    // third replaces the side only when the value is absent.
    expect(parseBorderSide(ruvoMap({}), undefined, noBorderSide, 0xff00ff00).color).toBe(
      0xff00ff00,
    );
    expect(parseBorderSide(undefined, undefined, noBorderSide)).toBe(noBorderSide);
  });

  it("rejects a side that is not a map", () => {
    expect(() => parseBorderSide(2)).toThrow(new TypeError("Border side must be a map, got 2"));
  });

  it("reads a box border with missing sides as none", () => {
    const control = { get: () => ruvoMap({ top: ruvoMap({ width: 3 }) }) };
    // The top side is present, so its missing entries take the black defaults; the absent sides
    // become `noBorderSide` instead.
    expect(getBorder(control)).toEqual({
      top: { ...blackSide, width: 3 },
      right: noBorderSide,
      bottom: noBorderSide,
      left: noBorderSide,
    });
  });
});

describe("state-dependent border sides", () => {
  // A width or colour key marks the map as one side rather than a map of states, so the active
  // states make no difference.
  it("take a map with width or colour as one side in every state", () => {
    const state = parseWidgetStateBorderSide(ruvoMap({ width: 2, color: "red" }))!;
    const side = { color: 0xfff44336, width: 2, strokeAlign: -1, style: "solid" };
    expect(state.resolve(["hovered"])).toEqual(side);
    expect(state.resolve([])).toEqual(side);
  });

  it("resolve a state map, with no side where it covers none", () => {
    const value = ruvoMap({ " Hovered ": ruvoMap({ width: 4 }), "": ruvoMap({ width: 9 }) });
    const state = getWidgetStateBorderSide({ get: () => value }, "side")!;
    // The key " Hovered " still matches, so surrounding spaces and letter case in state names do
    // not matter.
    expect(state.resolve(["hovered"]).width).toBe(4);
    // An uncovered state resolves to the shared `noBorderSide`, not to the black default.
    expect(state.resolve(["pressed"])).toBe(noBorderSide);
  });

  // The state-dependent value is itself a `BorderSide`, so code that never resolves states can
  // read its fields. Those fields hold the black defaults.
  it("serve as a plain black side", () => {
    const side: BorderSide = parseWidgetStateBorderSide(ruvoMap({ selected: ruvoMap({}) }))!;
    expect(side).toBeInstanceOf(WidgetStateBorderSideFromJSON);
    expect([side.color, side.width, side.strokeAlign, side.style]).toEqual([
      0xff000000,
      1,
      -1,
      "solid",
    ]);
  });

  it("give nothing when absent and reject a side that is not a map", () => {
    expect(parseWidgetStateBorderSide(null)).toBeUndefined();
    expect(() => parseWidgetStateBorderSide("red")).toThrow(TypeError);
  });
});
