/**
 * The browser's preferred locales, as the page reports them in
 * "locale_change" and in the device information.
 */
import { localeFromTag, localeTag, type Locale } from "../../../core/props/locales";

export function sameLocales(a: readonly Locale[], b: readonly Locale[]): boolean {
  return (
    a.length === b.length && a.every((locale, index) => localeTag(locale) === localeTag(b[index]!))
  );
}

/** The browser's locales in order of preference. */
export function deviceLocales(): Locale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => tag !== undefined && tag !== "").map(localeFromTag);
}

/** Calls `onChange` with the new list whenever the browser's languages change. */
export function listenToLocales(onChange: (locales: Locale[]) => void): () => void {
  const changed = () => onChange(deviceLocales());
  window.addEventListener("languagechange", changed);
  return () => window.removeEventListener("languagechange", changed);
}
