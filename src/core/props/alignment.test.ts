/*
 * Checks how alignment maps and enumeration names are read from control properties through a
 * reader backed by a plain object. Present values, missing ones and unreadable ones each go in, so
 * both the parsed result and the fallback are pinned down.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  alignmentCenter,
  getAlignment,
  getCrossAxisAlignment,
  getMainAxisAlignment,
  getTabAlignment,
  getWrapAlignment,
  getWrapCrossAlignment,
} from "./alignment";
import type { PropertyReader } from "./property-reader";

const reader = (props: Record<string, unknown>): PropertyReader => ({ get: (name) => props[name] });

describe("alignments", () => {
  // Each coordinate falls back to 0 on its own: "0.5" becomes 0.5 while the missing y becomes 0.
  // The alignment default applies only when the whole value is absent.
  it.each<[unknown, { x: number; y: number }]>([
    [ruvoMap({ x: -1, y: 1 }), { x: -1, y: 1 }],
    [ruvoMap({ x: "0.5" }), { x: 0.5, y: 0 }],
    [ruvoMap({ y: "abc" }), { x: 0, y: 0 }],
    [undefined, alignmentCenter],
  ])("reads %o", (value, expected) => {
    expect(getAlignment(reader({ align: value }), "align", alignmentCenter)).toEqual(expected);
  });

  it("rejects a value that is not a map", () => {
    expect(() => getAlignment(reader({ align: "center" }), "align")).toThrow(
      new TypeError("Alignment must be a map, got center"),
    );
  });
});

describe("layout alignment enumerations", () => {
  // "SPACEBETWEEN" shows that letter case is ignored and the canonical spelling comes back.
  const control = reader({
    main: "SPACEBETWEEN",
    cross: "stretch",
    alignment: "spaceEvenly",
    vertical_alignment: "end",
    tab_alignment: "startOffset",
  });

  it("read their properties", () => {
    expect(getMainAxisAlignment(control, "main")).toBe("spaceBetween");
    expect(getCrossAxisAlignment(control, "cross", "start")).toBe("stretch");
    expect(getWrapAlignment(control)).toBe("spaceEvenly");
    expect(getWrapCrossAlignment(control)).toBe("end");
    expect(getTabAlignment(control)).toBe("startOffset");
  });

  it("fall back to their defaults", () => {
    const empty = reader({});
    expect(getMainAxisAlignment(empty, "main", "center")).toBe("center");
    expect(getCrossAxisAlignment(empty, "cross")).toBeUndefined();
    expect(getWrapAlignment(empty)).toBe("start");
    // "stretch" is valid on the cross axis but not among the wrap values, so it counts as unknown.
    expect(getWrapCrossAlignment(reader({ vertical_alignment: "stretch" }))).toBeUndefined();
  });
});
