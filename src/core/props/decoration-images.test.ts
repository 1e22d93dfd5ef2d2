/*
 * Feeds decoration-image maps to the parser directly and, in the last test, through a box
 * decoration, then compares the plain objects that come back.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseBoxDecoration } from "./box";
import { parseDecorationImage } from "./decoration-images";

describe("decoration images", () => {
  it("reads every entry, with the defaults of a plain image", () => {
    expect(parseDecorationImage(wire({ src: "bg.png" }))).toEqual({
      src: "bg.png",
      colorFilter: undefined,
      fit: undefined,
      alignment: { x: 0, y: 0 },
      repeat: "noRepeat",
      matchTextDirection: false,
      scale: 1,
      opacity: 1,
      filterQuality: "medium",
      invertColors: false,
      antiAlias: false,
    });
    // No color context is passed, so "red" has to resolve to 0xfff44336 without one. "COVER"
    // coming back as "cover" shows that the fit matches in any letter case.
    expect(
      parseDecorationImage(
        wire({
          src: "bg.png",
          color_filter: { color: "red", blend_mode: "multiply" },
          fit: "COVER",
          alignment: { x: 1, y: 1 },
          repeat: "repeatX",
          opacity: 0.5,
          filter_quality: "none",
          invert_colors: true,
        }),
      ),
    ).toMatchObject({
      colorFilter: { color: 0xfff44336, blendMode: "multiply" },
      fit: "cover",
      alignment: { x: 1, y: 1 },
      repeat: "repeatX",
      opacity: 0.5,
      filterQuality: "none",
      invertColors: true,
    });
  });

  // The first three values are maps and stop at the empty-source check; undefined returns before
  // the map check.
  it.each([[wire({ fit: "cover" })], [wire({ src: "" })], [wire({ src: [] })], [undefined]])(
    "is absent without a source: %o",
    (value) => {
      expect(parseDecorationImage(value)).toBeUndefined();
    },
  );

  // A bare source string is no shorthand for {"src": ...}: only null and undefined count as
  // absent, so any other non-map throws.
  it("refuses a value that is not a map", () => {
    expect(() => parseDecorationImage("bg.png")).toThrow(TypeError);
  });

  it("is part of a box decoration", () => {
    expect(parseBoxDecoration(wire({ image: { src: "a.png", fit: "fill" } }))?.image).toMatchObject(
      { src: "a.png", fit: "fill" },
    );
  });
});
