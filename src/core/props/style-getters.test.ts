/*
 * Runs one table of cases through the property getters for tooltips, menus, tab indicators,
 * locales, markdown and images. Each row pairs raw properties with a reader and the value expected
 * back, and a single test body turns the properties into a wire map and compares. Most rows hold
 * just the property their getter should look up, so a getter asking for another name finds nothing
 * and its row fails.
 */
import { describe, expect, it } from "vitest";
import { wireMap } from "../../../test/support/control-test-session";
import { getDecorationImage } from "./decoration-images";
import { getBoxFit, getImageRepeat } from "./images";
import { getLocale, getLocaleConfiguration } from "./locales";
import { getMarkdownCodeTheme, getMarkdownExtensionSet, getMarkdownStyleSheet } from "./markdown";
import { getMenuStyle } from "./menus";
import type { PropertyReader } from "./property-reader";
import {
  getTabBarIndicatorSize,
  getTabIndicatorAnimation,
  getUnderlineTabIndicator,
} from "./tab-indicators";
import { materialTextTheme } from "./text";
import { getTooltip } from "./tooltips";

/**
 * The style sheet getter requires a theme, but its row compares just the list indent given in the
 * properties, so the zero colours don't affect the result.
 */
const markdownTheme = {
  textTheme: materialTextTheme,
  primary: 0,
  cardColor: 0,
  dividerColor: 0,
  quoteColor: 0,
  onQuoteColor: 0,
};

describe("style getters read their property", () => {
  // Optional chaining in the readers turns a getter that gives none into a failed comparison
  // instead of a thrown error. The two rows with empty properties check fallbacks: "githubWeb" is
  // passed in by the caller, while "noRepeat" comes from the getter itself. "ELASTIC" giving
  // "elastic" pins down that letter case is ignored.
  it.each<[string, Record<string, unknown>, (control: PropertyReader) => unknown, unknown]>([
    ["tooltip", { tooltip: "Hi" }, (c) => getTooltip(c)?.message, "Hi"],
    [
      "menu style",
      { menu_style: { elevation: 2 } },
      (c) => getMenuStyle(c, "menu_style")?.elevation?.resolve([]),
      2,
    ],
    ["indicator", { indicator: { insets: 1 } }, (c) => getUnderlineTabIndicator(c)?.insets.left, 1],
    ["indicator size", { indicator_size: "label" }, (c) => getTabBarIndicatorSize(c), "label"],
    [
      "indicator animation",
      { indicator_animation: "ELASTIC" },
      (c) => getTabIndicatorAnimation(c),
      "elastic",
    ],
    ["locale", { locale: { language_code: "de" } }, (c) => getLocale(c)?.languageCode, "de"],
    [
      "locale configuration",
      { locale_configuration: { current_locale: { language_code: "fr" } } },
      (c) => getLocaleConfiguration(c)?.currentLocale?.languageCode,
      "fr",
    ],
    [
      "extension set",
      { extension_set: "commonmark" },
      (c) => getMarkdownExtensionSet(c, "githubWeb"),
      "commonmark",
    ],
    ["extension set default", {}, (c) => getMarkdownExtensionSet(c, "githubWeb"), "githubWeb"],
    ["code theme", { code_theme: "vs2015" }, (c) => getMarkdownCodeTheme(c).name, "vs2015"],
    [
      "style sheet",
      { md_style_sheet: { list_indent: 30 } },
      (c) => getMarkdownStyleSheet(c, "md_style_sheet", markdownTheme).listIndent,
      30,
    ],
    ["box fit", { image_fit: "cover" }, (c) => getBoxFit(c, "image_fit"), "cover"],
    ["repeat", { repeat: "repeatX" }, (c) => getImageRepeat(c), "repeatX"],
    ["repeat default", {}, (c) => getImageRepeat(c), "noRepeat"],
    ["decoration image", { image: { src: "a.png" } }, (c) => getDecorationImage(c)?.src, "a.png"],
  ])("%s", (_, props, read, expected) => {
    // Nested objects must become wire maps too: the menu style parser throws on a present value
    // that is not a map.
    expect(read(wireMap(props))).toEqual(expected);
  });
});
