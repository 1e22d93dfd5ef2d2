/** The CSS of box constraints: minimum and maximum sizes, infinite maxima left out. */
import type { CSSProperties } from "react";
import type { BoxConstraints } from "../../../core/props/box";

export function boxConstraintsToCss(constraints: BoxConstraints | undefined): CSSProperties {
  if (constraints === undefined) return {};
  const finite = (value: number) => (Number.isFinite(value) ? value : undefined);
  return {
    minWidth: constraints.minWidth,
    minHeight: constraints.minHeight,
    maxWidth: finite(constraints.maxWidth),
    maxHeight: finite(constraints.maxHeight),
  };
}
