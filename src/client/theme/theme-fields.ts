/**
 * How a theme's component sub-themes are read. Each sub-theme is declared
 * once as a table from its wire keys to the parser of each key's kind; its
 * record has one optional field per key, named in camel case
 * ("title_text_style" → `titleTextStyle`). Reading a sub-theme map starts
 * from the base theme's sub-theme and replaces the fields whose keys the map
 * holds. Colours resolve against the base theme's colour scheme.
 *
 * A value a parser refuses leaves that one field as it was in the base and is
 * logged; the rest of the theme still applies.
 */
import { debugLog } from "../../core/base/log";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap } from "../../core/wire/values";
import {
  parseAlignment,
  parseMainAxisAlignment,
  parseTabAlignment,
} from "../../core/props/alignment";
import { parseAnimationStyle } from "../../core/props/animations";
import {
  parseBorderRadius,
  parseBorderSide,
  parseRadius,
  parseWidgetStateBorderSide,
} from "../../core/props/borders";
import { parseBoxConstraints, parseBoxDecoration, parseBoxShadows } from "../../core/props/box";
import { parseButtonStyle, parseWidgetStateMouseCursor } from "../../core/props/buttons";
import {
  parseColor,
  parseWidgetStateColor,
  type Brightness,
  type ColorContext,
} from "../../core/props/colors";
import { parseEdgeInsets, parseWidgetStateEdgeInsets } from "../../core/props/edge-insets";
import {
  parseClip,
  parseListTileControlAffinity,
  parseListTileStyle,
  parseListTileTitleAlignment,
  parseNavigationDestinationLabelBehavior,
  parseNavigationRailLabelType,
  parsePopupMenuPosition,
  parseSliderInteraction,
  parseSnackBarBehavior,
  parseStrokeCap,
} from "../../core/props/enums";
import { parseDismissDirection, parseTooltipTriggerMode } from "../../core/props/gesture-enums";
import { parseIconCode, parseWidgetStateIcon } from "../../core/props/icons";
import { parseMenuStyle } from "../../core/props/menus";
import { parseBool, parseDouble } from "../../core/props/numbers";
import {
  parseNotchedShape,
  parseOutlinedBorder,
  parseWidgetStateOutlinedBorder,
} from "../../core/props/shapes";
import { parseSize } from "../../core/props/size";
import {
  parseTabBarIndicatorSize,
  parseTabIndicatorAnimation,
  parseUnderlineTabIndicator,
} from "../../core/props/tab-indicators";
import { parseTextAlign, parseTextCapitalization, parseTextStyle } from "../../core/props/text";
import { parseDuration } from "../../core/props/time";
import { parseOffset } from "../../core/props/transforms";
import { parseVisualDensity } from "../../core/props/visual-density";
import {
  getWidgetStateProperty,
  parseWidgetStateBool,
  parseWidgetStateDouble,
  parseWidgetStateSize,
} from "../../core/props/widget-state";

/** Reads one key's value; undefined leaves the field unset. */
export type FieldParser<T> = (value: unknown, colors: ColorContext) => T | undefined;

/** The parser of every kind of value a sub-theme key holds. */
export const field = {
  color: (value, colors) => parseColor(value, colors),
  stateColor: (value, colors) => parseWidgetStateColor(value, colors),
  number: (value) => parseDouble(value),
  stateNumber: (value) => parseWidgetStateDouble(value),
  bool: (value) => parseBool(value),
  stateBool: (value) => parseWidgetStateBool(value),
  textStyle: (value, colors) => parseTextStyle(value, colors),
  stateTextStyle: (value, colors) =>
    getWidgetStateProperty(value, (element) => parseTextStyle(element, colors)),
  insets: (value) => parseEdgeInsets(value),
  stateInsets: (value) => parseWidgetStateEdgeInsets(value),
  shape: (value, colors) => parseOutlinedBorder(value, colors),
  stateShape: (value, colors) => parseWidgetStateOutlinedBorder(value, colors),
  notchedShape: (value, colors) => parseNotchedShape(value, colors),
  borderSide: (value, colors) => parseBorderSide(value, colors),
  stateBorderSide: (value, colors) => parseWidgetStateBorderSide(value, colors),
  borderRadius: (value) => parseBorderRadius(value),
  radius: (value) => parseRadius(value),
  alignment: (value) => parseAlignment(value),
  offset: (value) => parseOffset(value),
  constraints: (value) => parseBoxConstraints(value),
  decoration: (value, colors) => parseBoxDecoration(value, colors),
  shadows: (value, colors) => parseBoxShadows(value, colors),
  size: parseSize,
  stateSize: parseWidgetStateSize,
  duration: (value) => parseDuration(value),
  stateMouseCursor: parseWidgetStateMouseCursor,
  buttonStyle: (value, colors) => parseButtonStyle(value, colors),
  menuStyle: (value, colors) => parseMenuStyle(value, colors),
  visualDensity: (value) => parseVisualDensity(value),
  icon: parseIconCode,
  stateIcon: parseWidgetStateIcon,
  clip: (value) => parseClip(value),
  animationStyle: parseAnimationStyle,
  mainAxisAlignment: (value) => parseMainAxisAlignment(value),
  tabAlignment: (value) => parseTabAlignment(value),
  textAlign: (value) => parseTextAlign(value),
  textCapitalization: (value) => parseTextCapitalization(value),
  listTileAffinity: (value) => parseListTileControlAffinity(value),
  listTileStyle: (value) => parseListTileStyle(value),
  listTileTitleAlignment: (value) => parseListTileTitleAlignment(value),
  labelBehavior: (value) => parseNavigationDestinationLabelBehavior(value),
  railLabelType: (value) => parseNavigationRailLabelType(value),
  menuPosition: (value) => parsePopupMenuPosition(value),
  strokeCap: (value) => parseStrokeCap(value),
  sliderInteraction: (value) => parseSliderInteraction(value),
  snackBarBehavior: (value) => parseSnackBarBehavior(value),
  dismissDirection: (value) => parseDismissDirection(value),
  tooltipTriggerMode: (value) => parseTooltipTriggerMode(value),
  tabIndicator: (value, colors) => parseUnderlineTabIndicator(value, colors),
  tabIndicatorSize: (value) => parseTabBarIndicatorSize(value),
  tabIndicatorAnimation: (value) => parseTabIndicatorAnimation(value),
  brightness: (value) => parseBrightness(value),
} satisfies Record<string, FieldParser<unknown>>;

/** "light" or "dark" in any letter case; anything else gives the default. */
export function parseBrightness<D extends Brightness | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
): Brightness | D {
  if (typeof value !== "string") return defaultValue as D;
  const lower = value.toLowerCase();
  return lower === "light" || lower === "dark" ? lower : (defaultValue as D);
}

export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** A wire key in camel case: "title_text_style" → "titleTextStyle". */
export function camelCase<S extends string>(key: S): CamelCase<S> {
  return key.replace(/_([a-z0-9])/g, (_, next: string) => next.toUpperCase()) as CamelCase<S>;
}

export type FieldTable = Readonly<Record<string, FieldParser<unknown>>>;

/** The record a sub-theme table describes: every field optional. */
export type SubTheme<F extends FieldTable> = {
  readonly [K in keyof F & string as CamelCase<K>]?: Exclude<ReturnType<F[K]>, undefined>;
};

/** A sub-theme's reader: the base sub-theme with the map's keys replaced. */
export interface SubThemeReader<T> {
  (value: unknown, base: T, colors: ColorContext): T;
}

/**
 * The reader of a sub-theme table. A value that is not a map leaves the
 * base sub-theme as it is; so does a key whose value is absent.
 */
export function subThemeReader<F extends FieldTable>(
  name: string,
  fields: F,
): SubThemeReader<SubTheme<F>> {
  const entries = Object.entries(fields).map(
    ([key, parse]) => [key, camelCase(key), parse] as const,
  );
  return (value, base, colors) => {
    if (!isRuvoMap(value)) return base;
    const result: Record<string, unknown> = { ...base };
    for (const [key, property, parse] of entries) {
      const raw = value.get(key);
      if (raw === null || raw === undefined) continue;
      try {
        const parsed = parse(raw, colors);
        if (parsed !== undefined) result[property] = parsed;
      } catch (error) {
        debugLog(`Theme ${name}.${key}: ${valueText(raw)} ignored: ${String(error)}`);
      }
    }
    return result as SubTheme<F>;
  };
}
