/*
 * Checks that font families keep the order of their map, that a null source drops its entry, and
 * that absent or non-map input gives an empty map.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseFonts } from "./fonts";

describe("parseFonts", () => {
  it.each<[string, unknown, [string, string][]]>([
    ["absent", undefined, []],
    ["not a map", "Roboto", []],
    [
      "families in their order, without absent sources",
      wire({ Brand: "fonts/brand.ttf", Web: "https://fonts.example/w.woff2", None: null }),
      [
        ["Brand", "fonts/brand.ttf"],
        ["Web", "https://fonts.example/w.woff2"],
      ],
    ],
  ])("%s", (_, value, fonts) => {
    // Spreading into pairs makes the comparison cover order as well as content.
    expect([...parseFonts(value)]).toEqual(fonts);
  });
});
