/*
 * Checks opaque, half-transparent and fully transparent ARGB values against their `rgb()` or
 * `rgba()` text.
 */
import { describe, expect, it } from "vitest";
import { colorToCss } from "./color-css";

describe("colorToCss", () => {
  it.each([
    [0xffff0000, "rgb(255, 0, 0)"],
    [0x8000ff00, "rgba(0, 255, 0, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("writes %s as %s", (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});
