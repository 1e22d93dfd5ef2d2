/**
 * Equality of theme records by value: two records are equal when every part
 * is, down to the state maps and shapes of their sub-themes.
 */
import { dequal } from "dequal";
import type { ThemeData } from "./theme-data";

export function themesEqual(a: ThemeData, b: ThemeData): boolean {
  return a === b || dequal(a, b);
}
