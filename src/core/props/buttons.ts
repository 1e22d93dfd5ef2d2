/**
 * Button styles, mouse cursors and the iOS-style button size.
 *
 * A button style is a map whose entries are state-dependent values ("color",
 * "bgcolor", "elevation", "padding", "side", "shape", ...). Each control
 * passes its own defaults; an entry the map leaves out takes the default in
 * every state, and a state an entry does not cover takes it too.
 */
import { valueText } from "../wire/value-text";
import type { Duration } from "../wire/values";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { parseAlignment, type Alignment } from "./alignment";
import { parseBorderSide, type BorderSide } from "./borders";
import { parseColor, schemeColor, type ColorContext } from "./colors";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets";
import { enumParser, enumParserWithFallback, enumGetterWithFallback } from "./enums";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseOutlinedBorder, type OutlinedBorder } from "./shapes";
import { parseSize, type Size } from "./size";
import { parseTextStyle, type TextStyle } from "./text";
import { parseDuration } from "./time";
import { getWidgetStateProperty, WidgetStateFromJSON } from "./widget-state";

/**
 * The spelling here is what `parseMouseCursor` returns, so "FORBIDDEN" comes back as "forbidden".
 * Matching ignores letter case, so two names must not differ in case alone. The `MouseCursor` type
 * is derived from this list, and a name added here extends both the parser and the type.
 */
const mouseCursors = [
  "alias",
  "allScroll",
  "basic",
  "cell",
  "click",
  "contextMenu",
  "copy",
  "disappearing",
  "forbidden",
  "grab",
  "grabbing",
  "help",
  "move",
  "noDrop",
  "none",
  "precise",
  "progress",
  "resizeColumn",
  "resizeDown",
  "resizeDownLeft",
  "resizeDownRight",
  "resizeLeft",
  "resizeLeftRight",
  "resizeRight",
  "resizeRow",
  "resizeUp",
  "resizeUpDown",
  "resizeUpLeft",
  "resizeUpLeftDownRight",
  "resizeUpRight",
  "resizeUpRightDownLeft",
  "text",
  "verticalText",
  "wait",
  "zoomIn",
  "zoomOut",
] as const;
export type MouseCursor = (typeof mouseCursors)[number];
/** A cursor by name in any letter case; unknown or absent leaves the default cursor. */
export const parseMouseCursor = enumParser(mouseCursors);

export function getMouseCursor(control: PropertyReader): MouseCursor | undefined {
  return parseMouseCursor(control.get("mouse_cursor"));
}

/**
 * The value may be one cursor name for every state or a map keyed by state. No default is passed
 * on, so a name that isn't in the list gives no cursor.
 */
export function parseWidgetStateMouseCursor(
  value: unknown,
): WidgetStateFromJSON<MouseCursor> | undefined {
  return getWidgetStateProperty(value, (element) => parseMouseCursor(element));
}

const cupertinoButtonSizes = ["small", "medium", "large"] as const;
export type CupertinoButtonSize = (typeof cupertinoButtonSizes)[number];
/**
 * Unlike the cursor parser this one has a fallback: "huge" and null both give "large", so callers
 * need not handle undefined.
 */
export const parseCupertinoButtonSize = enumParserWithFallback(cupertinoButtonSizes, "large");
export const getCupertinoButtonSize = enumGetterWithFallback(parseCupertinoButtonSize, "size");

/**
 * The parsed style. Entries wrapped in `WidgetStateFromJSON` must be resolved against the button's
 * current states before use, while the density, duration, feedback and alignment are the same in
 * every state. An undefined entry means that neither the map nor the caller's defaults gave a
 * value.
 */
export interface ButtonStyle {
  readonly foregroundColor?: WidgetStateFromJSON<number> | undefined;
  readonly backgroundColor?: WidgetStateFromJSON<number> | undefined;
  readonly overlayColor?: WidgetStateFromJSON<number> | undefined;
  readonly shadowColor?: WidgetStateFromJSON<number> | undefined;
  readonly iconColor?: WidgetStateFromJSON<number> | undefined;
  readonly elevation?: WidgetStateFromJSON<number> | undefined;
  readonly padding?: WidgetStateFromJSON<EdgeInsets> | undefined;
  readonly side?: WidgetStateFromJSON<BorderSide> | undefined;
  readonly shape?: WidgetStateFromJSON<OutlinedBorder> | undefined;
  /** Each resolved style is the whole label style, not merged with the button's own. */
  readonly textStyle?: WidgetStateFromJSON<TextStyle> | undefined;
  readonly iconSize?: WidgetStateFromJSON<number> | undefined;
  readonly mouseCursor?: WidgetStateFromJSON<MouseCursor> | undefined;
  readonly fixedSize?: WidgetStateFromJSON<Size> | undefined;
  readonly minimumSize?: WidgetStateFromJSON<Size> | undefined;
  readonly maximumSize?: WidgetStateFromJSON<Size> | undefined;
  /**
   * Any string is passed through as it came, without a check against known names.
   */
  readonly visualDensity?: string | undefined;
  readonly animationDuration?: Duration | undefined;
  readonly enableFeedback?: boolean | undefined;
  readonly alignment?: Alignment | undefined;
}

export interface ButtonStyleDefaults {
  /**
   * Serves two entries, the foreground colour and the icon colour, whenever the map leaves either
   * out.
   */
  readonly defaultForegroundColor?: number | undefined;
  readonly defaultBackgroundColor?: number | undefined;
  readonly defaultOverlayColor?: number | undefined;
  readonly defaultShadowColor?: number | undefined;
  readonly defaultElevation?: number | undefined;
  readonly defaultPadding?: EdgeInsets | undefined;
  /**
   * Used whole and never merged with a side from the map. With a default side of stroke alignment
   * 1, an entry {"width": 2} still gets alignment -1, from `parseBorderSide`.
   */
  readonly defaultBorderSide?: BorderSide | undefined;
  readonly defaultShape?: OutlinedBorder | undefined;
}

/** A state-dependent entry; a missing entry is the default in every state, or none without one. */
function stateEntry<T>(
  map: RuvoMap,
  key: string,
  parse: (element: unknown) => T | undefined,
  defaultValue?: T,
): WidgetStateFromJSON<T> | undefined {
  const value = map.get(key);
  if (value === null || value === undefined) {
    // Compared with undefined and not tested for truth, because 0 is a real default: an elevation
    // of 0 or the transparent colour 0x00000000 must still produce an entry. The empty map covers
    // no state, so each `resolve` falls through to the default.
    return defaultValue === undefined
      ? undefined
      : new WidgetStateFromJSON(new Map(), defaultValue);
  }
  // The default goes along here too, for states that the present value leaves uncovered.
  return getWidgetStateProperty(value, parse, defaultValue);
}

function colorEntry(element: unknown, context: ColorContext | undefined): number | undefined {
  if (element === null || element === undefined) return undefined;
  // Colours are numbers once parsed, but on the way in they must be strings: an entry of
  // 0xff0000ff throws, and so does a nested map.
  if (typeof element !== "string") {
    throw new TypeError(`A state colour must be a colour string, got ${valueText(element)}`);
  }
  return parseColor(element, context);
}

/** The colour of a border side that names none: the theme's outline, else its on-background. */
function sideColor(context: ColorContext | undefined): number {
  const scheme = context?.colorScheme ?? {};
  // The steps use `??`, so just null or undefined moves on to the next one. A scheme with outline
  // 0xff777777 stops at the first step; without any context the scheme is empty, and opaque black
  // is the last resort.
  return scheme.outline ?? schemeColor(scheme, "outline") ?? 0xff000000;
}

/**
 * A button style from a map; absent gives none.
 * @throws TypeError for a present value that is not a map, or an entry a parser refuses
 */
export function parseButtonStyle(
  value: unknown,
  context?: ColorContext,
  defaults: ButtonStyleDefaults = {},
): ButtonStyle | undefined {
  // The defaults are not consulted here. An absent style gives undefined even when the caller
  // passed defaults, whereas an empty map gives a style filled with them.
  if (value === null || value === undefined) return undefined;
  if (!isRuvoMap(value)) throw new TypeError(`Button style must be a map, got ${valueText(value)}`);
  // Binds the context, since `stateEntry` takes a parser of one argument; the five colour entries
  // share it.
  const color = (element: unknown) => colorEntry(element, context);
  const density = value.get("visual_density");
  // Read ahead so that absent can be told from false: absent stays undefined, and `parseBool` sees
  // just present values.
  const enableFeedback = value.get("enable_feedback");
  // Entries are parsed in the order written, and the first one a parser refuses throws, so no
  // partly filled style is returned. The text style, icon size, cursor and the three sizes have no
  // caller default and stay undefined when left out.
  return {
    foregroundColor: stateEntry(value, "color", color, defaults.defaultForegroundColor),
    backgroundColor: stateEntry(value, "bgcolor", color, defaults.defaultBackgroundColor),
    overlayColor: stateEntry(value, "overlay_color", color, defaults.defaultOverlayColor),
    shadowColor: stateEntry(value, "shadow_color", color, defaults.defaultShadowColor),
    iconColor: stateEntry(value, "icon_color", color, defaults.defaultForegroundColor),
    elevation: stateEntry(value, "elevation", (e) => parseDouble(e), defaults.defaultElevation),
    padding: stateEntry(value, "padding", (e) => parseEdgeInsets(e), defaults.defaultPadding),
    side: stateEntry(
      value,
      "side",
      (e) => parseBorderSide(e, context, undefined, sideColor(context)),
      defaults.defaultBorderSide,
    ),
    shape: stateEntry(
      value,
      "shape",
      (e) => parseOutlinedBorder(e, context),
      defaults.defaultShape,
    ),
    textStyle: stateEntry(value, "text_style", (e) => parseTextStyle(e, context)),
    iconSize: stateEntry(value, "icon_size", (e) => parseDouble(e)),
    mouseCursor: stateEntry(value, "mouse_cursor", (e) => parseMouseCursor(e)),
    fixedSize: stateEntry(value, "fixed_size", parseSize),
    minimumSize: stateEntry(value, "minimum_size", parseSize),
    maximumSize: stateEntry(value, "maximum_size", parseSize),
    visualDensity: typeof density === "string" ? density : undefined,
    animationDuration: parseDuration(value.get("animation_duration")),
    enableFeedback:
      enableFeedback === null || enableFeedback === undefined
        ? undefined
        : parseBool(enableFeedback),
    alignment: parseAlignment(value.get("alignment")),
  };
}
