/** CSS helpers the transient surfaces share. */
import type { CSSProperties } from "react";
import type { Alignment } from "../../../core/props/alignment";

/** The easing of the messenger's banners and snack bars as they come and go. */
export const messengerEasing = "cubic-bezier(0.2, 0, 0, 1)";

function flexPosition(fraction: number): CSSProperties["justifyContent"] {
  if (fraction < 0) return "flex-start";
  if (fraction > 0) return "flex-end";
  return "center";
}

/** A flex box that puts its one child at the alignment; the centre when unset. */
export function alignmentToFlexCss(alignment: Alignment | undefined): CSSProperties {
  return {
    display: "flex",
    justifyContent: flexPosition(alignment?.x ?? 0),
    alignItems: flexPosition(alignment?.y ?? 0),
  };
}
