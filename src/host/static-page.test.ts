/*
 * Checks that a backend address is written into the page's HTML as a meta tag, and that such an
 * address, possibly relative, is resolved against the page's own URL.
 */
import { describe, expect, it } from "vitest";
import { backendPageAddress, staticPageHtml } from "./static-page";

describe("staticPageHtml", () => {
  it("names the backend first thing in the head, as an attribute value that cannot end early", () => {
    const html = '<html><head lang="en"><title>Ruvo</title></head><body></body></html>';
    expect(staticPageHtml(html, 'https://example.com/a"b<c>&d/')).toBe(
      '<html><head lang="en">\n    <meta name="ruvo-backend" content="https://example.com/a&quot;b&lt;c&gt;&amp;d/" />' +
        "<title>Ruvo</title></head><body></body></html>",
    );
  });

  // `<header>` begins with the same letters as `<head>`, so matching the bare prefix would accept
  // this page.
  it("refuses a page without a head", () => {
    expect(() => staticPageHtml("<header>no head</header>", "http://example.com/")).toThrow(
      "The page's index.html has no <head>",
    );
  });
});

describe("backendPageAddress", () => {
  // Relative values resolve as links do: "./" on /app/index.html?x=1#/settings drops file name,
  // query and fragment, giving /app/. A leading dot alone does not make a value relative, as
  // ".hidden" shows.
  it.each([
    ["./", "http://127.0.0.1:8550/", "http://127.0.0.1:8550/"],
    ["./", "https://example.com/app/index.html?x=1#/settings", "https://example.com/app/"],
    ["../", "https://example.com/app/sub/", "https://example.com/app/"],
    [".", "http://example.com/app/", "http://example.com/app/"],
    ["http://backend:8550/", "https://example.com/", "http://backend:8550/"],
    // Not relative to the page: left for the page to refuse.
    ["/tmp/ruvo.sock", "http://example.com/", "/tmp/ruvo.sock"],
    [".hidden", "http://example.com/", ".hidden"],
  ])("reads %s on %s as %s", (content, pageUrl, address) => {
    expect(backendPageAddress(content, pageUrl)).toBe(address);
  });
});
