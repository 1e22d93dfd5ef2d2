import type { CSSProperties } from "react";
import type {
  Alignment,
  CrossAxisAlignment,
  MainAxisAlignment,
  WrapCrossAlignment,
} from "../../../core/props/alignment";
import { alignedChildCss } from "./geometry-css";

/** Where a flex layout puts its children along the main axis (also used for runs). */
export const justifyContent: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

/** Where a flex layout puts each child across the main axis. */
export const alignItems: Record<
  CrossAxisAlignment | WrapCrossAlignment,
  CSSProperties["alignItems"]
> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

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
