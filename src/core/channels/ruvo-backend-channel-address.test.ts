/*
 * Tables of addresses and the values read from them: whether an address is a socket path, the page
 * name, and the WebSocket address. No connection is made; the functions work on the text alone.
 */
import { describe, expect, it } from "vitest";
import { getWebPageName, getWebSocketUrl, isUdsPath } from "./ruvo-backend-channel-address";

describe("isUdsPath", () => {
  it.each([
    ["ruvo_123.sock", true],
    ["/tmp/ruvo_123.sock", true],
    ["tcp://127.0.0.1:8550", false],
    ["http://example.com/app", false],
  ])("%s → %s", (address, expected) => {
    expect(isUdsPath(address)).toBe(expected);
  });
});

describe("getWebPageName", () => {
  it.each([
    ["http://example.com", ""],
    ["http://example.com/", ""],
    ["https://example.com/app/", "app"],
    ["https://example.com/app/sub/deeper/", "app/sub"],
    ["http://example.com/app?x=1", "app"],
    ["tcp://127.0.0.1:8550", ""],
    ["/tmp/ruvo_1.sock", "tmp/ruvo_1.sock"],
    ["ruvo_1.sock", "ruvo_1.sock"],
  ])("%s → %j", (address, expected) => {
    expect(getWebPageName(address)).toBe(expected);
  });
});

describe("getWebSocketUrl", () => {
  // The port and the IPv6 brackets must survive, while a trailing slash must not double the one
  // before the endpoint.
  it.each([
    ["http://example.com:8550", "ws://example.com:8550/ws"],
    ["http://example.com:8550/", "ws://example.com:8550/ws"],
    ["https://example.com/app", "wss://example.com/app/ws"],
    ["https://example.com/app/", "wss://example.com/app/ws"],
    ["http://[::1]:9000/a/b/", "ws://[::1]:9000/a/b/ws"],
  ])("%s → %s", (page, expected) => {
    expect(getWebSocketUrl(page)).toBe(expected);
  });

  // The default "ws" replaces only an omitted endpoint, so an empty text reaches the check.
  it("refuses an empty endpoint path", () => {
    expect(() => getWebSocketUrl("http://example.com", "")).toThrow(
      "WebSocket endpoint path cannot be empty.",
    );
  });
});
