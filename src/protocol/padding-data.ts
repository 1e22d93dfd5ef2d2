/*
 * Holds four insets and converts them from and to the protocol's map, using the same four keys in
 * both directions.
 */
import { float64, ruvoMap, type RuvoMap } from "../transport/values";
import { BodyReader } from "./body-reader";

/** Insets on the four sides, in logical pixels. */
export class PaddingData {
  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  static readonly zero = new PaddingData(0, 0, 0, 0);

  /**
   * The constructor takes its values by position, clockwise from the top, so these reads must keep
   * that order.
   */
  static fromMap(map: RuvoMap): PaddingData {
    const fields = new BodyReader("PaddingData", map);
    return new PaddingData(
      fields.number("top"),
      fields.number("right"),
      fields.number("bottom"),
      fields.number("left"),
    );
  }

  toMap(): RuvoMap {
    return ruvoMap([
      ["top", float64(this.top)],
      ["right", float64(this.right)],
      ["bottom", float64(this.bottom)],
      ["left", float64(this.left)],
    ]);
  }
}
