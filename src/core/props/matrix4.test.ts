/*
 * Checks parseMatrix4 by what its matrices do to points rather than by their 16 numbers. Small
 * builders make the recordings, the parser turns each into a matrix, and apply moves a point
 * through it for comparison. Further cases cover the shared identity matrix and the messages of
 * refused recordings.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap, type RuvoValue } from "../wire/values";
import { identityMatrix4, parseMatrix4, type Matrix4 } from "./matrix4";

type Point = [number, number, number];

/** Where the matrix takes a point (column-major, w = 1). */
function apply(m: Matrix4, [x, y, z]: Point): Point {
  // Column c, row r sits at index c * 4 + r, so the translation is at 12 to 14 and is added
  // unscaled because w is 1. The bottom row is not read.
  const at = (row: number) => m[row]! * x + m[4 + row]! * y + m[8 + row]! * z + m[12 + row]!;
  return [at(0), at(1), at(2)];
}

const call = (name: string, ...args: RuvoValue[]) => ruvoMap({ name, args });
const recording = (ctor: RuvoValue, ...ops: RuvoValue[]) => ruvoMap({ ctor, ops });
/**
 * Without a constructor the parser starts from the identity, so the result shows the operations
 * alone.
 */
const opsOnly = (...ops: RuvoValue[]) => ruvoMap({ ops });

describe("parseMatrix4", () => {
  const q = Math.PI / 2;

  // Each row holds a label, a recording, a point and where it must land. Order matters because the
  // last operation reaches the point first: translate 10 then scale 2 takes x = 1 to 2, then 12,
  // while the reverse order gives 11, then 22.
  it.each<[string, RuvoValue, Point, Point]>([
    ["no constructor as identity", ruvoMap({}), [1, 2, 3], [1, 2, 3]],
    ["identity", recording(call("identity")), [4, 5, 6], [4, 5, 6]],
    ["translation_values", recording(call("translation_values", 1, 2, 3)), [0, 0, 0], [1, 2, 3]],
    [
      "translation_values with missing args",
      recording(call("translation_values", 5)),
      [1, 1, 1],
      [6, 1, 1],
    ],
    ["diagonal3_values", recording(call("diagonal3_values", 2, 3)), [1, 1, 1], [2, 3, 1]],
    ["rotation_z a quarter turn", recording(call("rotation_z", q)), [1, 0, 0], [0, 1, 0]],
    ["skew_x", recording(call("skew_x", Math.PI / 4)), [0, 1, 0], [1, 1, 0]],
    ["skew_y", recording(call("skew_y", Math.PI / 4)), [1, 0, 0], [1, 1, 0]],
    ["scale by one factor on every axis", opsOnly(call("scale", 2)), [1, 1, 1], [2, 2, 2]],
    ["scale by two factors with z kept", opsOnly(call("scale", 2, 3)), [1, 1, 1], [2, 3, 1]],
    ["scale by three factors", opsOnly(call("scale", 2, 3, 4)), [1, 1, 1], [2, 3, 4]],
    ["rotate_x", opsOnly(call("rotate_x", q)), [0, 1, 0], [0, 0, 1]],
    ["rotate_y", opsOnly(call("rotate_y", q)), [0, 0, 1], [1, 0, 0]],
    ["rotate_z", opsOnly(call("rotate_z", q)), [1, 0, 0], [0, 1, 0]],
    ["set_entry of the x translation", opsOnly(call("set_entry", 0, 3, 5)), [0, 0, 0], [5, 0, 0]],
    [
      "multiply by a nested recording",
      opsOnly(call("multiply", recording(call("translation_values", 0, 7)))),
      [1, 0, 0],
      [1, 7, 0],
    ],
    [
      "operations post-multiplied: translate, then scale",
      opsOnly(call("translate", 10), call("scale", 2)),
      [1, 0, 0],
      [12, 0, 0],
    ],
    [
      "operations post-multiplied: scale, then translate",
      opsOnly(call("scale", 2), call("translate", 10)),
      [1, 0, 0],
      [22, 0, 0],
    ],
    [
      "operations that are not maps skipped",
      opsOnly("scale", 3, call("translate", 1)),
      [0, 0, 0],
      [1, 0, 0],
    ],
  ])("builds %s", (_, value, point, expected) => {
    const result = apply(parseMatrix4(value), point);
    // Compared to 12 decimals because the cosine of a floating-point quarter turn is a tiny
    // number, not exactly 0.
    result.forEach((coordinate, i) => expect(coordinate).toBeCloseTo(expected[i]!, 12));
  });

  // The identity constructor returns the shared constant itself, so an operation writing in place
  // would change the start of every later parse.
  it("keeps the identity untouched by later operations", () => {
    parseMatrix4(opsOnly(call("scale", 5)));
    expect(apply(identityMatrix4, [1, 1, 1])).toEqual([1, 1, 1]);
  });

  it.each<[string, unknown, string]>([
    ["a matrix that is not a map", "identity", "matrix must be a map"],
    ["an absent matrix", undefined, "matrix must be a map"],
    ["an unknown constructor", recording(call("bogus")), "Unsupported Matrix4 constructor: bogus"],
    ["an unknown operation", opsOnly(call("shear", 1)), "Unsupported Matrix4 operation: shear"],
    ["a nested matrix that is not a map", opsOnly(call("multiply", 2)), "matrix must be a map"],
    [
      "an entry outside the matrix",
      opsOnly(call("set_entry", 4, 0, 1)),
      "set_entry row and column must be 0 to 3, got 4, 0",
    ],
  ])("fails for %s", (_, value, message) => {
    // A string given to toThrow matches part of the message, so the error class is not checked
    // here.
    expect(() => parseMatrix4(value)).toThrow(message);
  });
});
