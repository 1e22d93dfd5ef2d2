/*
 * Checks that launch modes match in any letter case and that snake case names, null and numbers
 * give "platformDefault".
 */
import { describe, expect, it } from "vitest";
import { parseLaunchMode } from "./launch-modes";

describe("parseLaunchMode", () => {
  it.each([
    ["inappwebview", "inAppWebView"],
    ["EXTERNALAPPLICATION", "externalApplication"],
    ["external_application", "platformDefault"],
    [null, "platformDefault"],
    [3, "platformDefault"],
  ])("reads %j as %s", (value, expected) => {
    expect(parseLaunchMode(value)).toBe(expected);
  });
});
