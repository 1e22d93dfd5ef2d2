/*
 * Checks how the bridge address is derived from a page address: the last path segment is replaced,
 * the query and fragment are dropped, and https becomes wss.
 */
import { describe, expect, it } from "vitest";
import { bridgeUrl } from "./browser-socket";

describe("bridgeUrl", () => {
  // The token directory survives because its trailing slash makes "bridge" resolve inside it.
  it.each([
    ["http://127.0.0.1:8550/tok/", "ws://127.0.0.1:8550/tok/bridge"],
    ["http://127.0.0.1:8550/tok/index.html?x=1#top", "ws://127.0.0.1:8550/tok/bridge"],
    ["https://example.com/tok/", "wss://example.com/tok/bridge"],
  ])("finds the bridge beside %s at %s", (page, bridge) => {
    expect(bridgeUrl(page)).toBe(bridge);
  });
});
