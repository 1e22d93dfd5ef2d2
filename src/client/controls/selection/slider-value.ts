/** The numbers of a slider: its range, its steps, its value taken into the range, its label. */
import type { Control } from "../../../core/tree/control";
import { parseDouble, parseInt } from "../../../core/props/numbers";

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Discrete steps between min and max, or undefined for a continuous slider. */
  readonly divisions: number | undefined;
}

/** "min", "max" (0 and 1) and "divisions"; a max below the min is taken as the min. */
export function readSliderRange(control: Control): SliderRange {
  const min = finiteOr(parseDouble(control.get("min"), 0), 0);
  const max = Math.max(min, finiteOr(parseDouble(control.get("max"), 1), 1));
  const divisions = parseInt(control.get("divisions"));
  return { min, max, divisions: divisions !== undefined && divisions > 0 ? divisions : undefined };
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** The value within the range (a value that is not a number is the min). */
export function clampToRange(value: number, { min, max }: SliderRange): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** The nearest step of a discrete slider; a continuous slider keeps the value. */
export function snapToDivisions(value: number, range: SliderRange): number {
  const clamped = clampToRange(value, range);
  if (range.divisions === undefined || range.max === range.min) return clamped;
  const step = (range.max - range.min) / range.divisions;
  return range.min + Math.round((clamped - range.min) / step) * step;
}

/** The label with every "{value}" replaced by the value written with `round` decimals. */
export function sliderLabel(label: string, value: number, round: number): string {
  const decimals = Math.min(20, Math.max(0, round));
  return label.replaceAll("{value}", value.toFixed(decimals));
}

/** The MUI step of a range: one division, or a fine step for a continuous slider. */
export function sliderStep(range: SliderRange): number {
  const span = range.max - range.min;
  if (span === 0) return 1;
  return range.divisions === undefined ? span / 10000 : span / range.divisions;
}
