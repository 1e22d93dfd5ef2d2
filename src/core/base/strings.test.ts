/*
 * Table tests for the text and byte helpers, weighted towards their edges: missing separators,
 * doubled slashes, empty suffixes and patterns.
 */
import { describe, expect, it } from "vitest";
import { arrayIndexOf, stripBase64DataHeader, trimEnd, trimStart, trimSymbol } from "./strings";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("string helpers", () => {
  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", "iVBORw0KGgo="],
    ["iVBORw0KGgo=", "iVBORw0KGgo="],
    ["data:text/plain,a,b", "a,b"],
    ["data:no-comma", "data:no-comma"],
  ])("stripBase64DataHeader(%o) is %o", (text, expected) => {
    expect(stripBase64DataHeader(text)).toBe(expected);
  });

  // The helpers run while the table is built; the test body only compares. An empty suffix needs
  // its own case because `slice(0, -0)` would return an empty text.
  it.each([
    [trimStart("//a/"), "/a/"],
    [trimStart("a"), "a"],
    [trimEnd("a.png.png", ".png"), "a.png"],
    [trimEnd("a", ""), "a"],
    [trimSymbol("/assets/"), "assets"],
    [trimSymbol("assets"), "assets"],
  ])("trims to %o", (result, expected) => {
    expect(result).toBe(expected);
  });
});

describe("arrayIndexOf", () => {
  // A pattern longer than the array makes the last possible start negative, so the loop never runs
  // and -1 comes back. For [5, 5, 6] and [5, 6], start 0 fails at its second byte and start 1
  // matches.
  it.each([
    [bytes(1, 2, 3, 2, 3), bytes(2, 3), 1],
    [bytes(1, 2, 3), bytes(3, 4), -1],
    [bytes(1, 2), bytes(1, 2, 3), -1],
    [bytes(1, 2), bytes(), 0],
    [bytes(), bytes(), 0],
    [bytes(5, 5, 6), bytes(5, 6), 1],
  ])("finds %o in %o at %d", (haystack, pattern, expected) => {
    expect(arrayIndexOf(haystack, pattern)).toBe(expected);
  });
});
