/**
 * "Stack": children painted on top of each other in list order, the first at
 * the bottom. Children with "left", "top", "right" or "bottom" are placed at
 * those edges (the backend marks the stack as a positioned host); the others
 * are placed by "alignment", top-start by default.
 */
import type { CSSProperties } from "react";
import { buildWidgets } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getAlignment, type Alignment } from "../../../core/props/alignment";
import { getClipBehavior, getStackFit, type StackFit } from "../../../core/props/enums";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { layoutOffer, loosened, ownOffer } from "../../framework/layout-offer";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewKeyRef } from "../page/view-key-ref";

const fillsBoth = { width: true, height: true };

const stackView = viewTable("Stack", (control) => ({
  fit: getStackFit(control),
  alignment: getAlignment(control, "alignment"),
  clipBehavior: getClipBehavior(control, "hardEdge"),
}));

/** Where a child that is not positioned sits in the stack. */
function childPlacementCss(fit: StackFit, alignment: Alignment | undefined): CSSProperties {
  if (fit === "expand") return { justifySelf: "stretch", alignSelf: "stretch" };
  if (alignment === undefined) return { justifySelf: "start", alignSelf: "start" };
  return alignedContentCss(alignment);
}

export function StackControl({ control, viewKey }: ControlViewProps) {
  const { fit, alignment, clipBehavior } = useControlView(control, stackView);
  const place = childPlacementCss(fit, alignment);
  const own = ownOffer(control, useLayoutOffer());
  // Children that are not positioned get the stack's own room: exactly it with "expand".
  const childOffer =
    fit === "expand"
      ? layoutOffer("stack", own.width, own.height)
      : layoutOffer("stack", loosened(own.width), loosened(own.height));
  return (
    <LayoutControl control={control} fill={fit === "expand" ? fillsBoth : undefined}>
      <div
        ref={viewKeyRef<HTMLDivElement>(viewKey)}
        className="ruvo-stack"
        style={{
          display: "grid",
          gridTemplate: "minmax(0, auto) / minmax(0, auto)",
          position: "relative",
          ...(clipBehavior !== "none" ? { overflow: "hidden" } : {}),
        }}
      >
        {buildWidgets(control, "controls", () => childOffer).map((child) => (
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
