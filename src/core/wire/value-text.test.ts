/*
 * Checks `valueText` against a table of values and their exact texts, covering scalars, nested
 * collections, durations and dates.
 */
import { describe, expect, it } from "vitest";
import { Duration, RuvoDateTime, TimeOfDay, float64 } from "./values";
import { valueText } from "./value-text";
import { wire } from "../../../test/support/control-test-session";

describe("valueText", () => {
  // The first duration is 3723 seconds and 4 microseconds: 1 h, 2 min, 3 s, with the 4 padded to
  // six digits.
  it.each([
    [null, "null"],
    [true, "true"],
    [2.5, "2.5"],
    [12345678901234567890n, "12345678901234567890"],
    [float64(3), "3"],
    ["text", "text"],
    [new Uint8Array([1, 2]), "[1, 2]"],
    [wire({ a: [1, { b: null }] }), "{a: [1, {b: null}]}"],
    [new Duration(3_723_000_004), "1:02:03.000004"],
    [new Duration(-1_500_000), "-0:00:01.500000"],
    [new RuvoDateTime(Date.UTC(2024, 4, 6, 7, 8, 9, 10), 11), "2024-05-06 07:08:09.010011Z"],
    [new TimeOfDay(9, 5), "TimeOfDay(09:05)"],
  ])("writes %o as %s", (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
