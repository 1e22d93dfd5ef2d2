/*
 * Checks that a strut map is read key by key into a typed style, through the control getter first
 * and then through the parser directly.
 */
import { describe, expect, it } from "vitest";
import { wire, wireMap } from "../../../test/support/control-test-session";
import { getStrutStyle, parseStrutStyle } from "./strut-style";

describe("strut styles", () => {
  it("reads every entry", () => {
    expect(
      getStrutStyle(
        wireMap({
          strut_style: {
            size: 14,
            weight: "bold",
            italic: true,
            font_family: "Brand",
            height: 1.5,
            leading: 0.2,
            force_strut_height: true,
          },
        }),
      ),
    ).toEqual({
      size: 14,
      weight: 700,
      italic: true,
      fontFamily: "Brand",
      height: 1.5,
      leading: 0.2,
      forceStrutHeight: true,
    });
  });

  it("is upright and sets nothing else by default, none when absent, and refuses another value", () => {
    // `italic` has an explicit false fallback, whereas `size` has none and stays undefined.
    expect(parseStrutStyle(wire({}))).toMatchObject({ italic: false, size: undefined });
    expect(parseStrutStyle(undefined)).toBeUndefined();
    // Only a present value that is not a map throws; undefined returned early above.
    expect(() => parseStrutStyle(12)).toThrow(TypeError);
  });
});
