/*
 * Gathers the page's media values and writes them as one map, nesting the three insets through
 * their own toMap.
 */
import { float64, ruvoMap, type RuvoMap } from "../wire/values";
import { PaddingData } from "./padding-data";

export type PageOrientation = "portrait" | "landscape";

/** The page's safe-area padding, system insets, pixel ratio, orientation and clock format. */
export class PageMediaData {
  constructor(
    readonly padding: PaddingData,
    readonly viewPadding: PaddingData,
    readonly viewInsets: PaddingData,
    readonly devicePixelRatio: number,
    readonly orientation: PageOrientation,
    readonly alwaysUse24HourFormat: boolean,
  ) {}

  toMap(): RuvoMap {
    // The entry order is the key order on the wire. The ratio is wrapped so that a whole 2 is sent
    // as a float, like the insets.
    return ruvoMap([
      ["padding", this.padding.toMap()],
      ["view_padding", this.viewPadding.toMap()],
      ["view_insets", this.viewInsets.toMap()],
      ["device_pixel_ratio", float64(this.devicePixelRatio)],
      ["orientation", this.orientation],
      ["always_use_24_hour_format", this.alwaysUse24HourFormat],
    ]);
  }
}
