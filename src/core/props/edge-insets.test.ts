/*
 * Checks how numbers, numeric text and maps become four-sided insets, first on the parser itself,
 * then through getters that read a property from a stub control.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  getEdgeInsets,
  getEdgeInsetsDirectional,
  getWidgetStatePadding,
  parseEdgeInsets,
  type EdgeInsets,
} from "./edge-insets";

/**
 * Negative sides set this default apart from the 0 a map's missing side gets, so a row shows which
 * of the two applied.
 */
const none: EdgeInsets = { left: -1, top: -1, right: -1, bottom: -1 };

describe("parseEdgeInsets", () => {
  // A map never yields the default: {left: "x", start: 3} gives four zeros, because "x" is no
  // number and "start" is not a key the parser reads. True and [1, 2] are neither number nor map,
  // so they do.
  it.each<[unknown, EdgeInsets]>([
    [10, { left: 10, top: 10, right: 10, bottom: 10 }],
    ["2.5", { left: 2.5, top: 2.5, right: 2.5, bottom: 2.5 }],
    [ruvoMap({ left: 5 }), { left: 5, top: 0, right: 0, bottom: 0 }],
    [ruvoMap({ top: 1, right: 2, bottom: 3, left: 4 }), { left: 4, top: 1, right: 2, bottom: 3 }],
    [ruvoMap({ left: "x", start: 3 }), { left: 0, top: 0, right: 0, bottom: 0 }],
    [undefined, none],
    [true, none],
    [[1, 2], none],
  ])("reads %o", (value, expected) => {
    expect(parseEdgeInsets(value, none)).toEqual(expected);
  });
});

describe("inset getters", () => {
  const control = {
    get: (name: string) =>
      ({
        margin: 4,
        padding: ruvoMap({ left: 1, right: 2 }),
        bar_padding: ruvoMap({ hovered: 8, "": ruvoMap({ top: 3 }) }),
      })[name],
  };

  it("read plain, directional and state-dependent insets", () => {
    expect(getEdgeInsets(control, "margin")).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
    expect(getEdgeInsets(control, "missing")).toBeUndefined();
    // Directional insets come from the same "left" and "right" keys, here 1 and 2, renamed to
    // start and end.
    expect(getEdgeInsetsDirectional(control)).toEqual({ start: 1, top: 0, end: 2, bottom: 0 });
    const padding = getWidgetStatePadding(control)!;
    expect(padding.resolve(["hovered"])).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(padding.resolve([])).toEqual({ left: 0, top: 3, right: 0, bottom: 0 });
  });

  // A map without state names is itself the value for each state. Its missing sides are 0, not the
  // -1 of the default passed along.
  it("take a padding map for one plain value in every state", () => {
    const padding = getWidgetStatePadding({ get: () => ruvoMap({ left: 5 }) }, none)!;
    expect(padding.resolve(["pressed"])).toEqual({ left: 5, top: 0, right: 0, bottom: 0 });
  });
});
