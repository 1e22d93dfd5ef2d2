/*
 * Covers the defaults of the underline parser and the name lookup for the indicator size.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseTabBarIndicatorSize, parseUnderlineTabIndicator } from "./tab-indicators";

describe("tab indicators", () => {
  it("reads an underline with a white two-wide side by default", () => {
    // With no "border_side" in the map, the default side is expected; the single numbers spread to
    // all four edges and corners.
    expect(parseUnderlineTabIndicator(wire({ insets: 4, border_radius: 2 }))).toEqual({
      insets: { left: 4, top: 4, right: 4, bottom: 4 },
      borderSide: { color: 0xffffffff, width: 2, strokeAlign: -1, style: "solid" },
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 },
    });
    expect(parseUnderlineTabIndicator("underline")).toBeUndefined();
  });

  it.each([
    ["LABEL", "label"],
    ["tab", "tab"],
    ["wide", undefined],
  ])("reads indicator size %s as %s", (value, size) => {
    // Letter case is ignored, and an unlisted name gives undefined.
    expect(parseTabBarIndicatorSize(value)).toBe(size);
  });
});
