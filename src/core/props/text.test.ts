/*
 * Exercises the text parsers and helpers, mostly through tables of an input and its expected
 * result. Some tests chain functions as a caller would: a parsed style is merged into a theme
 * slot, a parsed selection is turned back into a map, and a parsed filter is compiled before text
 * is tried on it. The tests share no mutable state.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import {
  capitalizeText,
  inputFilterPattern,
  materialTextTheme,
  mergeTextStyles,
  parseAutofillHints,
  parseFontVariations,
  parseFontWeight,
  parseInputFilter,
  parseTextInputType,
  parseTextSelection,
  parseTextStyle,
  parseTextThemeStyle,
  textSelectionToMap,
  type TextStyle,
} from "./text";

describe("text styles", () => {
  // Decoration 5 is 1 + 4, so underline and line-through; 8 touches none of the three low bits and
  // leaves the field unset. The weight lookup ignores letter case, but a variation needs a
  // lower-case "w", hence the different results for "w600" and "W600".
  it.each<[string, unknown, TextStyle]>([
    [
      "bold, italic, underlined and struck through",
      ruvoMap({ weight: "bold", italic: true, decoration: 5 }),
      {
        fontWeight: 700,
        italic: true,
        decoration: { underline: true, overline: false, lineThrough: true },
      },
    ],
    [
      "a w450 weight as a variation only",
      ruvoMap({ weight: "w450" }),
      { fontVariations: [{ axis: "wght", value: 450 }] },
    ],
    [
      "a standard w-weight as both",
      ruvoMap({ weight: "w600" }),
      { fontWeight: 600, fontVariations: [{ axis: "wght", value: 600 }] },
    ],
    ["an upper-case W as a weight name only", ruvoMap({ weight: "W600" }), { fontWeight: 600 }],
    [
      "italic false and no decoration bits set nothing",
      ruvoMap({ italic: false, decoration: 8 }),
      {},
    ],
    [
      "numbers, colours, families and enumerations",
      ruvoMap({
        size: 30,
        height: "1.5",
        color: "#ff0000",
        bgcolor: "white",
        font_family: "Roboto",
        font_family_fallback: ["Noto", 1],
        letter_spacing: 2,
        overflow: "Ellipsis",
        decoration_style: "wavy",
      }),
      {
        fontSize: 30,
        height: 1.5,
        color: 0xffff0000,
        bgcolor: 0xffffffff,
        fontFamily: "Roboto",
        fontFamilyFallback: ["Noto", "1"],
        letterSpacing: 2,
        overflow: "ellipsis",
        decorationStyle: "wavy",
      },
    ],
  ])("%s", (_, value, expected) => {
    expect(parseTextStyle(value)).toEqual(expected);
  });

  it("gives the default when absent and refuses a value that is not a map", () => {
    expect(parseTextStyle(null, undefined, { fontSize: 3 })).toEqual({ fontSize: 3 });
    expect(() => parseTextStyle("big")).toThrow(TypeError);
  });

  it("merges only the fields the overlay sets", () => {
    const base = materialTextTheme.titleLarge;
    // The overlay sets just `fontSize`. `height` is a ratio, so it stays 28 / 22 from the slot and
    // now applies to size 30.
    const merged = mergeTextStyles(base, parseTextStyle(ruvoMap({ size: 30 })));
    expect(merged).toEqual({ ...base, fontSize: 30 });
  });
});

describe("weights and theme slots", () => {
  // Only whole hundreds are listed, so "w550" has no weight, and the number 700 is refused because
  // names must be strings.
  it.each<[unknown, number | undefined]>([
    ["normal", 400],
    ["BOLD", 700],
    ["w100", 100],
    ["w550", undefined],
    ["heavy", undefined],
    [700, undefined],
  ])("weight %j is %j", (name, weight) => {
    expect(parseFontWeight(name)).toBe(weight);
  });

  // "wide" passes the "w" test, but "ide" does not read as a number, so the value falls back to 0.
  it.each<[unknown, unknown]>([
    ["w550", [{ axis: "wght", value: 550 }]],
    ["wide", [{ axis: "wght", value: 0 }]],
    ["bold", undefined],
  ])("variations of %j", (name, variations) => {
    expect(parseFontVariations(name)).toEqual(variations);
  });

  it.each([
    ["titleLarge", "titleLarge"],
    ["BODYSMALL", "bodySmall"],
    ["title_large", undefined],
  ])("theme style %s selects %s", (name, slot) => {
    expect(parseTextThemeStyle(name)).toBe(slot);
  });
});

describe("selections", () => {
  // Offsets are clamped separately and never reordered: a base of 2 with an extent of 1 stays that
  // way round.
  it.each<[string, unknown, number, unknown]>([
    [
      "clamped to the text",
      ruvoMap({ base_offset: -3, extent_offset: 99 }),
      10,
      { baseOffset: 0, extentOffset: 10, affinity: "downstream", directional: false },
    ],
    [
      "with affinity and direction",
      ruvoMap({ base_offset: 2, extent_offset: 1, affinity: "upstream", directional: true }),
      5,
      { baseOffset: 2, extentOffset: 1, affinity: "upstream", directional: true },
    ],
    ["absent", null, 5, undefined],
  ])("%s", (_, value, length, expected) => {
    expect(parseTextSelection(value, length)).toEqual(expected);
  });

  it("reports the four keys", () => {
    const selection = parseTextSelection(ruvoMap({ base_offset: 1, extent_offset: 3 }), 5)!;
    // Affinity and direction were not in the input; the parser's defaults are reported like given
    // values.
    expect(textSelectionToMap(selection)).toEqual(
      ruvoMap({ base_offset: 1, extent_offset: 3, affinity: "downstream", directional: false }),
    );
  });
});

describe("input filters", () => {
  // The pattern is searched for anywhere in the text, so "[0-9]" accepts "a1b"; a filter on the
  // whole text needs its own "^" and "$".
  it.each([
    ["^[0-9]*$", "123", true],
    ["^[0-9]*$", "12a", false],
    ["[0-9]", "a1b", true],
    ["[0-9]", "abc", false],
  ])("pattern %s on %s accepts: %s", (regex, text, accepted) => {
    const filter = parseInputFilter(ruvoMap({ regex_string: regex }))!;
    expect(inputFilterPattern(filter)!.test(text)).toBe(accepted);
  });

  it("exists only with a pattern, and honours the case flag", () => {
    expect(parseInputFilter(ruvoMap({ multiline: true }))).toBeUndefined();
    const filter = parseInputFilter(ruvoMap({ regex_string: "^abc$", case_sensitive: false }))!;
    expect(inputFilterPattern(filter)!.test("ABC")).toBe(true);
  });

  it("gives no expression for a pattern that is not one", () => {
    // The RegExp constructor throws on "([", and the function turns that into undefined.
    expect(inputFilterPattern(parseInputFilter(ruvoMap({ regex_string: "([" }))!)).toBeUndefined();
  });
});

describe("capitalization", () => {
  // "words" first shrinks the double space to one. "sentences" splits on "." alone, so "one.two"
  // gets a capital without any space, and " there" keeps its leading one.
  it.each([
    ["words", "hello  big world", "Hello Big World"],
    ["sentences", "hi. there", "Hi. There"],
    ["sentences", "one.two", "One.Two"],
    ["characters", "abc", "ABC"],
    ["none", "abc", "abc"],
  ] as const)("%s: %s", (mode, text, expected) => {
    expect(capitalizeText(text, mode)).toBe(expected);
  });
});

describe("keyboard types and autofill hints", () => {
  // Unlike the weight lookup, this parser has a fallback: an unknown name and null both give
  // "text".
  it.each([
    ["EMAIL", "email"],
    ["visiblePassword", "visiblepassword"],
    ["keypad", "text"],
    [null, "text"],
  ])("keyboard %j is %s", (name, type) => {
    expect(parseTextInputType(name)).toBe(type);
  });

  it("reads one hint or a list, dropping unknown names", () => {
    expect(parseAutofillHints("EMAIL")).toEqual(["email"]);
    // Matches come back in the listed spelling, so "newpassword" becomes "newPassword", and the
    // order of the input is kept.
    expect(parseAutofillHints(["newpassword", "nonsense", "postalCode"])).toEqual([
      "newPassword",
      "postalCode",
    ]);
  });
});
