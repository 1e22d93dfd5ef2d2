/*
 * Checks the form and freshness of new tokens, and the comparison of equal, differing, shorter and
 * longer ones.
 */
import { describe, expect, it } from "vitest";
import { createAccessToken, tokensMatch } from "./access-token";

describe("access tokens", () => {
  it("are fresh, long and safe in a URL path", () => {
    const token = createAccessToken();
    // 32 bytes are 256 bits; at 6 bits a character that takes 43, without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(createAccessToken()).not.toBe(token);
  });

  it.each([
    ["abc", "abc", true],
    ["abd", "abc", false],
    ["ab", "abc", false],
    ["abcd", "abc", false],
    ["", "abc", false],
  ])("compare %j with %j as %s", (presented, expected, match) => {
    expect(tokensMatch(presented, expected)).toBe(match);
  });
});
