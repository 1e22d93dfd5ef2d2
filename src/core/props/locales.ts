/**
 * Locales ("locale") and the page's locale configuration
 * ("locale_configuration"), and the map a locale is reported to the backend as.
 */
import { isRuvoMap, ruvoMap, type RuvoMap } from "../wire/values";
import type { PropertyReader } from "./property-reader";

export interface Locale {
  /** "und" when the value names no language. */
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
  readonly scriptCode?: string | undefined;
}

const englishUnitedStates: Locale = { languageCode: "en", countryCode: "US" };

function trimmedCode(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const code = value.trim();
  return code === "" ? undefined : code;
}

/**
 * A locale from a map {"language_code", "country_code", "script_code"}, each
 * trimmed; no language gives "und", empty country and script codes none.
 * Another value gives none.
 */
export function parseLocale(value: unknown): Locale | undefined {
  if (!isRuvoMap(value)) return undefined;
  return {
    languageCode: trimmedCode(value.get("language_code")) ?? "und",
    countryCode: trimmedCode(value.get("country_code")),
    scriptCode: trimmedCode(value.get("script_code")),
  };
}

export function getLocale(control: PropertyReader): Locale | undefined {
  return parseLocale(control.get("locale"));
}

/** The locale as a language tag ("en-US", "zh-Hant-TW"). */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join("-");
}

/**
 * The locale a language tag names, with canonical codes: deprecated subtags
 * replaced ("iw" → "he", "BU" → "MM"); undefined for a tag that cannot be read.
 */
function canonicalTagLocale(tag: string): Locale | undefined {
  try {
    const canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0]!);
    return {
      languageCode: canonical.language ?? "und",
      countryCode: canonical.region,
      scriptCode: canonical.script,
    };
  } catch {
    return undefined;
  }
}

/** The locale of a language tag ("en-US", "zh-Hant-TW"), canonical; "und" for one that cannot be read. */
export function localeFromTag(tag: string): Locale {
  return canonicalTagLocale(tag) ?? { languageCode: "und" };
}

/** The locale with its canonical codes. */
function canonicalLocale(locale: Locale): Locale {
  return canonicalTagLocale(localeTag(locale)) ?? locale;
}

/** Whether the formatting and text tables the page uses know the locale's language. */
function isSupportedLocale(locale: Locale): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([localeTag(locale)]).length > 0;
  } catch {
    return false;
  }
}

/** {"language_code", "country_code", "script_code"} with canonical codes; absent parts are nil. */
export function localeToMap(locale: Locale): RuvoMap {
  const canonical = canonicalLocale(locale);
  return ruvoMap({
    language_code: canonical.languageCode,
    country_code: canonical.countryCode ?? null,
    script_code: canonical.scriptCode ?? null,
  });
}

export interface LocaleConfiguration {
  /** Never empty: English (United States) when no listed locale is supported. */
  readonly supportedLocales: readonly Locale[];
  readonly currentLocale?: Locale | undefined;
}

/**
 * {"supported_locales": list of locales, "current_locale": locale}. Supported
 * locales the page cannot format are dropped; none left gives English
 * (United States). Absent or another value gives none.
 */
export function parseLocaleConfiguration(
  value: unknown,
  isSupported: (locale: Locale) => boolean = isSupportedLocale,
): LocaleConfiguration | undefined {
  if (!isRuvoMap(value)) return undefined;
  const listed = value.get("supported_locales");
  const supported = (Array.isArray(listed) ? listed : [])
    .map((entry) => parseLocale(entry))
    .filter((locale) => locale !== undefined && isSupported(locale)) as Locale[];
  return {
    supportedLocales: supported.length > 0 ? supported : [englishUnitedStates],
    currentLocale: parseLocale(value.get("current_locale")),
  };
}

export function getLocaleConfiguration(control: PropertyReader): LocaleConfiguration | undefined {
  return parseLocaleConfiguration(control.get("locale_configuration"));
}
