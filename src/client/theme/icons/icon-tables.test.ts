/*
 * Checks icon codes from number to drawn glyph, and the text form the tables ship in. The table
 * tests turn a set and index into a code, let the core read it back as icon data, load the table
 * that data names and compare the resulting glyph. The round-trip tests encode and decode small
 * hand-made rows without loading a table. The last group passes codes through a list of
 * extensions, where a custom one stands before the core.
 */
import { describe, expect, it } from "vitest";
import type { Control } from "../../../core/tree/control";
import { coreIconData, iconCode, type IconData } from "../../../core/props/icons";
import { RuvoCoreExtension } from "../../controls/ruvo-core-extension";
import { RuvoExtension } from "../../framework/ruvo-extension";
import { parseIconData } from "../../framework/icons/icon-data";
import { iconGlyph, loadIconTable } from "./icon-tables";
import {
  decodeCupertinoIconRows,
  decodeMaterialIconRows,
  encodeCupertinoIconRows,
  encodeMaterialIconRows,
} from "./icon-table-format";

/**
 * The table must be awaited before the glyph is asked for, because `iconGlyph` gives undefined
 * until the rows are in. Loaded rows stay in the module, so later cases for the same table resolve
 * at once.
 */
async function glyphOf(code: number) {
  const icon = coreIconData(code)!;
  if (icon.kind === "table") await loadIconTable(icon.table);
  return iconGlyph(icon);
}

describe("the material icon table", () => {
  // Late rows matter as much as early ones: each name is rebuilt from the previous row's prefix,
  // so one bad line can spoil the names after it.
  it.each([
    [0, "abc", "abc", "Material Icons"],
    [1, "abc_outlined", "abc", "Material Icons Outlined"],
    [2, "abc_rounded", "abc", "Material Icons Round"],
    [3, "abc_sharp", "abc", "Material Icons Sharp"],
    [68, "add", "add", "Material Icons"],
    [69, "add_a_photo", "add_a_photo", "Material Icons"],
    [73, "add_alarm", "add_alarm", "Material Icons"],
    [8817, "zoom_out", "zoom_out", "Material Icons"],
    [8818, "zoom_out_map", "zoom_out_map", "Material Icons"],
    [8821, "zoom_out_map_sharp", "zoom_out_map", "Material Icons Sharp"],
    [8824, "zoom_out_sharp", "zoom_out", "Material Icons Sharp"],
    // Three filled icons draw with the ligature of the icon they alias.
    [1643, "copy", "content_copy", "Material Icons"],
    [1799, "cut", "content_cut", "Material Icons"],
    [5445, "paste", "content_paste", "Material Icons"],
    [1644, "copy_all", "copy_all", "Material Icons"],
  ])("row %i is %s, drawn as %s in %s", async (index, name, ligature, family) => {
    expect(await glyphOf(iconCode("material", index))).toEqual({
      name,
      text: ligature,
      fontFamily: family,
      axes: [],
    });
  });
});

describe("the iOS-style icon table", () => {
  it.each([
    [0, "add", 0xf489],
    [1, "add_circled", 0xf48a],
    [7, "ant", 0xf4d8],
    [1319, "zoom_in", 0xf8ac],
    [1321, "zzz", 0xf8ae],
  ])("row %i is %s", async (index, name, codepoint) => {
    expect(await glyphOf(iconCode("cupertino", index))).toEqual({
      name,
      text: String.fromCodePoint(codepoint),
      fontFamily: "Ruvo iOS Icons",
      axes: [],
    });
  });
});

describe("the compact table form", () => {
  it("gives back the rows it was made from, with names apart from their style suffix", () => {
    // The first three rows need explicit fields: "insert_chart_outlined" would otherwise decode as
    // outlined, not filled. The last two need none, and "zoom_rounded" shares four characters with
    // "zoom", so its line is "$" (32 + 4 = 36) and "_rounded".
    const material = [
      { name: "eight_k", ligature: "8k", style: "filled" },
      { name: "eight_k_outlined", ligature: "8k", style: "outlined" },
      { name: "insert_chart_outlined", ligature: "insert_chart", style: "filled" },
      { name: "zoom", ligature: "zoom", style: "filled" },
      { name: "zoom_rounded", ligature: "zoom", style: "round" },
    ] as const;
    expect(decodeMaterialIconRows(encodeMaterialIconRows(material))).toEqual(material);
    // The last codepoint is the highest Unicode has, so hex longer than four digits must survive
    // too.
    const cupertino = [
      { name: "add", codepoint: 0xf489 },
      { name: "add_circled", codepoint: 0xf48a },
      { name: "b", codepoint: 0x10ffff },
    ];
    expect(decodeCupertinoIconRows(encodeCupertinoIconRows(cupertino))).toEqual(cupertino);
  });
});

/** Answers set 3 with a glyph of its own font, and the first material row for a code of 7. */
class OwnIconsExtension extends RuvoExtension {
  override createWidget(_key: unknown, _control: Control) {
    return undefined;
  }

  override createService() {
    return undefined;
  }

  override createIconData(code: number): IconData | undefined {
    if (code === 7) return { kind: "table", table: "material", index: 0 };
    // The set is the part above the low 16 bits: 3 * 65536 gives 3. Code 7 gives 0, so it has to
    // be answered before this test.
    if (code >> 16 !== 3) return undefined;
    return { kind: "glyph", fontFamily: "Own Icons", text: "\ue000", axes: ["FILL"] };
  }
}

describe("parseIconData", () => {
  const extensions = [new OwnIconsExtension(), new RuvoCoreExtension()];

  // 131073 is 2 * 65536 + 1: the custom extension declines set 2, and the core answers with row 1.
  it.each<[string, number | undefined, IconData | undefined]>([
    ["asks the application's extension first", 7, { kind: "table", table: "material", index: 0 }],
    [
      "lets an extension answer a set the core has no table for",
      3 * 65536,
      { kind: "glyph", fontFamily: "Own Icons", text: "\ue000", axes: ["FILL"] },
    ],
    ["falls through to the core tables", 131073, { kind: "table", table: "cupertino", index: 1 }],
    ["gives none for a code no extension knows", 5 * 65536, undefined],
    ["gives none for an absent code", undefined, undefined],
  ])("%s", (_, code, icon) => {
    expect(parseIconData(code, extensions)).toEqual(icon);
  });

  // Shows that the set 3 glyph above comes from the custom extension alone.
  it("gives none from the core extension alone for set 3", () => {
    expect(parseIconData(3 * 65536, [new RuvoCoreExtension()])).toBeUndefined();
  });
});
