import type { TimeZone } from "../base/time-zone";
import { float64, ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";
import type { PageMediaData } from "./page-media-data";

/** The page control's current values, as the registration request reports them. */
export interface RegisterClientPage {
  readonly route: RuvoValue;
  readonly pwa: RuvoValue;
  readonly web: RuvoValue;
  readonly debug: RuvoValue;
  readonly wasm: RuvoValue;
  readonly test: RuvoValue;
  readonly multiView: RuvoValue;
  readonly pyodide: RuvoValue;
  readonly platformBrightness: RuvoValue;
  /** Logical pixels; written as float 64. */
  readonly width: number | null;
  readonly height: number | null;
  /** Lower-case platform name ("android", "ios", "android_tv"...). */
  readonly platform: string | null;
  /** The map form of the page's "window" child control. */
  readonly window: RuvoMap;
  readonly media: PageMediaData;
  /** Where the page is, for the days and times the backend reads from it; null when unknown. */
  readonly timezone: TimeZone | null;
}

/** Client → backend, action 1: asks the backend to serve a page to this client. */
export class RegisterClientRequestBody {
  constructor(
    readonly sessionId: string | null,
    readonly pageName: string,
    readonly page: RegisterClientPage,
  ) {}

  toMap(): RuvoMap {
    const page = this.page;
    return ruvoMap([
      ["session_id", this.sessionId],
      ["page_name", this.pageName],
      [
        "page",
        ruvoMap([
          ["route", page.route],
          ["pwa", page.pwa],
          ["web", page.web],
          ["debug", page.debug],
          ["wasm", page.wasm],
          ["test", page.test],
          ["multi_view", page.multiView],
          ["pyodide", page.pyodide],
          ["platform_brightness", page.platformBrightness],
          ["width", page.width === null ? null : float64(page.width)],
          ["height", page.height === null ? null : float64(page.height)],
          ["platform", page.platform],
          ["window", page.window],
          ["media", page.media.toMap()],
          [
            "timezone",
            page.timezone === null
              ? null
              : ruvoMap([
                  ["name", page.timezone.name],
                  ["offset", page.timezone.offset],
                ]),
          ],
        ]),
      ],
    ]);
  }
}
