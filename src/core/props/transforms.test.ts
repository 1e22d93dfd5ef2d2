/*
 * Checks the readers of offsets and of the five transform properties. The offset parsers are
 * called directly, while the transform records are read through their getters from a stub control.
 * The tables for the getters share one pattern: each row names a property and the function that
 * reads it, so that accepted, absent and rejected values each run through a single assertion.
 * Absent values give undefined, whereas present values of the wrong kind throw.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import type { PropertyReader } from "./property-reader";
import {
  getFlipDetails,
  getOffsetDetails,
  getRotationDetails,
  getScale,
  getTransformDetails,
  parseOffset,
  parseOffsetList,
} from "./transforms";

/**
 * A name missing from the object reads as undefined, which the parsers treat as an absent
 * property.
 */
const reader = (props: Record<string, unknown>): PropertyReader => ({ get: (name) => props[name] });
/**
 * The alignment expected wherever a rotation or a scale gives none of its own.
 */
const center = { x: 0, y: 0 };

describe("offsets", () => {
  // Extra list entries are ignored and an unreadable coordinate becomes 0, but a list of fewer
  // than two entries gives no offset at all. So `["1.5", "x"]` reads as x 1.5 and y 0, while `[1]`
  // gives undefined.
  it.each<[unknown, { x: number; y: number } | undefined]>([
    [[3, 4], { x: 3, y: 4 }],
    [[3, 4, 5], { x: 3, y: 4 }],
    [["1.5", "x"], { x: 1.5, y: 0 }],
    [ruvoMap({ x: 2 }), { x: 2, y: 0 }],
    [[1], undefined],
    [undefined, undefined],
  ])("reads %o", (value, expected) => {
    expect(parseOffset(value)).toEqual(expected);
  });

  it("rejects a value that is neither a list nor a map", () => {
    expect(() => parseOffset("1,2")).toThrow(
      new TypeError("Offset must be a map or a list, got 1,2"),
    );
  });

  // `null` is absent and `[9]` is too short, so both drop out and four entries leave two. The map
  // without "x" stays, with x as 0.
  it("reads offset lists, dropping entries that give none", () => {
    expect(parseOffsetList([[1, 2], null, ruvoMap({ y: 1 }), [9]])).toEqual([
      { x: 1, y: 2 },
      { x: 0, y: 1 },
    ]);
    // Unlike a single offset, a list value of the wrong kind gives undefined and does not throw.
    expect(parseOffsetList(ruvoMap({}))).toBeUndefined();
  });
});

describe("transform records", () => {
  // Expected records leave out fields that are undefined, such as an unset origin or filter
  // quality, because `toEqual` ignores them. The flip and matrix rows list no alignment: a flip
  // record has no such field, and a matrix transform gets no default for it. The empty matrix map
  // reads as the identity matrix.
  it.each<[string, Record<string, unknown>, (c: PropertyReader) => unknown, object]>([
    [
      "a rotation angle about the centre",
      { rotate: 1.5708 },
      getRotationDetails,
      { angle: 1.5708, alignment: center, transformHitTests: true },
    ],
    [
      "a rotation map",
      {
        rotate: ruvoMap({
          angle: 0.5,
          alignment: ruvoMap({ x: -1, y: -1 }),
          origin: [10, 20],
          transform_hit_tests: false,
          filter_quality: "HIGH",
        }),
      },
      getRotationDetails,
      {
        angle: 0.5,
        alignment: { x: -1, y: -1 },
        origin: { x: 10, y: 20 },
        transformHitTests: false,
        filterQuality: "high",
      },
    ],
    [
      "a uniform scale about the centre",
      { scale: 2 },
      getScale,
      { scale: 2, alignment: center, transformHitTests: true },
    ],
    [
      "per-axis scale factors",
      { scale: ruvoMap({ scale_x: 2, scale_y: "0.5" }) },
      getScale,
      { scaleX: 2, scaleY: 0.5, alignment: center, transformHitTests: true },
    ],
    [
      "an offset list as fractions of the own size",
      { offset: [0.5, 0] },
      getOffsetDetails,
      { x: 0.5, y: 0, transformHitTests: true },
    ],
    [
      "an offset map",
      { offset: ruvoMap({ y: -1, transform_hit_tests: false }) },
      getOffsetDetails,
      { x: 0, y: -1, transformHitTests: false },
    ],
    [
      "a flip",
      { flip: ruvoMap({ flip_x: true, origin: ruvoMap({ x: 1, y: 2 }) }) },
      getFlipDetails,
      { flipX: true, flipY: false, origin: { x: 1, y: 2 }, transformHitTests: true },
    ],
    [
      "a matrix transform without alignment",
      { transform: ruvoMap({ matrix: ruvoMap({}) }) },
      getTransformDetails,
      { matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1], transformHitTests: true },
    ],
  ])("reads %s", (_, props, read, expected) => {
    expect(read(reader(props))).toEqual(expected);
  });

  // An absent property must give undefined and not a neutral record such as angle 0 or scale 1, so
  // that a caller can tell that no transform was asked for.
  it.each<[string, (c: PropertyReader) => unknown]>([
    ["rotate", getRotationDetails],
    ["scale", getScale],
    ["offset", getOffsetDetails],
    ["flip", getFlipDetails],
    ["transform", getTransformDetails],
  ])("gives nothing for an absent %s", (_, read) => {
    expect(read(reader({}))).toBeUndefined();
  });

  // Bare numbers are accepted for "rotate" and "scale" alone. Text that does not read as a number,
  // such as "quarter", falls through to the map error. The last two rows fail inside a nested
  // parser, whose error reaches the caller unchanged.
  it.each<[string, Record<string, unknown>, (c: PropertyReader) => unknown, string]>([
    [
      "a rotation that is text",
      { rotate: "quarter" },
      getRotationDetails,
      "rotate must be a map, got quarter",
    ],
    ["a scale that is a list", { scale: [2] }, getScale, "scale must be a map, got [2]"],
    ["a flip that is a boolean", { flip: true }, getFlipDetails, "flip must be a map, got true"],
    [
      "an offset that is a number",
      { offset: 1 },
      getOffsetDetails,
      "Offset must be a map or a list, got 1",
    ],
    [
      "a transform that is a list",
      { transform: [1] },
      getTransformDetails,
      "transform must be a map, got [1]",
    ],
    [
      "a transform without a matrix map",
      { transform: ruvoMap({ matrix: 1 }) },
      getTransformDetails,
      "matrix must be a map",
    ],
    [
      "a rotation with a bad alignment",
      { rotate: ruvoMap({ alignment: "top" }) },
      getRotationDetails,
      "Alignment must be a map, got top",
    ],
  ])("rejects %s", (_, props, read, message) => {
    // A string given to `toThrow` matches any part of the message, so the matrix row can state
    // just its beginning.
    expect(() => read(reader(props))).toThrow(message);
  });
});
