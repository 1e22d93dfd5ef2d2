/*
 * Checks how loosely typed property values become durations, date-times and times of day. The
 * first suite calls the parser directly with a value, a default and a unit. The second goes
 * through the getters, which look a value up by name in a plain object. Expected durations are
 * written in whole microseconds.
 */
import { describe, expect, it } from "vitest";
import { Duration, RuvoDateTime, ruvoMap, TimeOfDay } from "../wire/values";
import type { PropertyReader } from "./property-reader";
import { getDateTime, getDuration, getTimeOfDay, parseDuration, type DurationUnit } from "./time";

const reader = (props: Record<string, unknown>): PropertyReader => ({ get: (name) => props[name] });
/**
 * No row of the table below expects -1 microseconds, so a default returned by mistake fails the
 * comparison.
 */
const fallback = new Duration(-1);

describe("parseDuration", () => {
  it.each<[string, unknown, DurationUnit | undefined, number]>([
    ["a number of milliseconds", 250, undefined, 250_000],
    ["a fraction truncated", 1.9, undefined, 1_000],
    ["seconds and milliseconds", ruvoMap({ seconds: 1, milliseconds: 500 }), undefined, 1_500_000],
    ["a negative part", ruvoMap({ minutes: -1 }), undefined, -60_000_000],
    ["a number in seconds", 90, "seconds", 90_000_000],
    [
      "every part of a map",
      ruvoMap({ days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1, microseconds: 1 }),
      "seconds",
      86_400_000_000 + 3_600_000_000 + 60_000_000 + 1_000_000 + 1_000 + 1,
    ],
    ["unreadable parts as zero", ruvoMap({ seconds: "x", milliseconds: "7" }), undefined, 7_000],
    [
      "a duration from the wire as it is, whatever the unit",
      new Duration(1_500_001),
      "seconds",
      1_500_001,
    ],
  ])("reads %s", (_, value, unit, microseconds) => {
    expect(parseDuration(value, fallback, unit)).toEqual(new Duration(microseconds));
  });

  // Each row is an argument list, so `[[1]]` passes the list `[1]` and not the number 1.
  it.each([[undefined], [null], ["250"], [true], [[1]]])("gives the default for %o", (value) => {
    // Identity, not equality: the default object itself comes back, without a copy.
    expect(parseDuration(value, fallback)).toBe(fallback);
    expect(parseDuration(value)).toBeUndefined();
  });
});

describe("time getters", () => {
  const moment = new RuvoDateTime(1_700_000_000_000, 5);
  const control = reader({ delay: 30, at: moment, value: new TimeOfDay(9, 30), bad: "x" });

  it("read durations, date-times and times of day, defaulting on anything else", () => {
    // The explicit `undefined` fills the default's place so that the unit can follow: 30 ×
    // 60,000,000 = 1,800,000,000 microseconds.
    expect(getDuration(control, "delay", undefined, "minutes")).toEqual(
      new Duration(1_800_000_000),
    );
    expect(getDateTime(control, "at")).toBe(moment);
    expect(getDateTime(control, "bad", moment)).toBe(moment);
    expect(getTimeOfDay(control)).toEqual(new TimeOfDay(9, 30));
    expect(getTimeOfDay(reader({ value: "09:30" }))).toBeUndefined();
  });
});
