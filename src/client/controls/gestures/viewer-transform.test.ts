/*
 * Checks the zoom and pan arithmetic against one set of limits: scale 0.8 to 2.5, content 400
 * square, viewport 200 square. A case overrides just the limit it turns on. Results are read as a
 * scale or as translation entries, and by object identity where the input matrix itself must come
 * back.
 */
import { describe, expect, it } from "vitest";
import { identityMatrix4 } from "../../../core/props/matrix4";
import { pan, scaleOf, translated, zoom, type ViewerLimits } from "./viewer-transform";

const limits = (overrides: Partial<ViewerLimits> = {}): ViewerLimits => ({
  minScale: 0.8,
  maxScale: 2.5,
  boundary: { left: 0, top: 0, right: 400, bottom: 400 },
  viewport: { width: 200, height: 200 },
  ...overrides,
});

describe("zoom", () => {
  it("multiplies the scale within the maximum", () => {
    const once = zoom(identityMatrix4, 2, limits());
    expect(scaleOf(once)).toBe(2);
    expect(scaleOf(zoom(once, 2, limits()))).toBe(2.5);
  });

  it.each<[string, ViewerLimits, number]>([
    ["down to the minimum when the content stays larger than the viewport", limits(), 0.8],
    [
      "no further than the scale at which the content covers the viewport",
      limits({ boundary: { left: 0, top: 0, right: 200, bottom: 100 } }),
      2,
    ],
    ["to the minimum when the boundary is unknown", limits({ boundary: undefined }), 0.8],
  ])("shrinks %s", (_, bounds, scale) => {
    // The target of 0.1 is first raised to the covering scale: 200/400 = 0.5, still under the
    // minimum of 0.8, or max(200/200, 200/100) = 2. Without a boundary only the minimum applies.
    expect(scaleOf(zoom(identityMatrix4, 0.1, bounds))).toBeCloseTo(scale, 9);
  });

  it("leaves the matrix alone for a factor of 1", () => {
    expect(zoom(identityMatrix4, 1, limits())).toBe(identityMatrix4);
  });
});

describe("pan", () => {
  const tx = (m: readonly number[]) => [m[12], m[13]];

  it("does nothing without movement", () => {
    expect(pan(identityMatrix4, 0, 0, 0, limits())).toBe(identityMatrix4);
  });

  it("moves the content by the offset times the scale", () => {
    const zoomed = zoom(identityMatrix4, 2, limits());
    expect(tx(pan(zoomed, -10, -20, 0, limits()))).toEqual([-20, -40]);
  });

  it.each<[string, number, number, number[]]>([
    ["stops at the boundary", 0, -500, [0, -200]],
    ["may go as far as the margin", 100, -500, [0, -300]],
  ])("%s", (_, margin, dy, expected) => {
    const bounds = limits({
      boundary: { left: -margin, top: -margin, right: 400 + margin, bottom: 400 + margin },
    });
    // At -500 the viewport spans 500 to 700 in content coordinates, 300 past the bottom edge at
    // 400, so the move is cut to -200. A margin of 100 leaves an excess of 200, hence -300.
    expect(tx(pan(identityMatrix4, 0, dy, 0, bounds))).toEqual(expected);
  });

  it("moves freely without a known viewport", () => {
    expect(tx(pan(identityMatrix4, 0, -500, 0, limits({ viewport: undefined })))).toEqual([
      0, -500,
    ]);
  });

  it("moves in depth after the pan", () => {
    // The -1 matters: pan returns early when dx and dy are both 0, whatever dz is.
    expect(pan(identityMatrix4, -1, 0, 5, limits())[14]).toBe(5);
    expect(translated(identityMatrix4, 0, 0, 5)[14]).toBe(5);
  });
});
