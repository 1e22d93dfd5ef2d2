/**
 * The pickers' values between the wire and the calendar library: date-times
 * are instants shown in local time; a picked date is local midnight of that
 * day; a picked time of day has hours and minutes only.
 */
import dayjs, { type Dayjs } from "dayjs";
import { RuvoDateTime, TimeOfDay } from "../../../core/wire/values";

/** The instant in local time (its microseconds within the millisecond are not shown). */
export function toDayjs(value: RuvoDateTime): Dayjs {
  return dayjs(value.epochMilliseconds);
}

/** Local midnight of the day. */
export function dateValue(day: Dayjs): RuvoDateTime {
  return RuvoDateTime.fromDate(new Date(day.year(), day.month(), day.date()));
}

/** The local date and time of the day, to the minute. */
export function dateTimeValue(day: Dayjs): RuvoDateTime {
  return RuvoDateTime.fromDate(
    new Date(day.year(), day.month(), day.date(), day.hour(), day.minute()),
  );
}

export function timeValue(time: Dayjs): TimeOfDay {
  return new TimeOfDay(time.hour(), time.minute());
}

/** The time of day on today's date, for the clock. */
export function timeToDayjs(time: TimeOfDay): Dayjs {
  return dayjs().hour(time.hour).minute(time.minute).second(0).millisecond(0);
}

/** The day clamped into [first, last]. */
export function clampDay(day: Dayjs, first: Dayjs, last: Dayjs): Dayjs {
  if (day.isBefore(first, "day")) return first;
  if (day.isAfter(last, "day")) return last;
  return day;
}
