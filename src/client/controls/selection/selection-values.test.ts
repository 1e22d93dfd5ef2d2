/*
 * Checks the calculations behind the selection controls by calling them directly with plain
 * values, without rendering anything or building a session. The cases share no changing state, so
 * their order does not matter. The expected results often separate a real value from undefined,
 * which stands for no change, no error or a key that is not handled. The segment cases feed one
 * set of rules both to the check of a given selection and to the calculation of the next one.
 */
import { describe, expect, it } from "vitest";
import { nextCheckValue } from "./checkbox-value";
import { segmentSelection, selectionError } from "./segment-selection";
import { keyStep } from "./slider-interaction";
import { clampToRange, sliderLabel, snapToDivisions } from "./slider-value";
import { scaleToFit } from "./scale-box";
import { textForSelection, type DropdownEntry } from "./dropdown-entries";

// With tristate the cycle runs false, true, null and back to false. Without it null behaves like
// false and becomes true, so a two-state box leaves null on the first tap and does not return to
// it.
describe("checkbox order", () => {
  it.each([
    [false, true, true],
    [true, true, null],
    [null, true, false],
    [false, false, true],
    [true, false, false],
    [null, false, true],
  ] as const)("%s with tristate %s becomes %s", (value, tristate, next) => {
    expect(nextCheckValue(value, tristate)).toBe(next);
  });
});

describe("slider numbers", () => {
  const unit = { min: 0, max: 1, divisions: undefined };
  it("clamps into the range, a value that is not a number to the min", () => {
    expect(clampToRange(5, unit)).toBe(1);
    expect(clampToRange(-2, unit)).toBe(0);
    // The range starts at 2 so that the min cannot be confused with a plain 0. Without its own
    // check NaN would pass through `Math.min` and `Math.max` unchanged.
    expect(clampToRange(Number.NaN, { min: 2, max: 3, divisions: undefined })).toBe(2);
  });

  it("snaps to the nearest division", () => {
    // Four divisions make steps of 0.25; 0.34 / 0.25 is 1.36, which rounds to 1 step and gives
    // 0.25.
    expect(snapToDivisions(0.34, { min: 0, max: 1, divisions: 4 })).toBe(0.25);
    expect(snapToDivisions(0.34, unit)).toBe(0.34);
  });

  // The last row holds two placeholders, so both must be replaced. It also fixes the rounding of a
  // tie: 1.25 with one decimal is written as 1.3.
  it.each([
    ["{value}", 0.5, 2, "0.50"],
    ["{value}%", 40, 0, "40%"],
    ["from {value} to {value}", 1.25, 1, "from 1.3 to 1.3"],
  ])("label %s at %s with %s decimals is %s", (label, value, round, text) => {
    expect(sliderLabel(label, value, round)).toBe(text);
  });

  it("steps a continuous slider by a twentieth of its range with the keys", () => {
    const range = { min: 0, max: 100, divisions: undefined };
    expect(keyStep("ArrowRight", 50, range)).toBe(55);
    expect(keyStep("ArrowDown", 2, range)).toBe(0);
    expect(keyStep("End", 2, range)).toBe(100);
    expect(keyStep("a", 2, range)).toBeUndefined();
  });
});

describe("segmented button selection", () => {
  // By default neither several values nor an empty selection is allowed, so each case names only
  // the permissions it adds.
  const rules = (selected: string[], multiple = false, empty = false) => ({
    selected,
    allowMultipleSelection: multiple,
    allowEmptySelection: empty,
  });

  // Each failing row breaks one rule. Three values for two segments need multiple selection
  // switched on, or the exactly-one message would apply instead. The last two rows are valid and
  // give undefined.
  it.each([
    [rules(["a"]), 0, "SegmentedButton.segments must be contain at least one visible segment"],
    [
      rules([]),
      2,
      "SegmentedButton.selected must contain at least one value because allow_empty_selection=False",
    ],
    [
      rules(["a", "b"]),
      2,
      "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False",
    ],
    [
      rules(["a", "b", "c"], true),
      2,
      "The length of SegmentedButton.selected must be less than or equal to the number of visible segments",
    ],
    [rules([], false, true), 2, undefined],
    [rules(["a", "b"], true), 2, undefined],
  ])("%o with %s segments: %s", (given, segments, message) => {
    expect(selectionError(given, segments)).toBe(message);
  });

  it("selects one, toggles several, and keeps the last one unless empty is allowed", () => {
    expect(segmentSelection(rules(["a"]), "b")).toEqual(["b"]);
    // Tapping the only selected segment would empty the list, which is not allowed here, so
    // undefined reports that nothing changes. The next line permits it and gets an empty list, a
    // real result.
    expect(segmentSelection(rules(["a"]), "a")).toBeUndefined();
    expect(segmentSelection(rules(["a"], false, true), "a")).toEqual([]);
    expect(segmentSelection(rules(["a"], true), "b")).toEqual(["a", "b"]);
    expect(segmentSelection(rules(["a", "b"], true), "a")).toEqual(["b"]);
    expect(segmentSelection(rules(["a"], true), "a")).toBeUndefined();
  });
});

describe("drop-down text for a selection", () => {
  const entry = (value: string, label: string) => ({ value, label }) as DropdownEntry;
  it("puts the label of a newly selected entry, clears the field when the selection goes", () => {
    expect(textForSelection(entry("b", "Beta"), "a", "Alpha")).toBe("Beta");
    expect(textForSelection(undefined, "b", "Beta")).toBe("");
    // The selection is still "b", so the partly typed "Be" is left alone; otherwise typing would
    // be overwritten. The last case has a new selection, but the field already reads "Beta".
    expect(textForSelection(entry("b", "Beta"), "b", "Be")).toBeUndefined();
    expect(textForSelection(undefined, null, "typed")).toBeUndefined();
    expect(textForSelection(entry("b", "Beta"), "a", "Beta")).toBeUndefined();
  });
});

describe("scale box", () => {
  it("scales the natural size to fit the box on the axes given", () => {
    // With no height given only the width counts: 80 / 40 is 2. With a height of 20 the smaller of
    // 2 and 20 / 20 wins, which is 1. A natural size that is not known yet gives 1.
    expect(scaleToFit({ width: 40, height: 20 }, 80, undefined)).toBe(2);
    expect(scaleToFit({ width: 40, height: 20 }, 80, 20)).toBe(1);
    expect(scaleToFit(null, 80, 20)).toBe(1);
  });
});
