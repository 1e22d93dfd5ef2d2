/*
 * Reads the page's media values from a protocol map and writes them back under the same snake_case
 * keys. The three insets are nested maps that PaddingData converts.
 */
import { float64, ruvoMap, type RuvoMap } from "../transport/values";
import { BodyReader } from "./body-reader";
import { PaddingData } from "./padding-data";

/**
 * These are also the exact strings on the wire, since toMap writes the value as it stands.
 */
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

  static fromMap(map: RuvoMap): PageMediaData {
    const fields = new BodyReader("PageMediaData", map);
    const orientation = fields.string("orientation");
    // Besides rejecting other texts, this check narrows the string to PageOrientation, which the
    // constructor call below needs.
    if (orientation !== "portrait" && orientation !== "landscape") {
      throw new Error(
        `PageMediaData: "orientation" must be "portrait" or "landscape", got "${orientation}"`,
      );
    }
    // Three neighbouring arguments share the type PaddingData, so the compiler would not notice
    // two of them swapped.
    return new PageMediaData(
      PaddingData.fromMap(fields.map("padding")),
      PaddingData.fromMap(fields.map("view_padding")),
      PaddingData.fromMap(fields.map("view_insets")),
      fields.number("device_pixel_ratio"),
      orientation,
      fields.boolean("always_use_24_hour_format"),
    );
  }

  toMap(): RuvoMap {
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
