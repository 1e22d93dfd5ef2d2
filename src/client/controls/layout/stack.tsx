/**
 * "Stack": children painted on top of each other in list order, the first at
 * the bottom. Children with "left", "top", "right" or "bottom" are placed at
 * those edges (the backend marks the stack as a positioned host); the others
 * are placed by "alignment", top-start by default.
 */
import type { CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { buildWidgets } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getAlignment } from "../../../core/props/alignment";
import { getClipBehavior, getStackFit } from "../../../core/props/enums";
import { debugLog } from "../../../core/base/log";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { viewKeyRef } from "../page/view-key-ref";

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
