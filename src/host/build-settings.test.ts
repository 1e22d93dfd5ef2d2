/*
 * Checks that only "true", in whatever letter case, reads as true, while the empty text, "None"
 * and "yes" read as false.
 */
import { describe, expect, it } from "vitest";
import { isBuildSettingTrue } from "./build-settings";

describe("isBuildSettingTrue", () => {
  it.each([
    ["true", true],
    ["True", true],
    ["TRUE", true],
    ["false", false],
    ["False", false],
    ["None", false],
    ["", false],
    ["yes", false],
  ])("reads %j as %s", (text, expected) => {
    expect(isBuildSettingTrue(text)).toBe(expected);
  });
});
