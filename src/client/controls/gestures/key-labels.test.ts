/*
 * Checks `keyLabel` against one table of key, location and expected label, covering single
 * characters, names split into words, modifiers with a side and the renamed "Esc".
 */
import { describe, expect, it } from "vitest";
import { keyLabel } from "./key-labels";

describe("keyLabel", () => {
  it.each<[string, number, string]>([
    ["a", 0, "A"],
    ["1", 0, "1"],
    [" ", 0, " "],
    ["Enter", 0, "Enter"],
    ["ArrowLeft", 0, "Arrow Left"],
    ["PageDown", 0, "Page Down"],
    ["Shift", 1, "Shift Left"],
    ["Control", 2, "Control Right"],
    ["F12", 0, "F12"],
    ["Esc", 0, "Escape"],
  ])("%s at %d is %s", (key, location, label) => {
    expect(keyLabel({ key, location })).toBe(label);
  });
});
