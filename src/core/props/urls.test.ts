/*
 * Checks the two halves of URL handling: parseUrl, which turns a wire value into a url with an
 * optional target, and openableUrl, which resolves an address against a page base and gives it
 * back only for a listed scheme. Both run as tables of input and expected result, with the
 * throwing map on its own.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { openableUrl, parseUrl } from "./urls";

describe("URL values", () => {
  it.each<[string, unknown, unknown]>([
    ["a string", "https://example.com", { url: "https://example.com" }],
    [
      "a map with a target",
      ruvoMap({ url: "https://example.com", target: "_blank" }),
      { url: "https://example.com", target: "_blank" },
    ],
    ["a map without a target", ruvoMap({ url: "/a" }), { url: "/a", target: undefined }],
    ["a number", 3, undefined],
    ["absent", null, undefined],
  ])("%s", (_, value, expected) => {
    expect(parseUrl(value)).toEqual(expected);
  });

  it("refuses a map without a string url", () => {
    expect(() => parseUrl(ruvoMap({ target: "_blank" }))).toThrow(TypeError);
  });
});

describe("openable addresses", () => {
  // The trailing slash matters: relative resolution drops what follows the last slash, so
  // "docs/page.html" lands under /app/, while a base ending in "/app" would put it at the root.
  const base = "http://127.0.0.1:8550/app/";
  it.each<[string, string | undefined]>([
    ["https://example.com/x", "https://example.com/x"],
    ["docs/page.html", "http://127.0.0.1:8550/app/docs/page.html"],
    ["mailto:someone@example.com", "mailto:someone@example.com"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
  ])("%s", (url, expected) => {
    // The URL parser strips the leading space and lower-cases the scheme, so "
    // JavaScript:alert(1)" is judged as "javascript:" and gives undefined.
    expect(openableUrl(url, base)).toBe(expected);
  });
});
