/*
 * Checks how URL paths map to files below a root: escapes are decoded first, and a path that then
 * leaves the root, holds a NUL or cannot be decoded gives undefined.
 */
import { describe, expect, it } from "vitest";
import { staticFilePath } from "./static-files";

describe("staticFilePath", () => {
  it.each([
    ["/", "/srv/web/index.html"],
    ["/index.html", "/srv/web/index.html"],
    ["/assets/index-1.js", "/srv/web/assets/index-1.js"],
    ["/assets/a%20b.css", "/srv/web/assets/a b.css"],
  ])("finds %j at %j", (urlPath, path) => {
    expect(staticFilePath("/srv/web", urlPath)).toBe(path);
  });

  it.each([
    "/../secret",
    "/assets/../../secret",
    "/%2e%2e/secret",
    "/%2e%2e%2fsecret",
    "/a%00b",
    "/%E0%A4%A",
  ])("refuses %j", (urlPath) => {
    expect(staticFilePath("/srv/web", urlPath)).toBeUndefined();
  });
});
