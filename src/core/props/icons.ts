/**
 * Icon codes. An icon travels as an integer whose bits 16 to 23, read as a
 * signed byte, select an icon set and whose bits 0 to 15 index that set's
 * table: set 1 is the material icon table, set 2 the iOS-style one. The
 * numbering is shared with the backend and never changes.
 */
import { valueText } from "../wire/value-text";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "./widget-state";

const materialIconSet = 1;
const cupertinoIconSet = 2;

/** How many rows each built-in table has. */
export const iconTableSizes = { material: 8825, cupertino: 1322 } as const;
export type IconTableName = keyof typeof iconTableSizes;

/** The set number of a code: bits 16 to 23 as a signed byte. */
export function iconSetOf(code: number): number {
  return ((code >> 16) << 24) >> 24;
}

/** The index of a code in its set's table: bits 0 to 15. */
function iconIndexOf(code: number): number {
  return code & 0xffff;
}

/** The code of a table row. */
export function iconCode(table: IconTableName, index: number): number {
  return ((table === "material" ? materialIconSet : cupertinoIconSet) << 16) | index;
}

/** A font axis an icon's font varies along, by its four-letter tag. */
export type IconFontAxis = "FILL" | "wght" | "GRAD" | "opsz";

/**
 * An icon, as an extension answers for a code: a row of one of the built-in
 * tables, or a glyph of a font of the extension's own (a ligature or a
 * character), with the axes that font varies along.
 */
export type IconData =
  | { readonly kind: "table"; readonly table: IconTableName; readonly index: number }
  | {
      readonly kind: "glyph";
      readonly fontFamily: string;
      readonly text: string;
      readonly axes: readonly IconFontAxis[];
    };

/** The built-in tables' icon for a code; none for another set or an index past a table's end. */
export function coreIconData(code: number): IconData | undefined {
  const set = iconSetOf(code);
  const table: IconTableName | undefined =
    set === materialIconSet ? "material" : set === cupertinoIconSet ? "cupertino" : undefined;
  if (table === undefined) return undefined;
  const index = iconIndexOf(code);
  return index < iconTableSizes[table] ? { kind: "table", table, index } : undefined;
}

/** The icon code a value holds: an integer; anything else is none. */
export function parseIconCode(value: unknown): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return Number.isInteger(value) ? (value as number) : undefined;
}

/**
 * A state-dependent icon whose values are icon codes; none when absent.
 * @throws TypeError when a state's value is present but not an integer
 */
export function parseWidgetStateIcon(value: unknown): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(value, (element) => {
    if (element === null || element === undefined) return undefined;
    const code = parseIconCode(element);
    if (code === undefined) {
      throw new TypeError(`A state icon must be an icon code, got ${valueText(element)}`);
    }
    return code;
  });
}
