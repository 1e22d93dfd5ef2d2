import type { CSSProperties } from "react";
import type { Alignment } from "../../utils/alignment";
import { alignedChildCss } from "../../widgets/css/geometry-css";

function placement(value: number, start: string, end: string): string | undefined {
  if (value === -1) return start;
  if (value === 0) return "center";
  if (value === 1) return end;
  return undefined;
}

/**
 * Places a grid cell's child at the alignment: edges and centres by the
 * grid's own placement, any other point by offsets within the cell.
 */
export function alignedContentCss(alignment: Alignment): CSSProperties {
  const justify = placement(alignment.x, "left", "right");
  const align = placement(alignment.y, "start", "end");
  return justify !== undefined && align !== undefined
    ? { justifySelf: justify, alignSelf: align }
    : alignedChildCss(alignment);
}
