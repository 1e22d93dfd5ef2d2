import { Duration, Float64, RuvoDateTime, TimeOfDay } from "./values";
import { plainList } from "./deferred-items";

/**
 * The text form of a property value, as used in log lines, error texts, key
 * names and string reads: strings as they are, lists as "[a, b]", maps as
 * "{k: v}", durations as "h:mm:ss.ffffff". Other objects (controls, keys) give
 * their own `toString()`.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${plainList(value).map(valueText).join(", ")}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value, valueText).join(", ")}]`;
  if (value instanceof Map) {
    const entries: string[] = [];
    for (const [key, item] of value) entries.push(`${valueText(key)}: ${valueText(item)}`);
    return `{${entries.join(", ")}}`;
  }
  if (value instanceof Float64) return String(value.value);
  if (value instanceof Duration) return durationText(value);
  if (value instanceof RuvoDateTime) return dateTimeText(value);
  if (value instanceof TimeOfDay) return `TimeOfDay(${pad(value.hour, 2)}:${pad(value.minute, 2)})`;
  return String(value);
}

function durationText(duration: Duration): string {
  const sign = duration.microseconds < 0 ? "-" : "";
  const total = Math.abs(duration.microseconds);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  const micros = total % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** "2024-05-06 07:08:09.010011Z": UTC with microseconds. */
function dateTimeText(dateTime: RuvoDateTime): string {
  const iso = dateTime.toDate().toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)}${pad(dateTime.microsecond, 3)}Z`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
