/*
 * Checks how contours are cut into dashes, mostly on horizontal lines from x = 0, where x equals
 * the distance travelled. One interval list serves all contours of a call, so its position carries
 * over while the distance and the draw or skip turn restart.
 */
import { describe, expect, it } from "vitest";
import { CircularIntervalList, dashPath, type PathPoint } from "./dash-path";

const line = (x0: number, x1: number): PathPoint[] => [
  { x: x0, y: 0 },
  { x: x1, y: 0 },
];

/** Each dash as its first and last x. */
const spans = (dashes: PathPoint[][]) => dashes.map((dash) => [dash[0]!.x, dash.at(-1)!.x]);

describe("dashPath", () => {
  it("dashes a 30-unit line with [10, 5] at 0–10 and 15–25", () => {
    expect(spans(dashPath([line(0, 30)], new CircularIntervalList([10, 5])))).toEqual([
      [0, 10],
      [15, 25],
    ]);
  });

  it("runs the pattern on across contours, each beginning with a dash", () => {
    // The first contour uses 10 and 5; the second goes on with 3 drawn, 5 skipped, then 10 drawn
    // from 8 and cut at its end, 12.
    const dashes = dashPath([line(0, 12), line(0, 12)], new CircularIntervalList([10, 5, 3, 5]));
    expect(spans(dashes)).toEqual([
      [0, 10],
      [0, 3],
      [8, 12],
    ]);
  });

  it("follows the corners of a polyline", () => {
    const corner = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    // The dash spends 10 units reaching the corner, which stays as a point, and 5 beyond it.
    expect(dashPath([corner], new CircularIntervalList([15, 100]))).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
    ]);
  });

  it("draws the path whole for a pattern that does not move along it", () => {
    // Zero lengths would never advance the distance, so the loop is bypassed.
    expect(spans(dashPath([line(0, 30)], new CircularIntervalList([0, 0])))).toEqual([[0, 30]]);
  });

  it("reads its lengths round and round", () => {
    const list = new CircularIntervalList([1, 2]);
    // Every read of `next` moves the list on, so the order of reads matters.
    expect([list.next, list.next, list.next]).toEqual([1, 2, 1]);
  });
});
