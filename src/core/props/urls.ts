/** URL values: a string, or a map {"url", "target"} naming the window to open it in. */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import type { PropertyReader } from "./property-reader";

export interface UrlTarget {
  readonly url: string;
  readonly target?: string | undefined;
}

/**
 * A URL from a string or a map; any other value gives none.
 * @throws TypeError for a map without a string "url"
 */
export function parseUrl(value: unknown): UrlTarget | undefined {
  if (typeof value === "string") return { url: value };
  if (!isRuvoMap(value)) return undefined;
  const url = value.get("url");
  if (typeof url !== "string") {
    throw new TypeError(`A URL map must have a string "url", got ${valueText(value)}`);
  }
  const target = value.get("target");
  return { url, target: typeof target === "string" ? target : undefined };
}

/** The control's "url". */
export function getUrl(control: PropertyReader): UrlTarget | undefined {
  return parseUrl(control.get("url"));
}

const openableSchemes: ReadonlySet<string> = new Set([
  "http:",
  "https:",
  "mailto:",
  "tel:",
  "sms:",
]);

/**
 * The address to open for a URL, resolved against the page's address, or
 * none when its scheme could run code in the page or reach local data
 * ("javascript:", "data:", "file:" ...).
 */
export function openableUrl(url: string, base: string): string | undefined {
  let resolved: URL;
  try {
    resolved = new URL(url, base);
  } catch {
    return undefined;
  }
  return openableSchemes.has(resolved.protocol) ? resolved.href : undefined;
}
