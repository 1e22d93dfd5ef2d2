/**
 * Alignments and the flex, wrap and tab alignment enumerations. An alignment
 * is a point in a box where -1 is the left or top edge, 1 the right or bottom
 * edge and 0 the centre.
 */
import { isRuvoMap } from "../wire/values";
import { enumGetter, enumParser, enumParserWithFallback, namedEnumGetter } from "./enums";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { valueText } from "../wire/value-text";

export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const alignmentCenter: Alignment = { x: 0, y: 0 };
export const alignmentCenterLeft: Alignment = { x: -1, y: 0 };
export const alignmentCenterRight: Alignment = { x: 1, y: 0 };

/**
 * An alignment from a map {"x", "y"} (each 0 when unreadable); absent gives the default.
 * @throws TypeError for a present value that is not a map
 */
export function parseAlignment<D extends Alignment | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): Alignment | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) throw new TypeError(`Alignment must be a map, got ${valueText(value)}`);
  return { x: parseDouble(value.get("x"), 0), y: parseDouble(value.get("y"), 0) };
}

export function getAlignment<D extends Alignment | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
): Alignment | D {
  return parseAlignment(control.get(name), defaultValue);
}

const mainAxisAlignments = [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
] as const;
export type MainAxisAlignment = (typeof mainAxisAlignments)[number];
export const parseMainAxisAlignment = enumParser(mainAxisAlignments);
export const getMainAxisAlignment = namedEnumGetter(parseMainAxisAlignment);

const crossAxisAlignments = ["start", "end", "center", "stretch", "baseline"] as const;
export type CrossAxisAlignment = (typeof crossAxisAlignments)[number];
const parseCrossAxisAlignment = enumParser(crossAxisAlignments);
export const getCrossAxisAlignment = namedEnumGetter(parseCrossAxisAlignment);

const wrapAlignments = mainAxisAlignments;
export type WrapAlignment = MainAxisAlignment;
export const parseWrapAlignment = enumParserWithFallback(wrapAlignments, "start");
export function getWrapAlignment(
  control: PropertyReader,
  defaultValue?: WrapAlignment,
): WrapAlignment {
  return parseWrapAlignment(control.get("alignment"), defaultValue);
}

const wrapCrossAlignments = ["start", "end", "center"] as const;
export type WrapCrossAlignment = (typeof wrapCrossAlignments)[number];
export const parseWrapCrossAlignment = enumParser(wrapCrossAlignments);
export const getWrapCrossAlignment = enumGetter(parseWrapCrossAlignment, "vertical_alignment");

const tabAlignments = ["start", "startOffset", "fill", "center"] as const;
export const parseTabAlignment = enumParser(tabAlignments);
export const getTabAlignment = enumGetter(parseTabAlignment, "tab_alignment");
