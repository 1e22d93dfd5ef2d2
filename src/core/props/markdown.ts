/**
 * The options of Markdown text: the extension set ("extension_set"), the
 * colour theme of code blocks ("code_theme") and the style sheet that
 * overrides the default look of each element.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap, type RuvoMap } from "../wire/values";
import { parseWrapAlignment, type WrapAlignment } from "./alignment";
import { noBorderSide } from "./borders";
import { parseBoxDecoration, type BoxDecoration } from "./box";
import { materialColors } from "./color-palettes";
import type { ColorContext } from "./colors";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets";
import { enumParser } from "./enums";
import { parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import {
  mergeTextStyles,
  parseTextAlign,
  parseTextStyle,
  type TextAlign,
  type TextStyle,
  type TextTheme,
} from "./text";

// ---- Extension sets ----

const markdownExtensionSets = ["commonmark", "githubWeb", "githubFlavored"] as const;
type MarkdownExtensionSet = (typeof markdownExtensionSets)[number];
export const parseMarkdownExtensionSet = enumParser(markdownExtensionSets);

export function getMarkdownExtensionSet<D extends MarkdownExtensionSet | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
): MarkdownExtensionSet | D {
  return parseMarkdownExtensionSet(control.get("extension_set"), defaultValue);
}

// ---- Code themes ----

/** The syntax highlighter's built-in colour themes, by their lower-case names. */
const builtInCodeThemes: ReadonlySet<string> = new Set([
  "1c-light",
  "a11y-dark",
  "a11y-light",
  "agate",
  "an-old-hope",
  "androidstudio",
  "arduino-light",
  "arta",
  "ascetic",
  "atom-one-dark-reasonable",
  "atom-one-dark",
  "atom-one-light",
  "brown-paper",
  "codepen-embed",
  "color-brewer",
  "cybertopia-cherry",
  "cybertopia-dimmer",
  "cybertopia-icecap",
  "cybertopia-saturated",
  "dark",
  "default",
  "devibeans",
  "docco",
  "equinox",
  "far",
  "felipec",
  "foundation",
  "github-dark-dimmed",
  "github-dark",
  "github",
  "gml",
  "googlecode",
  "gradient-dark",
  "gradient-light",
  "grayscale",
  "hybrid",
  "idea",
  "intellij-light",
  "ir-black",
  "isbl-editor-dark",
  "isbl-editor-light",
  "kimbie-dark",
  "kimbie-light",
  "lightfair",
  "lioshi",
  "magula",
  "mono-blue",
  "monokai-sublime",
  "monokai",
  "night-owl",
  "nnfx-dark",
  "nnfx-light",
  "nord",
  "obsidian",
  "panda-syntax-dark",
  "panda-syntax-light",
  "paraiso-dark",
  "paraiso-light",
  "pojoaque",
  "purebasic",
  "qtcreator-dark",
  "qtcreator-light",
  "rainbow",
  "rose-pine-dawn",
  "rose-pine-moon",
  "rose-pine",
  "routeros",
  "school-book",
  "shades-of-purple",
  "srcery",
  "stackoverflow-dark",
  "stackoverflow-light",
  "sunburst",
  "tokyo-night-dark",
  "tokyo-night-light",
  "tomorrow-night-blue",
  "tomorrow-night-bright",
  "vs-dark",
  "vs",
  "vs2015",
  "xcode",
  "xt256",
]);

/** A built-in theme by name, or styles by highlight class name; both empty is the empty theme. */
export interface MarkdownCodeTheme {
  readonly name?: string | undefined;
  readonly styles: ReadonlyMap<string, TextStyle>;
}

const emptyCodeTheme: MarkdownCodeTheme = { styles: new Map() };

/** The highlight class a theme key styles: "class_name" is "class", "built_in" stays, "_" becomes "-". */
function highlightClass(key: string): string {
  if (key === "class_name") return "class";
  if (key === "built_in") return key;
  return key.replaceAll("_", "-");
}

/**
 * A built-in theme name (any letter case), or a map from highlight class
 * keys to text styles (entries without a style dropped). An unknown name or
 * another value gives the empty theme.
 * @throws TypeError for a style entry that is present but not a map
 */
export function parseMarkdownCodeTheme(value: unknown, context?: ColorContext): MarkdownCodeTheme {
  if (typeof value === "string") {
    const name = value.toLowerCase();
    return builtInCodeThemes.has(name) ? { name, styles: new Map() } : emptyCodeTheme;
  }
  if (!isRuvoMap(value)) return emptyCodeTheme;
  const styles = new Map<string, TextStyle>();
  for (const [key, entry] of value) {
    const style = parseTextStyle(entry, context);
    if (style !== undefined) styles.set(highlightClass(valueText(key)), style);
  }
  return { styles };
}

export function getMarkdownCodeTheme(
  control: PropertyReader,
  context?: ColorContext,
): MarkdownCodeTheme {
  return parseMarkdownCodeTheme(control.get("code_theme"), context);
}

// ---- Style sheets ----

type MarkdownTextElement =
  | "a"
  | "p"
  | "code"
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "h6"
  | "em"
  | "strong"
  | "del"
  | "blockquote"
  | "img"
  | "list_bullet"
  | "table_body"
  | "checkbox"
  | "table_head";
type MarkdownPaddedElement =
  | "p"
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "h6"
  | "list_bullet"
  | "table"
  | "table_cells"
  | "blockquote"
  | "codeblock";
type MarkdownDecoratedElement = "table_cells" | "blockquote" | "codeblock" | "horizontal_rule";
const markdownAlignmentKeys = [
  "blockquote",
  "codeblock",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "text",
  "ordered_list",
  "unordered_list",
] as const;

export interface MarkdownStyleSheet {
  /** By element: "a", "p", "h1" ... read from "{element}_text_style". */
  readonly textStyles: Readonly<Record<MarkdownTextElement, TextStyle>>;
  /** By element, read from "{element}_padding". */
  readonly paddings: Readonly<Record<MarkdownPaddedElement, EdgeInsets>>;
  /** By element, read from "{element}_decoration". */
  readonly decorations: Readonly<Record<MarkdownDecoratedElement, BoxDecoration>>;
  /** By element, read from "{element}_alignment". */
  readonly alignments: Readonly<Record<(typeof markdownAlignmentKeys)[number], WrapAlignment>>;
  readonly blockSpacing: number;
  readonly listIndent: number;
  readonly tableHeadTextAlign: TextAlign;
  /** Tables always get a border of this colour on every side. */
  readonly tableBorderColor: number;
}

/** What the default style sheet takes from the theme in force. */
export interface MarkdownThemeDefaults {
  readonly textTheme: TextTheme;
  readonly primary: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  /** A block quote's fill, and its text's colour on it: the scheme's, in either brightness. */
  readonly quoteColor: number;
  readonly onQuoteColor: number;
}

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

function rounded(color: number, radius: number): BoxDecoration {
  return {
    color,
    shape: "rectangle",
    borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
  };
}

function defaultStyleSheet(theme: MarkdownThemeDefaults): MarkdownStyleSheet {
  const { textTheme } = theme;
  const body = textTheme.bodyMedium;
  const blue = materialColors.get("blue")!;
  const zero = insets(0, 0, 0, 0);
  const eight = insets(8, 8, 8, 8);
  const topRule = { color: theme.dividerColor, width: 5, strokeAlign: -1, style: "solid" } as const;
  return {
    textStyles: {
      a: { color: blue.value },
      p: body,
      code: { ...body, fontFamily: "monospace" },
      h1: textTheme.headlineSmall,
      h2: textTheme.titleLarge,
      h3: textTheme.titleMedium,
      h4: textTheme.bodyLarge,
      h5: textTheme.bodyLarge,
      h6: textTheme.bodyLarge,
      em: { italic: true },
      strong: { fontWeight: 700 },
      del: { decoration: { underline: false, overline: false, lineThrough: true } },
      blockquote: { ...body, color: theme.onQuoteColor },
      img: body,
      list_bullet: body,
      table_body: body,
      checkbox: { ...body, color: theme.primary },
      table_head: { fontWeight: 600 },
    },
    paddings: {
      p: zero,
      h1: zero,
      h2: zero,
      h3: zero,
      h4: zero,
      h5: zero,
      h6: zero,
      list_bullet: insets(0, 0, 4, 0),
      table: insets(0, 0, 0, 4),
      table_cells: insets(16, 8, 16, 8),
      blockquote: eight,
      codeblock: eight,
    },
    decorations: {
      table_cells: { shape: "rectangle" },
      blockquote: rounded(theme.quoteColor, 2),
      codeblock: rounded(theme.cardColor, 2),
      horizontal_rule: {
        shape: "rectangle",
        border: { top: topRule, right: noBorderSide, bottom: noBorderSide, left: noBorderSide },
      },
    },
    alignments: Object.fromEntries(
      markdownAlignmentKeys.map((key) => [key, "start"]),
    ) as MarkdownStyleSheet["alignments"],
    blockSpacing: 8,
    listIndent: 24,
    tableHeadTextAlign: "center",
    tableBorderColor: theme.dividerColor,
  };
}

/** Each entry of `defaults` replaced by `read` of the map's "{key}{suffix}" when that is set. */
function overridden<K extends string, T>(
  map: RuvoMap,
  defaults: Readonly<Record<K, T>>,
  suffix: string,
  read: (value: unknown, fallback: T) => T,
): Record<K, T> {
  const result: Record<K, T> = { ...defaults };
  for (const key of Object.keys(defaults) as K[]) {
    const value = map.get(`${key}${suffix}`);
    if (value !== null && value !== undefined) result[key] = read(value, defaults[key]);
  }
  return result;
}

/**
 * A style sheet over the default one of the theme in force: text styles
 * "{element}_text_style" (merged over the default), paddings
 * "{element}_padding", decorations "{element}_decoration", wrap alignments
 * "{element}_alignment", "block_spacing", "list_indent" and
 * "table_head_text_align". Absent or another value gives the default sheet.
 * @throws TypeError for an entry whose parser refuses its value
 */
export function parseMarkdownStyleSheet(
  value: unknown,
  theme: MarkdownThemeDefaults,
  context?: ColorContext,
): MarkdownStyleSheet {
  const sheet = defaultStyleSheet(theme);
  if (!isRuvoMap(value)) return sheet;
  return {
    textStyles: overridden(value, sheet.textStyles, "_text_style", (entry, base) =>
      mergeTextStyles(base, parseTextStyle(entry, context)),
    ),
    paddings: overridden(value, sheet.paddings, "_padding", (entry, base) =>
      parseEdgeInsets(entry, base),
    ),
    decorations: overridden(value, sheet.decorations, "_decoration", (entry, base) =>
      parseBoxDecoration(entry, context, base),
    ),
    alignments: overridden(value, sheet.alignments, "_alignment", (entry, base) =>
      parseWrapAlignment(entry, base),
    ),
    blockSpacing: parseDouble(value.get("block_spacing"), sheet.blockSpacing),
    listIndent: parseDouble(value.get("list_indent"), sheet.listIndent),
    tableHeadTextAlign: parseTextAlign(
      value.get("table_head_text_align"),
      sheet.tableHeadTextAlign,
    ),
    tableBorderColor: sheet.tableBorderColor,
  };
}

export function getMarkdownStyleSheet(
  control: PropertyReader,
  name: string,
  theme: MarkdownThemeDefaults,
  context?: ColorContext,
): MarkdownStyleSheet {
  return parseMarkdownStyleSheet(control.get(name), theme, context);
}
