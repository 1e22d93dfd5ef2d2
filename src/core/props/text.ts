/**
 * Text formats: text styles, font weights and variations, decorations, the
 * text-theme slots, text selections, input filters, capitalization, keyboard
 * types, autofill hints and the input-border kind of text fields.
 *
 * A text style made here inherits from the surrounding style: only the fields
 * that are set override it.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { parseBoxShadows, type BoxShadow } from "./box";
import { parseColor, type ColorContext } from "./colors";
import { enumParser, enumParserWithFallback, enumGetterWithFallback } from "./enums";
import { parseBool, parseDouble, parseInt } from "./numbers";
import { parsePaint, type Paint } from "./paints";
import type { PropertyReader } from "./property-reader";

const textOverflows = ["clip", "fade", "ellipsis", "visible"] as const;
export type TextOverflow = (typeof textOverflows)[number];
export const parseTextOverflow = enumParser(textOverflows);

const textAligns = ["left", "right", "center", "justify", "start", "end"] as const;
export type TextAlign = (typeof textAligns)[number];
export const parseTextAlign = enumParser(textAligns);
export function getTextAlign(
  control: PropertyReader,
  defaultValue: TextAlign = "start",
): TextAlign {
  return parseTextAlign(control.get("text_align"), defaultValue);
}

const textCapitalizations = ["words", "sentences", "characters", "none"] as const;
export type TextCapitalization = (typeof textCapitalizations)[number];
export const parseTextCapitalization = enumParser(textCapitalizations);
export function getTextCapitalization(
  control: PropertyReader,
  defaultValue: TextCapitalization = "none",
): TextCapitalization {
  return parseTextCapitalization(control.get("capitalization"), defaultValue);
}

const textAffinities = ["upstream", "downstream"] as const;
export type TextAffinity = (typeof textAffinities)[number];
const parseTextAffinity = enumParserWithFallback(textAffinities, "downstream");

const textBaselines = ["alphabetic", "ideographic"] as const;
type TextBaseline = (typeof textBaselines)[number];
const parseTextBaseline = enumParser(textBaselines);

const textDecorationStyles = ["solid", "double", "dotted", "dashed", "wavy"] as const;
type TextDecorationStyle = (typeof textDecorationStyles)[number];
const parseTextDecorationStyle = enumParser(textDecorationStyles);

const overlayVisibilityModes = ["never", "editing", "notEditing", "always"] as const;
export type OverlayVisibilityMode = (typeof overlayVisibilityModes)[number];
export const parseOverlayVisibilityMode = enumParser(overlayVisibilityModes);

const formFieldInputBorders = ["outline", "underline", "none"] as const;
const parseFormFieldInputBorder = enumParserWithFallback(formFieldInputBorders, "outline");
export const getFormFieldInputBorder = enumGetterWithFallback(parseFormFieldInputBorder, "border");

// ---- Font weights, variations and decorations ----

const fontWeights: ReadonlyMap<string, number> = new Map([
  ["normal", 400],
  ["bold", 700],
  ...[100, 200, 300, 400, 500, 600, 700, 800, 900].map((w): [string, number] => [`w${w}`, w]),
]);

/** The weight (100 to 900) a weight name gives, in any letter case; another name gives none. */
export function parseFontWeight(value: unknown): number | undefined {
  return typeof value === "string" ? fontWeights.get(value.toLowerCase()) : undefined;
}

export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/**
 * The variation a weight name of the form "w" + number sets: axis "wght" at
 * that number (0 when it does not read). Other values set none.
 */
export function parseFontVariations(value: unknown): FontVariation[] | undefined {
  if (typeof value !== "string" || !value.startsWith("w")) return undefined;
  return [{ axis: "wght", value: parseDouble(value.slice(1), 0) }];
}

interface TextDecorations {
  readonly underline: boolean;
  readonly overline: boolean;
  readonly lineThrough: boolean;
}

/** Bit 1 underline, bit 2 overline, bit 4 line-through; no bits set gives none. */
function parseTextDecorations(value: unknown): TextDecorations | undefined {
  const bits = parseInt(value, 0);
  if ((bits & 7) === 0) return undefined;
  return {
    underline: (bits & 1) !== 0,
    overline: (bits & 2) !== 0,
    lineThrough: (bits & 4) !== 0,
  };
}

// ---- Text styles ----

export interface TextStyle {
  readonly fontSize?: number | undefined;
  /** 100 to 900. */
  readonly fontWeight?: number | undefined;
  /** Set only to make the text italic; unset keeps the surrounding slant. */
  readonly italic?: boolean | undefined;
  readonly fontFamily?: string | undefined;
  readonly fontFamilyFallback?: readonly string[] | undefined;
  /** Line height as a multiple of the font size. */
  readonly height?: number | undefined;
  readonly decoration?: TextDecorations | undefined;
  readonly decorationStyle?: TextDecorationStyle | undefined;
  readonly decorationColor?: number | undefined;
  readonly decorationThickness?: number | undefined;
  readonly color?: number | undefined;
  /** Paints the glyphs instead of the colour: a fill, a stroke or a gradient. */
  readonly foreground?: Paint | undefined;
  readonly bgcolor?: number | undefined;
  readonly shadows?: readonly BoxShadow[] | undefined;
  readonly letterSpacing?: number | undefined;
  readonly wordSpacing?: number | undefined;
  readonly overflow?: TextOverflow | undefined;
  readonly textBaseline?: TextBaseline | undefined;
  readonly fontVariations?: readonly FontVariation[] | undefined;
}

/** The style that sets nothing and so inherits everything. */
export const inheritingTextStyle: TextStyle = {};

function readTextStyle(map: RuvoMap, context: ColorContext | undefined): TextStyle {
  const fallback = map.get("font_family_fallback");
  const family = map.get("font_family");
  const weight = map.get("weight");
  return dropUnset({
    fontSize: parseDouble(map.get("size")),
    fontWeight: parseFontWeight(weight),
    italic: parseBool(map.get("italic"), false) ? true : undefined,
    fontFamily: family === null || family === undefined ? undefined : valueText(family),
    fontFamilyFallback: Array.isArray(fallback) ? fallback.map(valueText) : undefined,
    height: parseDouble(map.get("height")),
    decoration: parseTextDecorations(map.get("decoration")),
    decorationStyle: parseTextDecorationStyle(map.get("decoration_style")),
    decorationColor: parseColor(map.get("decoration_color"), context),
    decorationThickness: parseDouble(map.get("decoration_thickness")),
    color: parseColor(map.get("color"), context),
    foreground: parsePaint(map.get("foreground"), context),
    bgcolor: parseColor(map.get("bgcolor"), context),
    shadows: parseBoxShadows(map.get("shadow"), context),
    letterSpacing: parseDouble(map.get("letter_spacing")),
    wordSpacing: parseDouble(map.get("word_spacing")),
    overflow: parseTextOverflow(map.get("overflow")),
    textBaseline: parseTextBaseline(map.get("text_baseline")),
    fontVariations: parseFontVariations(weight),
  });
}

/** The record without its unset fields, so that spreading it overrides only what it sets. */
function dropUnset(style: TextStyle): TextStyle {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) result[key] = value;
  return result as TextStyle;
}

/**
 * A text style from a map of style keys ("size", "weight", "italic",
 * "font_family", "color", "decoration" ...); absent gives the default.
 * @throws TypeError for a present value that is not a map
 */
export function parseTextStyle<D extends TextStyle | undefined = undefined>(
  value: unknown,
  context?: ColorContext,
  defaultValue?: D,
): TextStyle | D {
  if (value === null || value === undefined) return defaultValue as D;
  if (!isRuvoMap(value)) throw new TypeError(`Text style must be a map, got ${valueText(value)}`);
  return readTextStyle(value, context);
}

export function getTextStyle<D extends TextStyle | undefined = undefined>(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
  defaultValue?: D,
): TextStyle | D {
  return parseTextStyle(control.get(name), context, defaultValue);
}

/** `base` with every field that `overlay` sets replaced by the overlay's. */
export function mergeTextStyles(base: TextStyle, overlay: TextStyle | undefined): TextStyle {
  return overlay === undefined ? base : { ...base, ...dropUnset(overlay) };
}

// ---- The text theme ----

export const textThemeStyles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
] as const;
export type TextThemeStyle = (typeof textThemeStyles)[number];
export type TextTheme = Readonly<Record<TextThemeStyle, TextStyle>>;

/** The slot a theme text-style name selects, compared in lower case; another name gives none. */
export const parseTextThemeStyle = enumParser(textThemeStyles);

function typeScale(size: number, lineHeight: number, weight: number, spacing: number): TextStyle {
  return { fontSize: size, height: lineHeight / size, fontWeight: weight, letterSpacing: spacing };
}

/** The material 3 type scale, the text theme of the default themes. */
export const materialTextTheme: TextTheme = {
  displayLarge: typeScale(57, 64, 400, -0.25),
  displayMedium: typeScale(45, 52, 400, 0),
  displaySmall: typeScale(36, 44, 400, 0),
  headlineLarge: typeScale(32, 40, 400, 0),
  headlineMedium: typeScale(28, 36, 400, 0),
  headlineSmall: typeScale(24, 32, 400, 0),
  titleLarge: typeScale(22, 28, 400, 0),
  titleMedium: typeScale(16, 24, 500, 0.15),
  titleSmall: typeScale(14, 20, 500, 0.1),
  labelLarge: typeScale(14, 20, 500, 0.1),
  labelMedium: typeScale(12, 16, 500, 0.5),
  labelSmall: typeScale(11, 16, 500, 0.5),
  bodyLarge: typeScale(16, 24, 400, 0.5),
  bodyMedium: typeScale(14, 20, 400, 0.25),
  bodySmall: typeScale(12, 16, 400, 0.4),
};

// ---- Selections ----

export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly directional: boolean;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

/**
 * A selection {"base_offset", "extent_offset", "affinity", "directional"} with
 * its offsets clamped to 0 … `textLength`; anything but a map gives none.
 */
export function parseTextSelection(value: unknown, textLength: number): TextSelection | undefined {
  if (!isRuvoMap(value)) return undefined;
  return {
    baseOffset: clamp(parseInt(value.get("base_offset"), 0), textLength),
    extentOffset: clamp(parseInt(value.get("extent_offset"), 0), textLength),
    affinity: parseTextAffinity(value.get("affinity")),
    directional: parseBool(value.get("directional"), false),
  };
}

/** The selection as reported to the backend. */
export function textSelectionToMap(selection: TextSelection): RuvoMap {
  return new Map<string, string | number | boolean>([
    ["base_offset", selection.baseOffset],
    ["extent_offset", selection.extentOffset],
    ["affinity", selection.affinity],
    ["directional", selection.directional],
  ]);
}

export function textSelectionsEqual(a: TextSelection | undefined, b: TextSelection | undefined) {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.baseOffset === b.baseOffset &&
      a.extentOffset === b.extentOffset &&
      a.affinity === b.affinity &&
      a.directional === b.directional)
  );
}

// ---- Input filters and capitalization ----

export interface InputFilter {
  readonly regexString: string;
  readonly multiline: boolean;
  readonly caseSensitive: boolean;
  readonly unicode: boolean;
  readonly dotAll: boolean;
}

/** A filter from a map with "regex_string"; without that key, or not a map, none. */
export function parseInputFilter(value: unknown): InputFilter | undefined {
  if (!isRuvoMap(value)) return undefined;
  const regex = value.get("regex_string");
  if (regex === null || regex === undefined) return undefined;
  return {
    regexString: valueText(regex),
    multiline: parseBool(value.get("multiline"), false),
    caseSensitive: parseBool(value.get("case_sensitive"), true),
    unicode: parseBool(value.get("unicode"), false),
    dotAll: parseBool(value.get("dot_all"), false),
  };
}

export function getInputFilter(control: PropertyReader): InputFilter | undefined {
  return parseInputFilter(control.get("input_filter"));
}

/**
 * The expression of a filter, or none when its pattern is not a valid regular
 * expression (such a filter accepts every edit).
 */
export function inputFilterPattern(filter: InputFilter): RegExp | undefined {
  const flags =
    (filter.multiline ? "m" : "") +
    (filter.caseSensitive ? "" : "i") +
    (filter.unicode ? "u" : "") +
    (filter.dotAll ? "s" : "");
  try {
    return new RegExp(filter.regexString, flags);
  } catch {
    return undefined;
  }
}

function upperFirstNonSpace(text: string): string {
  const index = text.search(/[^ ]/);
  return index < 0
    ? text
    : text.slice(0, index) + text[index]!.toUpperCase() + text.slice(index + 1);
}

/**
 * The text of an edit rewritten by the capitalization: "characters" all upper
 * case; "sentences" the first non-space character after each "." upper case;
 * "words" runs of spaces made one and each word's first character upper case.
 */
export function capitalizeText(text: string, capitalization: TextCapitalization): string {
  switch (capitalization) {
    case "characters":
      return text.toUpperCase();
    case "sentences":
      return text.split(".").map(upperFirstNonSpace).join(".");
    case "words":
      return text.replace(/ +/g, " ").split(" ").map(upperFirstNonSpace).join(" ");
    case "none":
      return text;
  }
}

// ---- Keyboard types and autofill hints ----

const textInputTypes = [
  "datetime",
  "email",
  "multiline",
  "name",
  "none",
  "number",
  "phone",
  "streetaddress",
  "text",
  "url",
  "visiblepassword",
  "websearch",
  "twitter",
] as const;
export type TextInputType = (typeof textInputTypes)[number];
export const parseTextInputType = enumParserWithFallback(textInputTypes, "text");
export const getTextInputType = enumGetterWithFallback(parseTextInputType, "keyboard_type");

const autofillHints = [
  "addressCity",
  "addressCityAndState",
  "addressState",
  "birthday",
  "birthdayDay",
  "birthdayMonth",
  "birthdayYear",
  "countryCode",
  "countryName",
  "creditCardExpirationDate",
  "creditCardExpirationDay",
  "creditCardExpirationMonth",
  "creditCardExpirationYear",
  "creditCardFamilyName",
  "creditCardGivenName",
  "creditCardMiddleName",
  "creditCardName",
  "creditCardNumber",
  "creditCardSecurityCode",
  "creditCardType",
  "email",
  "familyName",
  "fullStreetAddress",
  "gender",
  "givenName",
  "impp",
  "jobTitle",
  "language",
  "location",
  "middleInitial",
  "middleName",
  "name",
  "namePrefix",
  "nameSuffix",
  "newPassword",
  "newUsername",
  "nickname",
  "oneTimeCode",
  "organizationName",
  "password",
  "photo",
  "postalAddress",
  "postalAddressExtended",
  "postalAddressExtendedPostalCode",
  "postalCode",
  "streetAddressLevel1",
  "streetAddressLevel2",
  "streetAddressLevel3",
  "streetAddressLevel4",
  "streetAddressLine1",
  "streetAddressLine2",
  "streetAddressLine3",
  "sublocality",
  "telephoneNumber",
  "telephoneNumberAreaCode",
  "telephoneNumberCountryCode",
  "telephoneNumberDevice",
  "telephoneNumberExtension",
  "telephoneNumberLocal",
  "telephoneNumberLocalPrefix",
  "telephoneNumberLocalSuffix",
  "telephoneNumberNational",
  "transactionAmount",
  "transactionCurrency",
  "username",
] as const;
export type AutofillHint = (typeof autofillHints)[number];
const parseAutofillHint = enumParser(autofillHints);

/** A hint name or a list of them, each in any letter case; unknown names are dropped. */
export function parseAutofillHints(value: unknown): AutofillHint[] | undefined {
  if (value === null || value === undefined) return undefined;
  const names: unknown[] = Array.isArray(value) ? value : [value];
  return names
    .map((name) => parseAutofillHint(typeof name === "string" ? name : valueText(name)))
    .filter((hint): hint is AutofillHint => hint !== undefined);
}

export function getAutofillHints(control: PropertyReader): AutofillHint[] | undefined {
  return parseAutofillHints(control.get("autofill_hints"));
}
