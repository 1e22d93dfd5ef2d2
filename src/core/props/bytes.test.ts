/*
 * Checks which values `parseBytes` accepts, and that one unsuitable item makes it reject the whole
 * list.
 */
import { describe, expect, it } from "vitest";
import { parseBytes } from "./bytes";

describe("parseBytes", () => {
  it.each([
    ["a byte array", new Uint8Array([1, 255]), [1, 255]],
    ["a list of bytes", [0, 7, 255], [0, 7, 255]],
    ["an empty list", [], []],
  ])("reads %s", (_, value, expected) => {
    // Compares contents, so it doesn't matter that a byte array is returned as the same object.
    expect(parseBytes(value)).toEqual(new Uint8Array(expected));
  });

  it.each([
    ["a number above a byte", [1, 256]],
    ["a negative number", [-1]],
    ["a fraction", [1.5]],
    ["text in the list", [1, "2"]],
    ["text", "abc"],
    ["null", null],
  ])("gives nothing for %s", (_, value) => {
    expect(parseBytes(value)).toBeUndefined();
  });
});
