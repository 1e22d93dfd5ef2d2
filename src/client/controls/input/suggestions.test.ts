/*
 * Checks the two steps from a wire value to the offered suggestions: parsing a list into key and
 * value pairs, then filtering such pairs by the typed text. The filter cases use hand-written
 * pairs, so they do not depend on the parser.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../../test/support/control-test-session";
import { filterSuggestions, parseSuggestions } from "./suggestions";

describe("parseSuggestions", () => {
  it("fills a missing key or value from the other and drops entries with neither", () => {
    expect(
      parseSuggestions(
        wire([
          { key: "a", value: "Apple" },
          { key: "b" },
          { value: "Cherry" },
          { key: "", value: "" },
          {},
          { key: 7, value: 8 },
        ]),
      ),
    ).toEqual([
      { key: "a", value: "Apple" },
      { key: "b", value: "b" },
      { key: "Cherry", value: "Cherry" },
      { key: "7", value: "8" },
    ]);
  });

  // A single map is refused although it would be a valid entry inside a list.
  it.each([null, "apple", wire({ key: "a" })])("gives none for %j", (value) => {
    expect(parseSuggestions(value)).toEqual([]);
  });
});

describe("filterSuggestions", () => {
  const fruit = [
    { key: "apple", value: "Apple" },
    { key: "Pineapple", value: "Pineapple" },
    { key: "pear", value: "Pear" },
  ];

  it.each<[string, string[]]>([
    ["", []],
    ["APP", ["apple", "Pineapple"]],
    ["pe", ["pear"]],
    ["kiwi", []],
  ])("offers for %j the keys %j, in order", (text, keys) => {
    expect(filterSuggestions(fruit, text).map((s) => s.key)).toEqual(keys);
  });
});
