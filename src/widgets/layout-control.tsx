/**
 * The common wrapper chains around a control's view. The wrappers read the
 * same layout properties of every control ("opacity", "width", "margin",
 * "expand", "left" ...), so the backend can set them on any control.
 *
 * `LayoutControl` applies the full chain, innermost first: opacity, tooltip,
 * direction, size, rotation, scale, offset, flip, transform, aspect ratio,
 * alignment, margin, position, badge, size reports, expansion. `BaseControl`
 * applies the short chain of controls inside bars, dialogs and tabs:
 * opacity, tooltip, direction, expansion.
 */
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import { useParentHostFlags } from "./host-flags";
import {
  alignedWrapper,
  aspectRatioWrapper,
  directionalityWrapper,
  marginWrapper,
  opacityWrapper,
  sizedWrapper,
} from "./layout/box-wrappers";
import { badgeWrapper, tooltipWrapper } from "./layout/decoration-wrappers";
import { expandableWrapper, positionedWrapper, sizeChangeWrapper } from "./layout/host-wrappers";
import {
  flippedWrapper,
  offsetWrapper,
  rotatedWrapper,
  scaledWrapper,
  transformedWrapper,
} from "./layout/transform-wrappers";

interface WrapperProps {
  control: Control;
  children: ReactNode;
}

export function LayoutControl({ control, children }: WrapperProps) {
  const parent = useParentHostFlags();
  let view = opacityWrapper(control, children);
  view = tooltipWrapper(control, view);
  view = directionalityWrapper(control, view);
  view = sizedWrapper(control, view);
  view = rotatedWrapper(control, view);
  view = scaledWrapper(control, view);
  view = offsetWrapper(control, view);
  view = flippedWrapper(control, view);
  view = transformedWrapper(control, view);
  view = aspectRatioWrapper(control, view);
  view = alignedWrapper(control, view);
  view = marginWrapper(control, view);
  view = positionedWrapper(control, view, parent);
  view = badgeWrapper(control, view);
  view = sizeChangeWrapper(control, view);
  return expandableWrapper(control, view, parent);
}

export function BaseControl({ control, children }: WrapperProps) {
  const parent = useParentHostFlags();
  let view = opacityWrapper(control, children);
  view = tooltipWrapper(control, view);
  view = directionalityWrapper(control, view);
  return expandableWrapper(control, view, parent);
}
