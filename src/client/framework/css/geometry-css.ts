/** CSS forms of alignments, insets, lengths and transform records. */
import type { CSSProperties } from "react";
import type { Alignment } from "../../../core/props/alignment";
import type { EdgeInsets } from "../../../core/props/edge-insets";
import type { Matrix4 } from "../../../core/props/matrix4";
import type {
  FlipDetails,
  Offset,
  OffsetDetails,
  RotationDetails,
  ScaleDetails,
  TransformDetails,
} from "../../../core/props/transforms";

/** A length in logical pixels; infinity fills the available space. */
export function lengthToCss(value: number): string | number {
  return value === Infinity ? "100%" : value;
}

export function edgeInsetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Where an alignment lies along one axis, as a fraction of the box (0 at the start). */
export function alignmentFraction(value: number): number {
  return (value + 1) / 2;
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 1e6) / 1e4}%`;
}

/** The point a transform turns about: the alignment point moved by the origin offset. */
export function transformOriginCss(alignment: Alignment | undefined, origin?: Offset): string {
  const fx = alignment === undefined ? 0 : alignmentFraction(alignment.x);
  const fy = alignment === undefined ? 0 : alignmentFraction(alignment.y);
  const axis = (fraction: number, shift: number) =>
    shift === 0 ? percent(fraction) : `calc(${percent(fraction)} + ${shift}px)`;
  return `${axis(fx, origin?.x ?? 0)} ${axis(fy, origin?.y ?? 0)}`;
}

/** Places a child inside its box at the alignment, keeping it in the flow. */
export function alignedChildCss(alignment: Alignment): CSSProperties {
  const fx = alignmentFraction(alignment.x);
  const fy = alignmentFraction(alignment.y);
  return {
    position: "relative",
    justifySelf: "start",
    alignSelf: "start",
    left: percent(fx),
    top: percent(fy),
    translate: `${percent(-fx)} ${percent(-fy)}`,
  };
}

export function rotationCss(rotation: RotationDetails): CSSProperties {
  return {
    transform: `rotate(${rotation.angle}rad)`,
    transformOrigin: transformOriginCss(rotation.alignment, rotation.origin),
  };
}

/** The factors a scale record applies: the uniform factor wins over the per-axis ones. */
function scaleFactors(scale: ScaleDetails): { x: number; y: number } {
  return { x: scale.scale ?? scale.scaleX ?? 1, y: scale.scale ?? scale.scaleY ?? 1 };
}

export function scaleCss(scale: ScaleDetails): CSSProperties {
  const { x, y } = scaleFactors(scale);
  return {
    transform: `scale(${x}, ${y})`,
    transformOrigin: transformOriginCss(scale.alignment, scale.origin),
  };
}

export function offsetCss(offset: OffsetDetails): CSSProperties {
  return { translate: `${percent(offset.x)} ${percent(offset.y)}` };
}

export function flipCss(flip: FlipDetails): CSSProperties {
  return {
    transform: `scale(${flip.flipX ? -1 : 1}, ${flip.flipY ? -1 : 1})`,
    transformOrigin: transformOriginCss({ x: 0, y: 0 }, flip.origin),
  };
}

function matrixCss(matrix: Matrix4): string {
  return `matrix3d(${matrix.join(", ")})`;
}

export function transformCss(transform: TransformDetails): CSSProperties {
  return {
    transform: matrixCss(transform.matrix),
    transformOrigin: transformOriginCss(transform.alignment, transform.origin),
  };
}
