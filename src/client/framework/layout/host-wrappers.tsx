/**
 * The common wrappers that place a control's view in its parent's layout:
 * at edges of a stack, as a flexible child of a flex layout, and the size
 * reports. Placement applies only inside a parent that hosts it.
 */
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getAnimation } from "../../../core/props/animations";
import { getExpand } from "../../../core/props/expand";
import { ErrorControl } from "../error-control";
import type { HostFlags } from "../host-flags";
import { SizeChangeObserver } from "../size-change-observer";
import { WrapperBox } from "./wrapper-box";
import { layoutSurface } from "./layout-surface";

const edges = ["left", "top", "right", "bottom"] as const;

const positionedOutsideStackDetails =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.';

function positionedError(control: Control) {
  return (
    <ErrorControl
      message={`Error displaying ${control.type}`}
      details={positionedOutsideStackDetails}
    />
  );
}

export function positionedWrapper(
  control: Control,
  child: ReactNode,
  parent: HostFlags,
): ReactNode {
  const values = edges.map((edge) => control.getDouble(edge));
  const details = getAnimation(control, "animate_position");
  const noEdges = values.every((value) => value === null);
  if (details === undefined && noEdges) return child;
  if (!parent.positioned) return positionedError(control);
  // An animated child with no edges sits at the stack's top left.
  const shown = details !== undefined && noEdges ? [0, 0, null, null] : values;
  const style: Record<string, number | string> = { position: "absolute" };
  edges.forEach((edge, i) => {
    const value = shown[i];
    if (value !== null && value !== undefined) style[edge] = value;
  });
  return (
    <WrapperBox
      name="position"
      style={style}
      animation={
        details && {
          control,
          details,
          properties: edges,
          endEvent: "position",
          signature: shown.join(" "),
        }
      }
    >
      {child}
    </WrapperBox>
  );
}

export function sizeChangeWrapper(control: Control, child: ReactNode): ReactNode {
  if (!layoutSurface.handles(control, "size_change")) return child;
  return (
    <SizeChangeObserver control={control} intervalMs={control.getInt("size_change_interval", 10)}>
      {child}
    </SizeChangeObserver>
  );
}

export function expandableWrapper(
  control: Control,
  child: ReactNode,
  parent: HostFlags,
): ReactNode {
  const flex = getExpand(control);
  if (flex === undefined || !parent.expanded) return child;
  if (flex === 0) {
    return (
      <WrapperBox name="expand" style={{ flex: "0 0 auto" }}>
        {child}
      </WrapperBox>
    );
  }
  // A tight child fills its share; a loose one keeps its own size within it.
  const loose = control.getBool("expand_loose", false);
  return (
    <WrapperBox
      name="expand"
      style={{
        flexGrow: flex,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        minHeight: 0,
        ...(loose ? { placeItems: "start" } : {}),
      }}
    >
      {child}
    </WrapperBox>
  );
}
