/// <reference types="vite/client" />
/**
 * The locale a picker shows its calendar in: the control's "locale" map
 * ({"language_code", "country_code", "script_code"}) when the calendar
 * library has that language (in that country, else in general). Each
 * language's names load as a small chunk of their own the first time one is
 * asked for; until then, and for a locale the library lacks, the picker
 * shows the page's default.
 */
import dayjs from "dayjs";
import { useEffect, useState } from "react";
import type { Control } from "../../../core/tree/control";
import { isRuvoMap } from "../../../core/wire/values";
import { debugLog } from "../../../core/base/log";

type LocaleData = Parameters<typeof dayjs.locale>[0];

const localeFiles = import.meta.glob<{ default: LocaleData }>(
  "../../../../node_modules/dayjs/esm/locale/*.js",
);

const fileNames = new Map(
  Object.keys(localeFiles).map((path) => [path.slice(path.lastIndexOf("/") + 1, -3), path]),
);

/** The locale's language tag ("de-AT"), or undefined without a language. */
export function localeTag(value: unknown): string | undefined {
  if (!isRuvoMap(value)) return undefined;
  const code = (name: string) => {
    const part = value.get(name);
    return typeof part === "string" && part.trim() !== "" ? part.trim() : undefined;
  };
  const language = code("language_code");
  if (language === undefined || language === "und") return undefined;
  return [language, code("script_code"), code("country_code")]
    .filter((part) => part !== undefined)
    .join("-");
}

/** The calendar library's name for the tag: the language in its country, else the language. */
function libraryLocale(tag: string): string | undefined {
  const parts = tag.toLowerCase().split("-");
  const language = parts[0]!;
  const country = parts.length > 1 ? parts[parts.length - 1] : undefined;
  if (country !== undefined && fileNames.has(`${language}-${country}`)) {
    return `${language}-${country}`;
  }
  return fileNames.has(language) ? language : undefined;
}

const loaded = new Map<string, Promise<string | undefined>>([["en", Promise.resolve("en")]]);

function loadLocale(name: string): Promise<string | undefined> {
  let loading = loaded.get(name);
  if (loading === undefined) {
    const load = localeFiles[fileNames.get(name)!]!;
    loading = load().then(
      (file) => {
        dayjs.locale(file.default, undefined, true);
        return name;
      },
      (error: unknown) => {
        debugLog(() => `Picker locale ${name} failed to load: ${String(error)}`);
        return undefined;
      },
    );
    loaded.set(name, loading);
  }
  return loading;
}

/**
 * The control's locale: its language tag (for the browser's own formats)
 * and the calendar library's name for it once that has loaded.
 */
export function usePickerLocale(control: Control): {
  tag: string | undefined;
  library: string | undefined;
} {
  const tag = localeTag(control.get("locale"));
  const wanted = tag === undefined ? undefined : libraryLocale(tag);
  const [ready, setReady] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (wanted === undefined) return;
    let current = true;
    void loadLocale(wanted).then((name) => {
      if (current) setReady(name);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return {
    tag: wanted === undefined ? undefined : tag,
    library: ready === wanted ? ready : undefined,
  };
}
