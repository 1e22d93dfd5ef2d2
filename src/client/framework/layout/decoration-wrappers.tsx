/**
 * The common wrappers that add a tooltip or a badge to a control's view
 * (see tooltip-view.tsx and badge-view.tsx for what each draws).
 */
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { skipsProperty } from "../internal-configuration";
import { BadgeView } from "./badge-view";
import { TooltipView } from "./tooltip-view";

export function tooltipWrapper(control: Control, child: ReactNode): ReactNode {
  if (skipsProperty(control, "tooltip")) return child;
  const value = control.get("tooltip");
  if (value === null || value === undefined) return child;
  return (
    <TooltipView control={control} value={value}>
      {child}
    </TooltipView>
  );
}

export function badgeWrapper(control: Control, child: ReactNode): ReactNode {
  if (skipsProperty(control, "badge")) return child;
  const value = control.get("badge");
  if (value === null || value === undefined) return child;
  return (
    <BadgeView control={control} value={value}>
      {child}
    </BadgeView>
  );
}
