/**
 * Prepared paints shared between shapes. Thousands of shapes often share a
 * handful of paints: a paint map of plain values is read once per colour
 * context, and its prepared paint serves every shape whose map holds the
 * same entries.
 */
import type { ColorContext } from "../../../core/props/colors";
import { isRuvoMap, type RuvoMap } from "../../../core/wire/values";
import { parsePaint } from "./paint";
import { PreparedPaint } from "./paint-context";

/**
 * The entries of a paint map as one text, when all of them are plain
 * values (each part length-prefixed, so no two maps share a text); none
 * for a map holding a list or a map (a gradient, a dash pattern, a blur).
 */
function paintKey(map: RuvoMap): string | undefined {
  let key = "";
  for (const [name, value] of map) {
    if (typeof name !== "string") return undefined;
    let text: string;
    switch (typeof value) {
      case "string":
        text = `s${value.length}:${value}`;
        break;
      case "number":
        text = `n${value}`;
        break;
      case "boolean":
        text = value ? "t" : "f";
        break;
      default:
        if (value !== null) return undefined;
        text = "z";
    }
    key += `${name.length}:${name}${text};`;
  }
  return key;
}

/** Prepared paints by their key, per colour context; emptied when it grows past `cacheLimit`. */
const preparedPaints = new WeakMap<ColorContext, Map<string, PreparedPaint>>();
const cacheLimit = 4096;

/** The prepared paint of a "paint" value, shared with every shape whose paint reads alike. */
export function preparedPaintOf(value: unknown, context: ColorContext): PreparedPaint {
  const key =
    value === null || value === undefined ? "" : isRuvoMap(value) ? paintKey(value) : undefined;
  if (key === undefined) return new PreparedPaint(parsePaint(value, context));
  let cache = preparedPaints.get(context);
  if (cache === undefined) preparedPaints.set(context, (cache = new Map()));
  let prepared = cache.get(key);
  if (prepared === undefined) {
    if (cache.size >= cacheLimit) cache.clear();
    prepared = new PreparedPaint(parsePaint(value, context));
    cache.set(key, prepared);
  }
  return prepared;
}
