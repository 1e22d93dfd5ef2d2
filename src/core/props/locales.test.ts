/*
 * Checks locales in both directions: maps from the wire are cleaned into locale objects, and
 * locale objects or browser-style tags are reported back as maps with canonical codes. The
 * configuration tests add the filtering of supported locales, first with a given support check and
 * then with the default one.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import {
  localeFromTag,
  localeToMap,
  parseLocale,
  parseLocaleConfiguration,
  type Locale,
} from "./locales";

describe("locales", () => {
  // Blank text counts as missing, but with different results: a language must exist and becomes
  // "und", while a country or script becomes undefined.
  it.each<[string, Record<string, unknown>, Locale]>([
    [
      "a blank language is und",
      { language_code: " ", country_code: "US" },
      { languageCode: "und", countryCode: "US", scriptCode: undefined },
    ],
    [
      "codes are trimmed",
      { language_code: " de ", country_code: " AT " },
      { languageCode: "de", countryCode: "AT", scriptCode: undefined },
    ],
    [
      "empty country and script are none",
      { language_code: "fr", country_code: "", script_code: "" },
      { languageCode: "fr", countryCode: undefined, scriptCode: undefined },
    ],
    [
      "a script",
      { language_code: "zh", script_code: "Hant", country_code: "TW" },
      { languageCode: "zh", countryCode: "TW", scriptCode: "Hant" },
    ],
  ])("%s", (_, map, locale) => {
    expect(parseLocale(wire(map))).toEqual(locale);
  });

  it("gives none for a value that is not a map", () => {
    expect(parseLocale("en_US")).toBeUndefined();
  });

  // Outdated codes are replaced on the way out, "iw" by "he" and "BU" by "MM". Missing parts are
  // reported as null, so all three keys are present in these maps.
  it.each<[Locale, Record<string, string | null>]>([
    [
      { languageCode: "iw", countryCode: "IL" },
      { language_code: "he", country_code: "IL", script_code: null },
    ],
    [
      { languageCode: "my", countryCode: "BU" },
      { language_code: "my", country_code: "MM", script_code: null },
    ],
    [
      { languageCode: "zh", scriptCode: "Hant" },
      { language_code: "zh", country_code: null, script_code: "Hant" },
    ],
  ])("reports %o with canonical codes", (locale, map) => {
    expect(Object.fromEntries(localeToMap(locale))).toEqual(map);
  });

  describe("locale configuration", () => {
    // Looks at the language alone, so German passes with any country, and the results do not
    // depend on the locale data of the machine running the tests.
    const onlyGerman = (locale: Locale) => locale.languageCode === "de";

    it("drops unsupported locales and keeps the current one", () => {
      // "xx" is refused by the check, and the bare text "fr" is no locale map, so one entry is
      // left. The current locale de-CH is kept although the supported list holds only plain de.
      const configuration = parseLocaleConfiguration(
        wire({
          supported_locales: [{ language_code: "de" }, { language_code: "xx" }, "fr"],
          current_locale: { language_code: "de", country_code: "CH" },
        }),
        onlyGerman,
      );
      expect(configuration).toEqual({
        supportedLocales: [{ languageCode: "de", countryCode: undefined, scriptCode: undefined }],
        currentLocale: { languageCode: "de", countryCode: "CH", scriptCode: undefined },
      });
    });

    it("falls back to English (United States) when nothing supported is left", () => {
      const configuration = parseLocaleConfiguration(
        wire({ supported_locales: [{ language_code: "fr" }] }),
        onlyGerman,
      );
      // The fallback is not put through the support check, since onlyGerman would refuse English.
      expect(configuration?.supportedLocales).toEqual([{ languageCode: "en", countryCode: "US" }]);
      // The current locale is not filled in from the fallback.
      expect(configuration?.currentLocale).toBeUndefined();
    });

    it("supports what the page can format", () => {
      // No check is passed here, so the default decides. "qqq" is well formed but lies in the
      // range reserved for private use, so no locale data is expected for it.
      const configuration = parseLocaleConfiguration(
        wire({ supported_locales: [{ language_code: "de" }, { language_code: "qqq" }] }),
      );
      expect(configuration?.supportedLocales.map((locale) => locale.languageCode)).toEqual(["de"]);
    });
  });
});

describe("localeFromTag", () => {
  // In a tag the script stands before the country, as in "sr-Latn-RS". Text that is no valid tag
  // gives "und" instead of throwing.
  it.each([
    ["en-US", { language_code: "en", country_code: "US", script_code: null }],
    ["sr-Latn-RS", { language_code: "sr", country_code: "RS", script_code: "Latn" }],
    ["iw", { language_code: "he", country_code: null, script_code: null }],
    ["not a tag!", { language_code: "und", country_code: null, script_code: null }],
  ])("%s is reported as %j", (tag, map) => {
    expect(localeToMap(localeFromTag(tag))).toEqual(wire(map));
  });
});
