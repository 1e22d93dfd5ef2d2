import { RuvoDateTime } from "./values";

/**
 * The text form of a date-time extension payload: the instant in UTC,
 * "YYYY-MM-DDTHH:MM:SS.mmm", three more digits only when there are
 * microseconds, then "+00:00". Years outside 0..9999 use the signed six-digit
 * form of ISO-8601.
 */
export function formatDateTime(value: RuvoDateTime): string {
  const iso = new Date(value.epochMilliseconds).toISOString();
  const microseconds = value.microsecond === 0 ? "" : String(value.microsecond).padStart(3, "0");
  return `${iso.slice(0, -1)}${microseconds}+00:00`;
}

// Date, then optionally a time with fraction and a UTC offset; basic and
// extended ISO-8601 forms, "T" or a space between date and time.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses any ISO-8601 date-time. Without an offset the time is local, as a
 * naive date-time from the backend means the user's wall clock.
 */
export function parseDateTime(text: string): RuvoDateTime {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new Error(`Invalid date-time payload: "${text}"`);
  const [
    ,
    year,
    month,
    day,
    hour,
    minute,
    second,
    fraction,
    zulu,
    sign,
    offsetHours,
    offsetMinutes,
  ] = match;
  const fields = {
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > 31 ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59 ||
    Number(offsetHours ?? 0) > 23 ||
    Number(offsetMinutes ?? 0) > 59
  ) {
    throw new Error(`Invalid date-time payload: "${text}"`);
  }
  const digits = (fraction ?? "").padEnd(6, "0");
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));

  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    date.setFullYear(Number(year), fields.month - 1, fields.day);
    date.setHours(fields.hour, fields.minute, fields.second, millisecond);
  } else {
    date.setUTCFullYear(Number(year), fields.month - 1, fields.day);
    date.setUTCHours(fields.hour, fields.minute, fields.second, millisecond);
    const offset = (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
    date.setTime(date.getTime() + (sign === "-" ? offset : -offset));
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date-time payload: "${text}"`);
  return new RuvoDateTime(date.getTime(), microsecond);
}
