/**
 * The two icon tables, each loaded as its own chunk on first use and decoded
 * once into rows looked up by index. A view that draws a table icon before
 * its table is in asks for it and draws again when it arrives.
 */
import type { IconData, IconFontAxis, IconTableName } from "../../../core/props/icons";
import { debugLog } from "../../../core/base/log";
import { iconFontFamily } from "./icon-fonts";
import {
  decodeCupertinoIconRows,
  decodeMaterialIconRows,
  type CupertinoIconRow,
  type MaterialIconRow,
} from "./icon-table-format";

interface IconTableRows {
  readonly material: readonly MaterialIconRow[];
  readonly cupertino: readonly CupertinoIconRow[];
}

const loaders: { readonly [T in IconTableName]: () => Promise<IconTableRows[T]> } = {
  material: async () =>
    decodeMaterialIconRows((await import("./material-icon-rows")).materialIconRows),
  cupertino: async () =>
    decodeCupertinoIconRows((await import("./cupertino-icon-rows")).cupertinoIconRows),
};

const loaded: { -readonly [T in IconTableName]?: IconTableRows[T] } = {};
const loading = new Map<IconTableName, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

/** Starts loading the table unless it is loaded or on its way; resolves when it is in. */
export function loadIconTable(table: IconTableName): Promise<void> {
  if (loaded[table] !== undefined) return Promise.resolve();
  let pending = loading.get(table);
  if (pending === undefined) {
    pending = loaders[table]().then(
      (rows) => {
        (loaded as Record<IconTableName, unknown>)[table] = rows;
        version++;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        // A failed chunk load may be retried by the next icon drawn.
        loading.delete(table);
        debugLog(`Icon table ${table} did not load: ${String(error)}`);
      },
    );
    loading.set(table, pending);
  }
  return pending;
}

/** Calls the listener whenever a table has come in. */
export function subscribeIconTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows by one with every table that comes in. */
export function iconTablesVersion(): number {
  return version;
}

/** What a font draws for an icon. */
export interface IconGlyph {
  readonly fontFamily: string;
  /** A ligature or a single character. */
  readonly text: string;
  /** The axes the font varies along; variations on other axes do nothing. */
  readonly axes: readonly IconFontAxis[];
  /** The icon's name, for table icons. */
  readonly name?: string;
}

/** The glyph of an icon, or none while the icon's table is still loading. */
export function iconGlyph(icon: IconData): IconGlyph | undefined {
  if (icon.kind === "glyph") return icon;
  if (icon.table === "material") {
    const row = loaded.material?.[icon.index];
    return (
      row && { fontFamily: iconFontFamily(row.style), text: row.ligature, axes: [], name: row.name }
    );
  }
  const row = loaded.cupertino?.[icon.index];
  return (
    row && {
      fontFamily: iconFontFamily("cupertino"),
      text: String.fromCodePoint(row.codepoint),
      axes: [],
      name: row.name,
    }
  );
}
