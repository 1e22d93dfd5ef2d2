/*
 * Compares and hashes values by content, recursing through lists and maps. Both sides first unwrap
 * `Float64` and treat undefined as null, so values that differ only in that are equal and hash
 * alike. The two functions must change together: whatever one treats as equal, the other has to
 * give the same hash.
 */
import { Duration, Float64, RuvoDateTime, TimeOfDay, type RuvoValue } from "./values";
import { plainList } from "./deferred-items";

/**
 * Deep equality and hashing of property values. Maps are equal when they hold
 * the same keys with equal values (in any order), lists when their elements are
 * equal in order. Objects with their own identity (controls, keys) compare and
 * hash through their `equals` and `hashCode`.
 */
interface Identifiable {
  /**
   * Objects that are equal here must return the same `hashCode`, or hashed lookups would miss
   * them.
   */
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isIdentifiable(value: object): value is Identifiable {
  return (
    typeof (value as Partial<Identifiable>).equals === "function" &&
    typeof (value as Partial<Identifiable>).hashCode === "function"
  );
}

function plain(value: unknown): unknown {
  return value instanceof Float64 ? value.value : value;
}

export function valuesEqual(left: unknown, right: unknown): boolean {
  const a = plain(left) ?? null;
  const b = plain(right) ?? null;
  // Settles identical references and equal primitives, and 0 against -0. After the next line only
  // two distinct objects remain.
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && sequencesEqual(plainList(a as RuvoValue[]), plainList(b as RuvoValue[]))
    );
  }
  if (a instanceof Uint8Array) return b instanceof Uint8Array && sequencesEqual(a, b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // `has` is needed because a missing key reads as undefined, which would equal a stored null.
      // With equal sizes, finding each key of one map in the other is enough. Keys are matched by
      // the Map's own lookup, not by deep equality.
      if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof RuvoDateTime) {
    return (
      b instanceof RuvoDateTime &&
      a.epochMilliseconds === b.epochMilliseconds &&
      a.microsecond === b.microsecond
    );
  }
  if (a instanceof Duration) return b instanceof Duration && a.microseconds === b.microseconds;
  if (a instanceof TimeOfDay) {
    return b instanceof TimeOfDay && a.hour === b.hour && a.minute === b.minute;
  }
  // Only the left value's `equals` is asked; an object without both methods equals nothing but
  // itself.
  return isIdentifiable(a) && a.equals(b);
}

function sequencesEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
  return true;
}

export function valueHash(value: unknown): number {
  const v = plain(value) ?? null;
  switch (typeof v) {
    case "string":
      return stringHash(v);
    case "number":
    case "bigint":
      // Hashing the decimal text gives 0 and -0 the same hash, as equality demands.
      return stringHash(String(v));
    case "boolean":
      return v ? 1231 : 1237;
    case "object":
      return objectHash(v);
    default:
      return 0;
  }
}

/** Combines hashes in order. */
export function combineHashes(...hashes: number[]): number {
  // The order counts: 7 and 30 give (17 * 31 + 7) * 31 + 30 = 16584, while 30 and 7 give another
  // result.
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function objectHash(value: object | null): number {
  if (value === null) return 0;
  if (Array.isArray(value) || value instanceof Uint8Array) {
    let hash = 1;
    const items = Array.isArray(value) ? plainList(value as RuvoValue[]) : value;
    // `| 0` wraps the sum to 32 bits at each step. A list and a byte array with the same numbers
    // share a hash though they are not equal, which a hash permits.
    for (const item of items) hash = (Math.imul(hash, 31) + valueHash(item)) | 0;
    return hash;
  }
  if (value instanceof Map) {
    // Order-independent, as map equality is.
    let hash = 0;
    // Key and value are mixed per entry, then added, since a sum does not depend on the order of
    // insertion.
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (value instanceof RuvoDateTime) {
    return combineHashes(valueHash(value.epochMilliseconds), value.microsecond);
  }
  if (value instanceof Duration) return valueHash(value.microseconds);
  if (value instanceof TimeOfDay) return combineHashes(value.hour, value.minute);
  return isIdentifiable(value) ? value.hashCode() : 0;
}

/** 32-bit FNV-1a. */
function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Works on UTF-16 code units rather than bytes. `Math.imul` keeps the low 32 bits of the
    // product, which an ordinary multiplication could lose to rounding.
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}
