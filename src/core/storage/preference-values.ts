/**
 * The values a preference store keeps, and the kind it remembers for each:
 * a string, a boolean, a 64-bit integer, a floating-point number or a list of
 * strings. A stored value is a plain JSON record, so that any store (a file
 * of the host, the browser's local storage) keeps the kind with it; an
 * integer is kept as its decimal text, which holds all 64 bits.
 */
import { Float64, isRuvoMap, type RuvoValue } from "../wire/values";

export type StoredPreference =
  | { readonly kind: "string"; readonly value: string }
  | { readonly kind: "bool"; readonly value: boolean }
  | { readonly kind: "int"; readonly value: string }
  | { readonly kind: "double"; readonly value: number }
  | { readonly kind: "string_list"; readonly value: readonly string[] };

/** The name of a value's type in the failure text of an unsupported value. */
function typeName(value: RuvoValue): string {
  if (value === null || value === undefined) return "Null";
  if (Array.isArray(value)) return "List<dynamic>";
  if (isRuvoMap(value)) return "Map<dynamic, dynamic>";
  if (value instanceof Uint8Array) return "Uint8List";
  return value.constructor.name;
}

/**
 * The stored form of a value the backend sets. A number without a fraction
 * is an integer: the wire format reads 3.0 as the number 3, which cannot be
 * told from the integer 3 any more.
 */
export function storedPreference(value: RuvoValue): StoredPreference {
  if (typeof value === "string") return { kind: "string", value };
  if (typeof value === "boolean") return { kind: "bool", value };
  if (typeof value === "bigint") return { kind: "int", value: value.toString() };
  if (typeof value === "number") {
    return Number.isInteger(value)
      ? { kind: "int", value: value.toString() }
      : { kind: "double", value };
  }
  if (value instanceof Float64) return { kind: "double", value: value.value };
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) {
    return { kind: "string_list", value: [...value] };
  }
  throw new Error(
    `Unsupported SharedPreferences value type: ${typeName(value)}. Supported: String, bool, int, double, List<String>.`,
  );
}

/** The value the backend gets back: integers beyond 2^53 as big integers, doubles as float 64. */
export function preferenceValue(stored: StoredPreference): RuvoValue {
  switch (stored.kind) {
    case "int": {
      const big = BigInt(stored.value);
      return Number.isSafeInteger(Number(big)) ? Number(big) : big;
    }
    case "double":
      return new Float64(stored.value);
    case "string_list":
      return [...stored.value];
    default:
      return stored.value;
  }
}

const kinds: Record<StoredPreference["kind"], (value: unknown) => boolean> = {
  string: (value) => typeof value === "string",
  bool: (value) => typeof value === "boolean",
  int: (value) => typeof value === "string" && /^-?\d+$/.test(value),
  double: (value) => typeof value === "number",
  string_list: (value) => Array.isArray(value) && value.every((item) => typeof item === "string"),
};

/** A record read back from a store, or undefined when it is not one this module wrote. */
export function readStoredPreference(record: unknown): StoredPreference | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const { kind, value } = record as { kind?: unknown; value?: unknown };
  if (typeof kind !== "string" || !Object.hasOwn(kinds, kind)) return undefined;
  return kinds[kind as StoredPreference["kind"]](value) ? (record as StoredPreference) : undefined;
}
