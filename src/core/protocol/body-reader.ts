import { isRuvoMap, type RuvoList, type RuvoMap, type RuvoValue } from "../wire/values";

/** Names a received value in an error text, e.g. `a string ("abc")` or `nothing`. */
export function describeValue(value: RuvoValue): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (isRuvoMap(value)) return `a map of ${value.size}`;
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  if (typeof value === "string") return `a string (${JSON.stringify(value.slice(0, 40))})`;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return `${typeof value === "boolean" ? "a boolean" : "the number"} ${value}`;
  }
  return `a ${value.constructor.name}`;
}

/**
 * Typed reads of the fields of a received body. A field of the wrong type
 * throws an error naming the body, the key, what was expected and what came.
 */
export class BodyReader {
  constructor(
    private readonly bodyName: string,
    private readonly fields: RuvoMap,
  ) {}

  integer(key: string): number {
    const value = this.fields.get(key);
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw this.wrongType(key, "an integer", value);
  }

  /** An integer, or undefined when the key is absent or null. */
  optionalInteger(key: string): number | undefined {
    const value = this.fields.get(key);
    return value === undefined || value === null ? undefined : this.integer(key);
  }

  string(key: string): string {
    const value = this.fields.get(key);
    if (typeof value === "string") return value;
    throw this.wrongType(key, "a string", value);
  }

  /** A string, or null when the key is absent or null. */
  stringOrNull(key: string): string | null {
    const value = this.fields.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === "string") return value;
    throw this.wrongType(key, "a string or null", value);
  }

  /** A boolean, or null when the key is absent or null. */
  booleanOrNull(key: string): boolean | null {
    const value = this.fields.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === "boolean") return value;
    throw this.wrongType(key, "a boolean or null", value);
  }

  map(key: string): RuvoMap {
    const value = this.fields.get(key);
    if (isRuvoMap(value)) return value;
    throw this.wrongType(key, "a map", value);
  }

  list(key: string): RuvoList {
    const value = this.fields.get(key);
    if (Array.isArray(value)) return value;
    throw this.wrongType(key, "a list", value);
  }

  /** Any value; null when the key is absent. */
  any(key: string): RuvoValue {
    return this.fields.get(key) ?? null;
  }

  private wrongType(key: string, expected: string, value: RuvoValue): Error {
    return new Error(`${this.bodyName}: "${key}" must be ${expected}, got ${describeValue(value)}`);
  }
}
