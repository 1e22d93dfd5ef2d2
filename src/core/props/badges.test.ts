/*
 * Checks that a badge control's entries reach the right parsers and land under the right style
 * names, and that an empty control gets a visible label with its colour and offset left unset.
 */
import { describe, expect, it } from "vitest";
import { wireMap } from "../../../test/support/control-test-session";
import { parseBadgeStyle } from "./badges";

describe("parseBadgeStyle", () => {
  it("reads the look of a badge control", () => {
    const style = parseBadgeStyle(
      wireMap({
        label_visible: false,
        offset: [2, -3],
        alignment: { x: 1, y: -1 },
        bgcolor: "green",
        text_color: "white",
        small_size: 8,
        large_size: 20,
        padding: { left: 6, right: 6 },
        text_style: { weight: "bold" },
      }),
    );
    // Colour names become ARGB integers, the paddings not given become 0, and "bold" becomes the
    // numeric weight 700.
    expect(style).toEqual({
      labelVisible: false,
      offset: { x: 2, y: -3 },
      alignment: { x: 1, y: -1 },
      bgcolor: 0xff4caf50,
      textColor: 0xffffffff,
      smallSize: 8,
      largeSize: 20,
      padding: { left: 6, top: 0, right: 6, bottom: 0 },
      textStyle: { fontWeight: 700 },
    });
  });

  it("shows the label and leaves the rest to the theme when nothing is set", () => {
    // Partial matching limits the check to these three entries.
    expect(parseBadgeStyle(wireMap({}))).toEqual(
      expect.objectContaining({ labelVisible: true, bgcolor: undefined, offset: undefined }),
    );
  });
});
