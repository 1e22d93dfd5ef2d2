/**
 * Enumerations by name. Members travel as their camel-case names and match in
 * any letter case, with no separators removed ("hardedge" and "HARDEDGE" select
 * "hardEdge", "hard_edge" selects nothing).
 *
 * Each enumeration is a list of member names, the union type of those names,
 * a parser and, where a property is conventionally read, a getter. Parsers
 * whose enumeration has a fixed fallback always give a member.
 */
import type { PropertyReader } from "./property-reader";

/** The member whose name equals the text in any letter case, or the default. */
export function parseEnum<T extends string, D extends T | undefined = undefined>(
  members: readonly T[],
  value: unknown,
  defaultValue?: D,
): T | D {
  if (typeof value !== "string") return defaultValue as D;
  const wanted = value.toLowerCase();
  return members.find((member) => member.toLowerCase() === wanted) ?? (defaultValue as D);
}

export type EnumParser<T extends string> = <D extends T | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
) => T | D;
export type EnumGetter<T extends string> = <D extends T | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
) => T | D;
export type NamedEnumGetter<T extends string> = <D extends T | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
) => T | D;

/** A parser of the enumeration; absent or unknown names give the caller's default. */
export function enumParser<T extends string>(members: readonly T[]): EnumParser<T> {
  return (value, defaultValue) => parseEnum(members, value, defaultValue);
}

/** A parser of the enumeration; absent or unknown names give `fallback` unless the caller passes a default. */
export function enumParserWithFallback<T extends string>(
  members: readonly T[],
  fallback: T,
): (value: unknown, defaultValue?: T) => T {
  return (value, defaultValue = fallback) => parseEnum(members, value, defaultValue);
}

/** A getter that parses the given property. */
export function enumGetter<T extends string>(
  parse: EnumParser<T>,
  property: string,
): EnumGetter<T> {
  return (control, defaultValue) => parse(control.get(property), defaultValue);
}

/** A getter that parses the given property, falling back like its parser. */
export function enumGetterWithFallback<T extends string>(
  parse: (value: unknown, defaultValue?: T) => T,
  property: string,
): (control: PropertyReader, defaultValue?: T) => T {
  return (control, defaultValue) => parse(control.get(property), defaultValue);
}

/** A getter that parses the property the caller names. */
export function namedEnumGetter<T extends string>(parse: EnumParser<T>): NamedEnumGetter<T> {
  return (control, name, defaultValue) => parse(control.get(name), defaultValue);
}

const strokeJoins = ["miter", "round", "bevel"] as const;
export const parseStrokeJoin = enumParserWithFallback(strokeJoins, "miter");

const strokeCaps = ["butt", "round", "square"] as const;
export const parseStrokeCap = enumParser(strokeCaps);

const blurStyles = ["normal", "solid", "outer", "inner"] as const;
export type BlurStyle = (typeof blurStyles)[number];
export const parseBlurStyle = enumParserWithFallback(blurStyles, "normal");

const assertivenessLevels = ["polite", "assertive"] as const;
export const parseAssertiveness = enumParserWithFallback(assertivenessLevels, "polite");

const boxShapes = ["rectangle", "circle"] as const;
export type BoxShape = (typeof boxShapes)[number];
export const parseBoxShape = enumParserWithFallback(boxShapes, "rectangle");
export const getBoxShape = enumGetterWithFallback(parseBoxShape, "shape");

const clipBehaviors = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;
export const parseClip = enumParser(clipBehaviors);
export const getClipBehavior = enumGetter(parseClip, "clip_behavior");

const listTileStyles = ["list", "drawer"] as const;
export const parseListTileStyle = enumParser(listTileStyles);

const listTileTitleAlignments = ["threeLine", "titleHeight", "top", "center", "bottom"] as const;
export const parseListTileTitleAlignment = enumParser(listTileTitleAlignments);

/** The card's three styles. */
const cardVariants = ["elevated", "filled", "outlined"] as const;
export const parseCardVariant = enumParserWithFallback(cardVariants, "elevated");

const navigationDestinationLabelBehaviors = [
  "alwaysShow",
  "alwaysHide",
  "onlyShowSelected",
] as const;
export const parseNavigationDestinationLabelBehavior = enumParser(
  navigationDestinationLabelBehaviors,
);

const popupMenuPositions = ["over", "under"] as const;
export const parsePopupMenuPosition = enumParser(popupMenuPositions);

const sliderInteractions = ["tapAndSlide", "tapOnly", "slideOnly", "slideThumb"] as const;
export const parseSliderInteraction = enumParser(sliderInteractions);

const listTileControlAffinities = ["leading", "trailing", "platform"] as const;
export const parseListTileControlAffinity = enumParser(listTileControlAffinities);

const navigationRailLabelTypes = ["none", "selected", "all"] as const;
export const parseNavigationRailLabelType = enumParser(navigationRailLabelTypes);

const snackBarBehaviors = ["fixed", "floating"] as const;
export const parseSnackBarBehavior = enumParser(snackBarBehaviors);

const axes = ["horizontal", "vertical"] as const;
export type Axis = (typeof axes)[number];
const parseAxis = enumParser(axes);
export const getAxis = namedEnumGetter(parseAxis);

const stackFits = ["loose", "expand", "passthrough"] as const;
export type StackFit = (typeof stackFits)[number];
export const parseStackFit = enumParserWithFallback(stackFits, "loose");
export const getStackFit = enumGetterWithFallback(parseStackFit, "fit");

/** The side of a checkbox's, radio's or switch's mark on which its label stands. */
const labelPositions = ["right", "left"] as const;
export const parseLabelPosition = enumParserWithFallback(labelPositions, "right");

const pointerDeviceKinds = [
  "touch",
  "mouse",
  "stylus",
  "invertedStylus",
  "trackpad",
  "unknown",
] as const;
export const parsePointerDeviceKind = enumParser(pointerDeviceKinds);

const datePickerEntryModes = ["calendar", "input", "calendarOnly", "inputOnly"] as const;
export const parseDatePickerEntryMode = enumParserWithFallback(datePickerEntryModes, "calendar");

const datePickerModes = ["day", "year"] as const;
export const parseDatePickerMode = enumParserWithFallback(datePickerModes, "day");

const timePickerEntryModes = ["dial", "input", "dialOnly", "inputOnly"] as const;
export const parseTimePickerEntryMode = enumParserWithFallback(timePickerEntryModes, "dial");

const cupertinoDatePickerModes = ["time", "date", "dateAndTime", "monthYear"] as const;
export const parseCupertinoDatePickerMode = enumParserWithFallback(
  cupertinoDatePickerModes,
  "dateAndTime",
);

const cupertinoTimerPickerModes = ["hm", "ms", "hms"] as const;
const parseCupertinoTimerPickerMode = enumParserWithFallback(cupertinoTimerPickerModes, "hms");
export const getCupertinoTimerPickerMode = enumGetterWithFallback(
  parseCupertinoTimerPickerMode,
  "mode",
);

/** Resampling quality of scaled or transformed pictures (images, transforms). */
const filterQualities = ["none", "low", "medium", "high"] as const;
export type FilterQuality = (typeof filterQualities)[number];
export const parseFilterQuality = enumParser(filterQualities);
export function getFilterQuality(
  control: PropertyReader,
  defaultValue: FilterQuality = "medium",
): FilterQuality {
  return parseFilterQuality(control.get("filter_quality"), defaultValue);
}
