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

export const strokeJoins = ["miter", "round", "bevel"] as const;
export type StrokeJoin = (typeof strokeJoins)[number];
export const parseStrokeJoin = enumParserWithFallback(strokeJoins, "miter");

export const strokeCaps = ["butt", "round", "square"] as const;
export type StrokeCap = (typeof strokeCaps)[number];
export const parseStrokeCap = enumParser(strokeCaps);
export const getStrokeCap = enumGetter(parseStrokeCap, "stroke_cap");

export const blurStyles = ["normal", "solid", "outer", "inner"] as const;
export type BlurStyle = (typeof blurStyles)[number];
export const parseBlurStyle = enumParserWithFallback(blurStyles, "normal");

export const assertivenessLevels = ["polite", "assertive"] as const;
export type Assertiveness = (typeof assertivenessLevels)[number];
export const parseAssertiveness = enumParserWithFallback(assertivenessLevels, "polite");
export function getAssertiveness(
  control: PropertyReader,
  name: string,
  defaultValue?: Assertiveness,
): Assertiveness {
  return parseAssertiveness(control.get(name), defaultValue);
}

export const boxShapes = ["rectangle", "circle"] as const;
export type BoxShape = (typeof boxShapes)[number];
export const parseBoxShape = enumParserWithFallback(boxShapes, "rectangle");
export const getBoxShape = enumGetterWithFallback(parseBoxShape, "shape");

export const clipBehaviors = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;
export type ClipBehavior = (typeof clipBehaviors)[number];
export const parseClip = enumParser(clipBehaviors);
export const getClipBehavior = enumGetter(parseClip, "clip_behavior");

export const listTileStyles = ["list", "drawer"] as const;
export type ListTileStyle = (typeof listTileStyles)[number];
export const parseListTileStyle = enumParser(listTileStyles);
export const getListTileStyle = enumGetter(parseListTileStyle, "style");

export const listTileTitleAlignments = [
  "threeLine",
  "titleHeight",
  "top",
  "center",
  "bottom",
] as const;
export type ListTileTitleAlignment = (typeof listTileTitleAlignments)[number];
export const parseListTileTitleAlignment = enumParser(listTileTitleAlignments);
export const getListTileTitleAlignment = enumGetter(parseListTileTitleAlignment, "title_alignment");

/** The card's three styles. */
export const cardVariants = ["elevated", "filled", "outlined"] as const;
export type CardVariant = (typeof cardVariants)[number];
export const parseCardVariant = enumParserWithFallback(cardVariants, "elevated");
export const getCardVariant = enumGetterWithFallback(parseCardVariant, "variant");

export const navigationDestinationLabelBehaviors = [
  "alwaysShow",
  "alwaysHide",
  "onlyShowSelected",
] as const;
export type NavigationDestinationLabelBehavior =
  (typeof navigationDestinationLabelBehaviors)[number];
export const parseNavigationDestinationLabelBehavior = enumParser(
  navigationDestinationLabelBehaviors,
);
export const getNavigationDestinationLabelBehavior = enumGetter(
  parseNavigationDestinationLabelBehavior,
  "label_behavior",
);

export const popupMenuPositions = ["over", "under"] as const;
export type PopupMenuPosition = (typeof popupMenuPositions)[number];
export const parsePopupMenuPosition = enumParser(popupMenuPositions);
export const getPopupMenuPosition = enumGetter(parsePopupMenuPosition, "menu_position");

export const sliderInteractions = ["tapAndSlide", "tapOnly", "slideOnly", "slideThumb"] as const;
export type SliderInteraction = (typeof sliderInteractions)[number];
export const parseSliderInteraction = enumParser(sliderInteractions);
export const getSliderInteraction = enumGetter(parseSliderInteraction, "interaction");

export const listTileControlAffinities = ["leading", "trailing", "platform"] as const;
export type ListTileControlAffinity = (typeof listTileControlAffinities)[number];
export const parseListTileControlAffinity = enumParser(listTileControlAffinities);
export const getListTileControlAffinity = enumGetter(parseListTileControlAffinity, "affinity");

export const navigationRailLabelTypes = ["none", "selected", "all"] as const;
export type NavigationRailLabelType = (typeof navigationRailLabelTypes)[number];
export const parseNavigationRailLabelType = enumParser(navigationRailLabelTypes);

export const snackBarBehaviors = ["fixed", "floating"] as const;
export type SnackBarBehavior = (typeof snackBarBehaviors)[number];
export const parseSnackBarBehavior = enumParser(snackBarBehaviors);
export const getSnackBarBehavior = enumGetter(parseSnackBarBehavior, "behavior");

export const orientations = ["portrait", "landscape"] as const;
export type Orientation = (typeof orientations)[number];
export const parseOrientation = enumParser(orientations);
export const getOrientation = enumGetter(parseOrientation, "orientation");

export const axes = ["horizontal", "vertical"] as const;
export type Axis = (typeof axes)[number];
export const parseAxis = enumParser(axes);
export const getAxis = namedEnumGetter(parseAxis);

export const stackFits = ["loose", "expand", "passthrough"] as const;
export type StackFit = (typeof stackFits)[number];
export const parseStackFit = enumParserWithFallback(stackFits, "loose");
export const getStackFit = enumGetterWithFallback(parseStackFit, "fit");

/** The side of a checkbox's, radio's or switch's mark on which its label stands. */
export const labelPositions = ["right", "left"] as const;
export type LabelPosition = (typeof labelPositions)[number];
export const parseLabelPosition = enumParserWithFallback(labelPositions, "right");
export const getLabelPosition = enumGetterWithFallback(parseLabelPosition, "label_position");

export const pointerDeviceKinds = [
  "touch",
  "mouse",
  "stylus",
  "invertedStylus",
  "trackpad",
  "unknown",
] as const;
export type PointerDeviceKind = (typeof pointerDeviceKinds)[number];
export const parsePointerDeviceKind = enumParser(pointerDeviceKinds);

export const datePickerEntryModes = ["calendar", "input", "calendarOnly", "inputOnly"] as const;
export type DatePickerEntryMode = (typeof datePickerEntryModes)[number];
export const parseDatePickerEntryMode = enumParserWithFallback(datePickerEntryModes, "calendar");
export const getDatePickerEntryMode = enumGetterWithFallback(
  parseDatePickerEntryMode,
  "entry_mode",
);

export const datePickerModes = ["day", "year"] as const;
export type DatePickerMode = (typeof datePickerModes)[number];
export const parseDatePickerMode = enumParserWithFallback(datePickerModes, "day");
export const getDatePickerMode = enumGetterWithFallback(parseDatePickerMode, "date_picker_mode");

export const timePickerEntryModes = ["dial", "input", "dialOnly", "inputOnly"] as const;
export type TimePickerEntryMode = (typeof timePickerEntryModes)[number];
export const parseTimePickerEntryMode = enumParserWithFallback(timePickerEntryModes, "dial");
export const getTimePickerEntryMode = enumGetterWithFallback(
  parseTimePickerEntryMode,
  "entry_mode",
);

export const cupertinoDatePickerModes = ["time", "date", "dateAndTime", "monthYear"] as const;
export type CupertinoDatePickerMode = (typeof cupertinoDatePickerModes)[number];
export const parseCupertinoDatePickerMode = enumParserWithFallback(
  cupertinoDatePickerModes,
  "dateAndTime",
);
export const getCupertinoDatePickerMode = enumGetterWithFallback(
  parseCupertinoDatePickerMode,
  "date_picker_mode",
);

export const datePickerDateOrders = ["dmy", "mdy", "ymd", "ydm"] as const;
export type DatePickerDateOrder = (typeof datePickerDateOrders)[number];
export const parseDatePickerDateOrder = enumParser(datePickerDateOrders);
export const getDatePickerDateOrder = enumGetter(parseDatePickerDateOrder, "date_order");

export const cupertinoTimerPickerModes = ["hm", "ms", "hms"] as const;
export type CupertinoTimerPickerMode = (typeof cupertinoTimerPickerModes)[number];
export const parseCupertinoTimerPickerMode = enumParserWithFallback(
  cupertinoTimerPickerModes,
  "hms",
);
export const getCupertinoTimerPickerMode = enumGetterWithFallback(
  parseCupertinoTimerPickerMode,
  "mode",
);

/** Resampling quality of scaled or transformed pictures (images, transforms). */
export const filterQualities = ["none", "low", "medium", "high"] as const;
export type FilterQuality = (typeof filterQualities)[number];
export const parseFilterQuality = enumParser(filterQualities);
export function getFilterQuality(
  control: PropertyReader,
  defaultValue: FilterQuality = "medium",
): FilterQuality {
  return parseFilterQuality(control.get("filter_quality"), defaultValue);
}
