/**
 * "Stack": children painted on top of each other in list order, the first at
 * the bottom. Children with "left", "top", "right" or "bottom" are placed at
 * those edges (the backend marks the stack as a positioned host); the others
 * are placed by "alignment", top-start by default.
 */
import type { CSSProperties } from "react";
import type { Control } from "../models/control";
import { buildWidgets } from "../extensions/widget-from-control";
import type { ControlViewProps } from "../ruvo-extension";
import { getAlignment } from "../utils/alignment";
import { getClipBehavior, getStackFit } from "../utils/enums";
import { debugLog } from "../utils/log";
import { wrapperBoxStyle } from "../widgets/layout/wrapper-box";
import { LayoutControl } from "../widgets/layout-control";
import { alignedContentCss } from "./css/alignment-css";
import { viewKeyRef } from "./view-key-ref";

/** Where a child that is not positioned sits in the stack. */
function childPlacementCss(control: Control): CSSProperties {
  if (getStackFit(control) === "expand") return { justifySelf: "stretch", alignSelf: "stretch" };
  const alignment = getAlignment(control, "alignment");
  if (alignment === undefined) return { justifySelf: "start", alignSelf: "start" };
  return alignedContentCss(alignment);
}

export function StackControl({ control, viewKey }: ControlViewProps) {
  debugLog(`Stack build: ${control.id}`);
  const fit = getStackFit(control);
  const clips = getClipBehavior(control, "hardEdge") !== "none";
  const place = childPlacementCss(control);
  return (
    <LayoutControl control={control}>
      <div
        ref={viewKeyRef<HTMLDivElement>(viewKey)}
        className="ruvo-stack"
        style={{
          display: "grid",
          gridTemplate: "minmax(0, auto) / minmax(0, auto)",
          position: "relative",
          ...(fit === "expand" ? { width: "100%", height: "100%" } : {}),
          ...(clips ? { overflow: "hidden" } : {}),
        }}
      >
        {buildWidgets(control, "controls").map((child) => (
          <div
            key={child.key}
            className="ruvo-stack-child"
            style={{ ...wrapperBoxStyle, gridArea: "1 / 1", ...place }}
          >
            {child}
          </div>
        ))}
      </div>
    </LayoutControl>
  );
}
