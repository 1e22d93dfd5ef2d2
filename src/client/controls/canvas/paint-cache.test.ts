/*
 * Checks that preparedPaintOf hands out one shared object for paint maps with equal entries, and
 * separate ones where an entry or the colour context differs. Sharing is tested by identity, while
 * the contents are compared with what parsePaint returns for the same value, so the cache may not
 * change how a paint is read. The tests use one light theme, and thus the paints cached by one
 * test are still there for the next.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { defaultTheme } from "../../theme/theme-data";
import { parsePaint } from "./paint";
import { preparedPaintOf } from "./paint-cache";

const light = defaultTheme("light");

describe("preparedPaintOf", () => {
  it("shares one prepared paint between maps of the same entries, read as the parser reads them", () => {
    const value = { color: "#80ff0000", stroke_width: 2, style: "stroke", anti_alias: false };
    const first = preparedPaintOf(wire(value), light);
    expect(preparedPaintOf(wire(value), light)).toBe(first);
    expect(first.paint).toEqual(parsePaint(wire(value), light));
    // The alpha byte 80 is 128, and 128 / 255 rounds to 0.502.
    expect(first).toMatchObject({ color: "rgba(255, 0, 0, 0.502)", strokes: true });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["another colour", { color: "#ff0000" }, { color: "#00ff00" }],
    ["a text instead of a number", { stroke_width: 2 }, { stroke_width: "2.5" }],
    ["an entry more", { color: "#ff0000" }, { color: "#ff0000", style: "stroke" }],
  ])("keeps paints apart for %s", (_, one, other) => {
    const a = preparedPaintOf(wire(one), light);
    const b = preparedPaintOf(wire(other), light);
    expect(b).not.toBe(a);
    expect(b.paint).toEqual(parsePaint(wire(other), light));
  });

  it("reads theme colours in each context", () => {
    const value = wire({ color: "primary" });
    const dark = defaultTheme("dark");
    expect(preparedPaintOf(value, light).paint.color).toBe(light.colorScheme.primary);
    expect(preparedPaintOf(value, dark).paint.color).toBe(dark.colorScheme.primary);
  });

  // A list or map among the entries makes the tree lookup give up, so such a paint is parsed on
  // its own.
  it("reads a paint holding a gradient or a dash pattern in full", () => {
    const value = {
      gradient: { _type: "linear", begin: { x: 0, y: 0 }, end: { x: 10, y: 0 }, colors: ["red"] },
      stroke_dash_pattern: [4, 2],
    };
    const paint = preparedPaintOf(wire(value), light).paint;
    expect(paint).toEqual(parsePaint(wire(value), light));
    expect(paint.dashPattern).toEqual([4, 2]);
    expect(paint.gradient?.type).toBe("linear");
  });

  it("gives the default paint for an absent paint and for one that is not a map", () => {
    expect(preparedPaintOf(null, light).paint).toEqual(parsePaint(null, light));
    expect(preparedPaintOf("red", light).paint).toEqual(parsePaint(null, light));
  });
});
