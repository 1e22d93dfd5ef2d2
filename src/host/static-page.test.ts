/*
 * Checks where the meta element with the backend's address lands in the page, and that the address
 * is escaped for an attribute.
 */
import { describe, expect, it } from "vitest";
import { staticPageHtml } from "./static-page";

describe("staticPageHtml", () => {
  it("names the backend first thing in the head, as an attribute value that cannot end early", () => {
    const html = '<html><head lang="en"><title>Ruvo</title></head><body></body></html>';
    expect(staticPageHtml(html, 'https://example.com/a"b<c>&d/')).toBe(
      '<html><head lang="en">\n    <meta name="ruvo-backend" content="https://example.com/a&quot;b&lt;c&gt;&amp;d/" />' +
        "<title>Ruvo</title></head><body></body></html>",
    );
  });

  it("refuses a page without a head", () => {
    // `<header>` begins with the letters of `<head`, so a pattern matching by prefix would accept
    // it.
    expect(() => staticPageHtml("<header>no head</header>", "http://example.com/")).toThrow(
      "The page's index.html has no <head>",
    );
  });
});
