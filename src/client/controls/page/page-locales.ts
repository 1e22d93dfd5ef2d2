/**
 * The browser's preferred locales, as the page reports them in
 * "locale_change" and in the device information: each as
 * {"language_code", "country_code", "script_code"}, with canonical codes
 * ("iw" becomes "he") and null for a part the tag does not have.
 */
import { ruvoMap, type RuvoMap } from "../../../core/wire/values";

export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

/** A language tag's locale; "und" for a tag that cannot be read. */
export function parseLanguageTag(tag: string): DeviceLocale {
  try {
    const [canonical = tag] = Intl.getCanonicalLocales(tag);
    const locale = new Intl.Locale(canonical);
    return {
      languageCode: locale.language,
      countryCode: locale.region ?? null,
      scriptCode: locale.script ?? null,
    };
  } catch {
    return { languageCode: "und", countryCode: null, scriptCode: null };
  }
}

export function localeToMap(locale: DeviceLocale): RuvoMap {
  return ruvoMap({
    language_code: locale.languageCode,
    country_code: locale.countryCode,
    script_code: locale.scriptCode,
  });
}

export function sameLocales(a: readonly DeviceLocale[], b: readonly DeviceLocale[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (locale, index) =>
        locale.languageCode === b[index]!.languageCode &&
        locale.countryCode === b[index]!.countryCode &&
        locale.scriptCode === b[index]!.scriptCode,
    )
  );
}

/** The browser's locales in order of preference. */
export function deviceLocales(): DeviceLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => tag !== undefined && tag !== "").map(parseLanguageTag);
}

/** Calls `onChange` with the new list whenever the browser's languages change. */
export function listenToLocales(onChange: (locales: DeviceLocale[]) => void): () => void {
  const changed = () => onChange(deviceLocales());
  window.addEventListener("languagechange", changed);
  return () => window.removeEventListener("languagechange", changed);
}
