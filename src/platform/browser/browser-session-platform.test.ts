/*
 * Checks how the platform and user agent strings of a browser turn into one protocol platform
 * name. The first row falls to "android" although its platform string starts with "Linux".
 */
import { describe, expect, it } from "vitest";
import { browserPlatformName } from "./browser-session-platform";

describe("browserPlatformName", () => {
  // The iPhone agent contains "like Mac OS X", so its row passes only while the iOS test runs
  // before the "mac" one.
  it.each([
    ["Linux armv8l", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", "android"],
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["MacIntel", "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", "macos"],
    ["Win32", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows"],
    ["Linux x86_64", "Mozilla/5.0 (X11; Linux x86_64)", "linux"],
  ])("%s is %s", (platform, userAgent, name) => {
    expect(browserPlatformName(userAgent, platform)).toBe(name);
  });
});
