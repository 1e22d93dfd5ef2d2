/**
 * Durations, date-times and times of day. Durations are `Duration` values
 * (whole microseconds). Date-times stay epoch instants (`RuvoDateTime`): they
 * carry no time zone, and views show them in local time.
 */
import { Duration, isRuvoMap, RuvoDateTime, TimeOfDay } from "../wire/values";
import { parseInt } from "./numbers";
import type { PropertyReader } from "./property-reader";

export type DurationUnit =
  "microseconds" | "milliseconds" | "seconds" | "minutes" | "hours" | "days";

const microsecondsPer: Readonly<Record<DurationUnit, number>> = {
  microseconds: 1,
  milliseconds: 1_000,
  seconds: 1_000_000,
  minutes: 60_000_000,
  hours: 3_600_000_000,
  days: 86_400_000_000,
};

const mapParts = Object.keys(microsecondsPer) as DurationUnit[];

/**
 * A duration: a number is a whole count of `unit` (a fraction is truncated);
 * a map sums its "days", "hours", "minutes", "seconds", "milliseconds" and
 * "microseconds" (each optional, negative allowed); a duration value from the
 * wire is itself. Anything else gives the default.
 */
export function parseDuration<D extends Duration | undefined = undefined>(
  value: unknown,
  defaultValue?: D,
  unit: DurationUnit = "milliseconds",
): Duration | D {
  if (value instanceof Duration) return value;
  // Only numbers count: text such as "250" is not a duration.
  const count = typeof value === "string" ? undefined : parseInt(value);
  if (count !== undefined) return new Duration(count * microsecondsPer[unit]);
  if (!isRuvoMap(value)) return defaultValue as D;
  let microseconds = 0;
  for (const part of mapParts) microseconds += parseInt(value.get(part), 0) * microsecondsPer[part];
  return new Duration(microseconds);
}

export function getDuration<D extends Duration | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
  unit: DurationUnit = "milliseconds",
): Duration | D {
  return parseDuration(control.get(name), defaultValue, unit);
}

/** The property's date-time value; any other value gives the default. */
export function getDateTime<D extends RuvoDateTime | undefined = undefined>(
  control: PropertyReader,
  name: string,
  defaultValue?: D,
): RuvoDateTime | D {
  const value = control.get(name);
  return value instanceof RuvoDateTime ? value : (defaultValue as D);
}

/** The property "value" as a time of day; any other value gives the default. */
export function getTimeOfDay<D extends TimeOfDay | undefined = undefined>(
  control: PropertyReader,
  defaultValue?: D,
): TimeOfDay | D {
  const value = control.get("value");
  return value instanceof TimeOfDay ? value : (defaultValue as D);
}
