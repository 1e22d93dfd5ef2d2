import { isRuvoMap } from "../wire/values";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A size from a map with numeric "width" and "height"; nothing unless both are readable. */
export function parseSize(value: unknown): Size | undefined {
  if (!isRuvoMap(value)) return undefined;
  const width = parseDouble(value.get("width"));
  const height = parseDouble(value.get("height"));
  return width === undefined || height === undefined ? undefined : { width, height };
}

/** The control's "min_size". */
export function getSize(control: PropertyReader): Size | undefined {
  return parseSize(control.get("min_size"));
}
