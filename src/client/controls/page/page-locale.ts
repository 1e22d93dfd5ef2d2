/**
 * The page's locale configuration ("locale_configuration"): its current
 * locale becomes the document's language, which the browser's formatting,
 * hyphenation and spell checking follow; without one the page follows the
 * browser's own languages.
 */
import { useEffect } from "react";
import { getLocaleConfiguration, localeTag } from "../../../core/props/locales";
import type { Control } from "../../../core/tree/control";

export function usePageLocale(page: Control, nested: boolean): void {
  const current = getLocaleConfiguration(page)?.currentLocale;
  const tag = current === undefined ? undefined : localeTag(current);
  useEffect(() => {
    if (nested || tag === undefined) return;
    const root = document.documentElement;
    const before = root.lang;
    root.lang = tag;
    return () => {
      root.lang = before;
    };
  }, [nested, tag]);
}
