/*
 * Pins the hash to fixed values, each with its top bit set, so a signed 32-bit result would fail.
 */
import { describe, expect, it } from "vitest";
import { fnv1aHash } from "./hashing";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("fnv1aHash", () => {
  it.each([
    [new Uint8Array(), 0x811c9dc5],
    [bytes("a"), 0xe40c292c],
    [bytes("foobar"), 0xbf9cf968],
  ])("hashes %o to %d", (input, expected) => {
    expect(fnv1aHash(input)).toBe(expected);
  });
});
