/*
 * Checks that a menu style map becomes one style whose state-dependent entries are resolved with a
 * list of active states, and that absent and unusable values are told apart.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseMenuStyle } from "./menus";

describe("parseMenuStyle", () => {
  it("reads each entry by state, applying no defaults", () => {
    const style = parseMenuStyle(
      wire({
        bgcolor: { hovered: "red", "": "white" },
        elevation: 4,
        padding: 8,
        min_size: { width: 100, height: 40 },
        visual_density: "COMPACT",
        alignment: { x: -1, y: 1 },
      }),
    )!;
    expect(style.backgroundColor!.resolve(["hovered"])).toBe(0xfff44336);
    expect(style.backgroundColor!.resolve([])).toBe(0xffffffff);
    // A plain number has no states to choose from, so it also answers for "pressed".
    expect(style.elevation!.resolve(["pressed"])).toBe(4);
    expect(style.padding!.resolve([])).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(style.minimumSize!.resolve([])).toEqual({ width: 100, height: 40 });
    expect(style.visualDensity).toBe("compact");
    expect(style.alignment).toEqual({ x: -1, y: 1 });
    // Keys left out of the map stay undefined, leaving the choice to the menu.
    expect(style.shadowColor).toBeUndefined();
    expect(style.shape).toBeUndefined();
  });

  it("gives none when absent and refuses a value that is not a map", () => {
    expect(parseMenuStyle(undefined)).toBeUndefined();
    // Only null and undefined return early; a string reaches the map check and throws.
    expect(() => parseMenuStyle("big")).toThrow(TypeError);
  });
});
