/**
 * The compact text form of the icon tables that ships with the page. Rows are
 * in table order, one per line. Consecutive names share long prefixes, so
 * each line starts with one character telling how many leading characters
 * the name shares with the previous row's (its code minus 32), followed by
 * the rest of the name and the row's other fields, each after a tab.
 *
 * A material row has no other fields when its font ligature is its name
 * without the style suffix ("_outlined", "_rounded", "_sharp") and its style
 * is the one that suffix names (none: filled); otherwise it has the ligature
 * and the style's letter. An iOS-style row has its codepoint in hex.
 */

export const materialIconStyles = ["filled", "outlined", "round", "sharp"] as const;
export type MaterialIconStyle = (typeof materialIconStyles)[number];

export interface MaterialIconRow {
  readonly name: string;
  readonly ligature: string;
  readonly style: MaterialIconStyle;
}

export interface CupertinoIconRow {
  readonly name: string;
  readonly codepoint: number;
}

const styleSuffixes: readonly (readonly [string, MaterialIconStyle])[] = [
  ["_outlined", "outlined"],
  ["_rounded", "round"],
  ["_sharp", "sharp"],
];

/** The ligature and style a material name gives by its suffix. */
function styleBySuffix(name: string): { ligature: string; style: MaterialIconStyle } {
  for (const [suffix, style] of styleSuffixes) {
    if (name.endsWith(suffix)) return { ligature: name.slice(0, -suffix.length), style };
  }
  return { ligature: name, style: "filled" };
}

const prefixBase = 32;

function sharedPrefixLength(a: string, b: string): number {
  const end = Math.min(a.length, b.length, 0xffff - prefixBase);
  let length = 0;
  while (length < end && a[length] === b[length]) length++;
  return length;
}

/** The lines of rows given as names with their other fields. */
function encodeRows(rows: readonly { name: string; fields: readonly string[] }[]): string {
  let previous = "";
  return rows
    .map(({ name, fields }) => {
      const shared = sharedPrefixLength(previous, name);
      previous = name;
      return [String.fromCharCode(prefixBase + shared) + name.slice(shared), ...fields].join("\t");
    })
    .join("\n");
}

/** Each row's name and other fields, in order. */
function decodeRows(text: string, each: (name: string, fields: string[]) => void): void {
  let previous = "";
  for (const line of text.split("\n")) {
    const [head = "", ...fields] = line.split("\t");
    const name = previous.slice(0, head.charCodeAt(0) - prefixBase) + head.slice(1);
    previous = name;
    each(name, fields);
  }
}

export function encodeMaterialIconRows(rows: readonly MaterialIconRow[]): string {
  return encodeRows(
    rows.map(({ name, ligature, style }) => {
      const derived = styleBySuffix(name);
      const plain = derived.ligature === ligature && derived.style === style;
      return { name, fields: plain ? [] : [ligature, style[0]!] };
    }),
  );
}

const stylesByLetter: ReadonlyMap<string, MaterialIconStyle> = new Map(
  materialIconStyles.map((style) => [style[0]!, style]),
);

export function decodeMaterialIconRows(text: string): MaterialIconRow[] {
  const rows: MaterialIconRow[] = [];
  decodeRows(text, (name, [ligature, letter]) => {
    const style = letter === undefined ? undefined : stylesByLetter.get(letter);
    rows.push(
      ligature === undefined || style === undefined
        ? { name, ...styleBySuffix(name) }
        : { name, ligature, style },
    );
  });
  return rows;
}

export function encodeCupertinoIconRows(rows: readonly CupertinoIconRow[]): string {
  return encodeRows(
    rows.map(({ name, codepoint }) => ({ name, fields: [codepoint.toString(16)] })),
  );
}

export function decodeCupertinoIconRows(text: string): CupertinoIconRow[] {
  const rows: CupertinoIconRow[] = [];
  decodeRows(text, (name, [hex = ""]) => rows.push({ name, codepoint: Number.parseInt(hex, 16) }));
  return rows;
}
