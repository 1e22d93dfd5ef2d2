/**
 * The drawn box of a checkbox: its fill, outline and corners, with a check
 * mark when checked and a dash in the third state. The material and the
 * iOS-style checkboxes draw the same box with their own colours and sizes.
 */
import type { CSSProperties } from "react";
import type { BorderSide } from "../../../core/props/borders";
import type { OutlinedBorder } from "../../../core/props/shapes";
import { colorToCss } from "../../framework/css/color-css";
import { outlinedBorderToCss } from "../../framework/css/surface-css";

/** A checkbox's value: checked, unchecked, or the third state (null). */
export type CheckValue = boolean | null;

interface CheckMarkProps {
  readonly value: CheckValue;
  readonly size: number;
  readonly shape: OutlinedBorder;
  readonly side: BorderSide;
  readonly fill: number | undefined;
  readonly check: number;
}

export function CheckMark({ value, size, shape, side, fill, check }: CheckMarkProps) {
  const box: CSSProperties = {
    ...outlinedBorderToCss(shape, side),
    boxSizing: "border-box",
    width: size,
    height: size,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    background: fill === undefined ? "transparent" : colorToCss(fill),
    transition: "background-color 120ms linear, border-color 120ms linear",
  };
  const stroke = colorToCss(check);
  return (
    <span className="ruvo-check-mark" data-value={String(value)} style={box}>
      {value === false ? null : (
        <svg viewBox="0 0 18 18" width={size} height={size} aria-hidden="true">
          {value === true ? (
            <path d="M4 9.2 7.4 12.5 14 5.8" fill="none" stroke={stroke} strokeWidth={2} />
          ) : (
            <path d="M4.5 9H13.5" stroke={stroke} strokeWidth={2} />
          )}
        </svg>
      )}
    </span>
  );
}
