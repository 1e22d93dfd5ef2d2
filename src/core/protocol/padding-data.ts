/*
 * Holds four side insets and writes them in top, right, bottom, left order, each wrapped by
 * float64 so that a whole number such as 24 still goes out as a float.
 */
import { float64, ruvoMap, type RuvoMap } from "../wire/values";

/** Insets on the four sides, in logical pixels. */
export class PaddingData {
  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  static readonly zero = new PaddingData(0, 0, 0, 0);

  toMap(): RuvoMap {
    return ruvoMap([
      ["top", float64(this.top)],
      ["right", float64(this.right)],
      ["bottom", float64(this.bottom)],
      ["left", float64(this.left)],
    ]);
  }
}
