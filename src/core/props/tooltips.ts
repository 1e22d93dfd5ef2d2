/**
 * The tooltip value that every control may carry ("tooltip"): a text, or a
 * map with the message (a text or a rich content control) and its styling.
 * The record keeps what the value sets; unset entries are left to the
 * tooltip theme and the tooltip's own defaults.
 */
import { isRuvoMap, type Duration, type RuvoMap } from "../wire/values";
import { parseBoxConstraints, parseBoxDecoration, type BoxConstraints } from "./box";
import type { BoxDecoration } from "./box";
import { parseMouseCursor, type MouseCursor } from "./buttons";
import { materialColors } from "./color-palettes";
import { parseColor, type ColorContext } from "./colors";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets";
import { parseTooltipTriggerMode } from "./gesture-enums";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseTextAlign, parseTextStyle, type TextAlign, type TextStyle } from "./text";
import { parseDuration } from "./time";

export type TooltipTriggerMode = NonNullable<ReturnType<typeof parseTooltipTriggerMode>>;

export interface Tooltip {
  /** The plain message; absent when the message is rich content. */
  readonly message?: string | undefined;
  /** A non-text "message" (a content control), for the view to build. */
  readonly richMessage?: object | undefined;
  /** The background: the given decoration's entries over the default fill and corner radius. */
  readonly decoration: BoxDecoration;
  readonly textStyle?: TextStyle | undefined;
  readonly textAlign?: TextAlign | undefined;
  readonly padding?: EdgeInsets | undefined;
  readonly margin?: EdgeInsets | undefined;
  /** Distance from the control's centre to the tooltip. */
  readonly verticalOffset?: number | undefined;
  readonly preferBelow?: boolean | undefined;
  readonly sizeConstraints?: BoxConstraints | undefined;
  /** How long the pointer rests before the tooltip shows. */
  readonly waitDuration?: Duration | undefined;
  /** How long a tooltip brought up by touch stays. */
  readonly showDuration?: Duration | undefined;
  /** How long the tooltip stays after the pointer leaves. */
  readonly exitDuration?: Duration | undefined;
  readonly triggerMode?: TooltipTriggerMode | undefined;
  readonly enableFeedback?: boolean | undefined;
  readonly tapToDismiss: boolean;
  readonly excludeFromSemantics?: boolean | undefined;
  readonly mouseCursor?: MouseCursor | undefined;
}

/** The wait of a tooltip given as a bare text. */
const textTooltipWait = 800;

/** The default fill: grey 700 under a light theme, white under a dark one. */
function defaultTooltipColor(context: ColorContext | undefined): number {
  return context?.brightness === "dark" ? 0xffffffff : materialColors.get("grey")!.shades.get(700)!;
}

function defaultDecoration(color: number): BoxDecoration {
  const radius = 4;
  return {
    color,
    shape: "rectangle",
    borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
  };
}

/** Wire keys of a box decoration and the record fields they set. */
const decorationKeys: ReadonlyArray<readonly [string, keyof BoxDecoration]> = [
  ["bgcolor", "color"],
  ["border_radius", "borderRadius"],
  ["border", "border"],
  ["shadows", "shadows"],
  ["gradient", "gradient"],
  ["image", "image"],
  ["shape", "shape"],
  ["blend_mode", "blendMode"],
];

/** The default decoration with each entry the map sets replaced by the map's. */
function mergeDecoration(base: BoxDecoration, value: unknown, context?: ColorContext) {
  const given = parseBoxDecoration(value, context);
  if (given === undefined || !isRuvoMap(value)) return base;
  const result: Record<string, unknown> = { ...base };
  for (const [key, field] of decorationKeys) {
    if (value.get(key) !== null && value.get(key) !== undefined) result[field] = given[field];
  }
  // A circle has no corner radius, whichever side set it.
  if (result["shape"] === "circle") result["borderRadius"] = undefined;
  return result as unknown as BoxDecoration;
}

/** The default fill and corners, with what a theme's tooltip decoration sets over them. */
function baseDecoration(context: ColorContext | undefined, theme: BoxDecoration | undefined) {
  const base = defaultDecoration(defaultTooltipColor(context));
  if (theme === undefined) return base;
  const result: Record<string, unknown> = { ...base };
  for (const [field, value] of Object.entries(theme))
    if (value !== undefined) result[field] = value;
  return result as unknown as BoxDecoration;
}

function readTooltipMap(
  map: RuvoMap,
  context: ColorContext | undefined,
  themeDecoration: BoxDecoration | undefined,
): Tooltip | undefined {
  const message = map.get("message");
  const rich = typeof message === "object" && message !== null && !isRuvoMap(message);
  if (typeof message !== "string" && !rich) return undefined;
  const base = baseDecoration(context, themeDecoration);
  const color = parseColor(map.get("bgcolor"), context);
  const filled = color === undefined ? base : { ...base, color };
  return {
    message: typeof message === "string" ? message : undefined,
    richMessage: rich ? message : undefined,
    decoration: mergeDecoration(filled, map.get("decoration"), context),
    textStyle: parseTextStyle(map.get("text_style"), context),
    textAlign: parseTextAlign(map.get("text_align")),
    padding: parseEdgeInsets(map.get("padding")),
    margin: parseEdgeInsets(map.get("margin")),
    verticalOffset: parseDouble(map.get("vertical_offset")),
    preferBelow: parseBool(map.get("prefer_below")),
    sizeConstraints: parseBoxConstraints(map.get("size_constraints")),
    waitDuration: parseDuration(map.get("wait_duration")),
    showDuration: parseDuration(map.get("show_duration")),
    exitDuration: parseDuration(map.get("exit_duration")),
    triggerMode: parseTooltipTriggerMode(map.get("trigger_mode")),
    enableFeedback: parseBool(map.get("enable_feedback")),
    tapToDismiss: parseBool(map.get("tap_to_dismiss"), true),
    excludeFromSemantics: parseBool(map.get("exclude_from_semantics")),
    mouseCursor: parseMouseCursor(map.get("mouse_cursor")),
  };
}

/**
 * A tooltip from a text (shown after 800 ms) or a map {"message",
 * "bgcolor", "decoration", "text_style", "text_align", "padding",
 * "margin", "vertical_offset", "prefer_below", "size_constraints",
 * "wait_duration", "show_duration", "exit_duration", "trigger_mode",
 * "enable_feedback", "tap_to_dismiss", "exclude_from_semantics",
 * "mouse_cursor"}. A map whose "message" is neither a text nor a content
 * control, and any other value, gives none. The background starts from the
 * default fill (grey 700, white under a dark theme) with corner radius 4,
 * over which `themeDecoration` (the tooltip theme's) sets its entries.
 * @throws TypeError for a styling entry whose parser refuses its value
 */
export function parseTooltip(
  value: unknown,
  context?: ColorContext,
  themeDecoration?: BoxDecoration,
): Tooltip | undefined {
  if (typeof value === "string") {
    return {
      message: value,
      decoration: baseDecoration(context, themeDecoration),
      waitDuration: parseDuration(textTooltipWait),
      tapToDismiss: true,
    };
  }
  return isRuvoMap(value) ? readTooltipMap(value, context, themeDecoration) : undefined;
}

export function getTooltip(
  control: PropertyReader,
  context?: ColorContext,
  themeDecoration?: BoxDecoration,
): Tooltip | undefined {
  return parseTooltip(control.get("tooltip"), context, themeDecoration);
}
