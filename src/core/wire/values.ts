/**
 * The value model shared by the codec, the protocol bodies and the control tree.
 *
 * - nil → `null` (`undefined` is written as nil too, and never produced by decoding)
 * - integers → `number` while they fit in 2^53, `bigint` beyond; a `bigint` is
 *   written as an integer in its smallest form
 * - floats → `number`; JavaScript cannot tell 1 from 1.0, so an integral `number`
 *   is written as an integer and a fractional one as float 64. Wrap a value with
 *   `float64(x)` to force float 64 on the wire (sizes, offsets, coordinates...)
 * - strings → `string`; byte arrays → `Uint8Array` (decoded as views, not copies)
 * - lists → arrays; maps → `Map`, which keeps the received order for every key
 *   (a plain object would move integer-like keys first) and cannot be polluted
 *   through a "__proto__" key
 * - date-time → `RuvoDateTime` (keeps microseconds, which `Date` drops)
 * - time of day → `TimeOfDay`; duration → `Duration` (whole microseconds)
 */

export class Float64 {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as float 64 even when it is integral. */
export function float64(value: number): Float64 {
  return new Float64(value);
}

export class RuvoDateTime {
  /**
   * @param epochMilliseconds whole milliseconds since the Unix epoch (UTC)
   * @param microsecond the microseconds within that millisecond, 0..999
   */
  constructor(
    readonly epochMilliseconds: number,
    readonly microsecond: number = 0,
  ) {}

  static fromDate(date: Date): RuvoDateTime {
    return new RuvoDateTime(date.getTime(), 0);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }
}

export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

export class Duration {
  constructor(readonly microseconds: number) {}

  static fromMilliseconds(ms: number): Duration {
    return new Duration(Math.round(ms * 1000));
  }

  get milliseconds(): number {
    return this.microseconds / 1000;
  }
}

export type RuvoScalar =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Float64
  | Uint8Array
  | RuvoDateTime
  | TimeOfDay
  | Duration;

export type RuvoValue = RuvoScalar | RuvoList | RuvoMap;
export type RuvoList = RuvoValue[];
export type RuvoMap = Map<RuvoValue, RuvoValue>;

export function isRuvoMap(value: unknown): value is RuvoMap {
  return value instanceof Map;
}

/** Builds a map from string-keyed entries, keeping their order. */
export function ruvoMap(entries: Record<string, RuvoValue> | [RuvoValue, RuvoValue][]): RuvoMap {
  return new Map(Array.isArray(entries) ? entries : Object.entries(entries));
}
