/*
 * Checks how raw property values become Markdown options, from plain names up to a full style
 * sheet. Map inputs go through `wire` first, because the parsers take a plain value that is not a
 * wire map as no map at all. The style sheet cases share one fixed theme, so an expected value can
 * be traced either to that theme or to an override.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import {
  parseMarkdownCodeTheme,
  parseMarkdownExtensionSet,
  parseMarkdownStyleSheet,
  type MarkdownThemeDefaults,
} from "./markdown";
import { materialTextTheme } from "./text";

describe("Markdown options", () => {
  it.each([
    ["GitHubFlavored", "githubFlavored"],
    ["commonmark", "commonmark"],
    ["githubweb", "githubWeb"],
    ["markdown", undefined],
  ])("extension set %s is %s", (value, set) => {
    // Names match in any letter case but come back in the listed spelling; with no default passed,
    // an unknown name gives undefined.
    expect(parseMarkdownExtensionSet(value)).toBe(set);
  });

  describe("code theme", () => {
    it("names a built-in theme in any letter case", () => {
      expect(parseMarkdownCodeTheme("Atom-One-Dark")).toEqual({
        name: "atom-one-dark",
        styles: new Map(),
      });
    });

    // The unknown name fails the set lookup, while the number and undefined fall through the map
    // check; both paths end in the same empty theme.
    it.each([["no-such-theme"], [4], [undefined]])("gives the empty theme for %s", (value) => {
      expect(parseMarkdownCodeTheme(value)).toEqual({ styles: new Map() });
    });

    it("maps its keys to highlight classes and drops absent styles", () => {
      const theme = parseMarkdownCodeTheme(
        wire({
          class_name: { color: "red" },
          meta_keyword: { italic: true },
          built_in: { weight: "bold" },
          comment: null,
        }),
      );
      // Spreading the Map yields pairs in insertion order, so this also pins the order of the
      // keys. The null `comment` entry parses to no style and is never added.
      expect([...theme.styles]).toEqual([
        ["class", { color: 0xfff44336 }],
        ["meta-keyword", { italic: true }],
        ["built_in", { fontWeight: 700 }],
      ]);
    });
  });

  describe("style sheet", () => {
    const theme: MarkdownThemeDefaults = {
      textTheme: materialTextTheme,
      primary: 0xff6750a4,
      cardColor: 0xfff0f0f0,
      dividerColor: 0xffcccccc,
      quoteColor: 0xffe8def8,
      onQuoteColor: 0xff1d192b,
    };

    it("gives the defaults of the theme without a value", () => {
      const sheet = parseMarkdownStyleSheet(undefined, theme);
      // Identity holds because the default sheet hands on the theme's own style object; copying it
      // there would break `toBe`.
      expect(sheet.textStyles.h1).toBe(materialTextTheme.headlineSmall);
      expect(sheet.textStyles.code.fontFamily).toBe("monospace");
      expect(sheet.textStyles.checkbox.color).toBe(theme.primary);
      expect(sheet.paddings.table_cells).toEqual({ left: 16, top: 8, right: 16, bottom: 8 });
      expect(sheet.paddings.list_bullet).toEqual({ left: 0, top: 0, right: 4, bottom: 0 });
      expect(sheet.decorations.codeblock).toMatchObject({ color: theme.cardColor });
      expect(sheet.decorations.horizontal_rule.border?.top).toMatchObject({
        width: 5,
        color: theme.dividerColor,
      });
      expect(sheet).toMatchObject({
        blockSpacing: 8,
        listIndent: 24,
        tableHeadTextAlign: "center",
      });
      expect(sheet.alignments.h3).toBe("start");
    });

    it("overrides only the entries the map sets, merging text styles", () => {
      const sheet = parseMarkdownStyleSheet(
        wire({
          h1_text_style: { color: "red" },
          codeblock_padding: 2,
          blockquote_decoration: { bgcolor: "green" },
          text_alignment: "center",
          block_spacing: 12,
          table_head_text_align: "left",
        }),
        theme,
      );
      // The merge replaces only the colour, so the other headline fields must survive.
      expect(sheet.textStyles.h1).toEqual({
        ...materialTextTheme.headlineSmall,
        color: 0xfff44336,
      });
      expect(sheet.paddings.codeblock).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
      // No `blockquote_padding` was sent, so the default of 8 stays although its decoration is
      // overridden.
      expect(sheet.paddings.blockquote).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
      expect(sheet.decorations.blockquote).toMatchObject({ color: 0xff4caf50 });
      expect(sheet.alignments.text).toBe("center");
      expect(sheet.blockSpacing).toBe(12);
      expect(sheet.tableHeadTextAlign).toBe("left");
    });
  });
});
