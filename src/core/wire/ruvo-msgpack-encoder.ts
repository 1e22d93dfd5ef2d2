import { debugLog } from "../base/log";
import { formatDateTime } from "./msgpack-date-time-text";
import { ExtType } from "./msgpack-ext-types";
import { type MsgpackExtensionEncoder, MsgpackWriter } from "./msgpack-writer";
import { Duration, RuvoDateTime, TimeOfDay, type RuvoValue } from "./values";

const textEncoder = new TextEncoder();
const EMPTY_PAYLOAD = new Uint8Array(0);

/**
 * The protocol's extension types on the writing side: date-time (1), time of
 * day (2) and duration (3), each with a UTF-8 text payload. Any other value
 * goes out as ext type 0 with an empty payload, so one odd value does not
 * fail the whole message.
 */
export class RuvoMsgpackEncoder implements MsgpackExtensionEncoder {
  extTypeForObject(value: unknown): number {
    if (value instanceof RuvoDateTime) return ExtType.dateTime;
    if (value instanceof TimeOfDay) return ExtType.timeOfDay;
    if (value instanceof Duration) return ExtType.duration;
    debugLog(
      () => `RuvoMsgpackEncoder: unknown type: ${runtimeTypeName(value)}: ${describe(value)}`,
    );
    return ExtType.unknown;
  }

  encodeObject(value: unknown): Uint8Array {
    if (value instanceof RuvoDateTime) return textEncoder.encode(formatDateTime(value));
    if (value instanceof TimeOfDay) return textEncoder.encode(`${value.hour}:${value.minute}`);
    if (value instanceof Duration) return textEncoder.encode(String(value.microseconds));
    return EMPTY_PAYLOAD;
  }
}

function runtimeTypeName(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return value.constructor?.name ?? "Object";
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const writer = new MsgpackWriter(new RuvoMsgpackEncoder());

/**
 * Writes one value (a message is the list [action, body]) as MessagePack.
 * The result is a view onto a buffer shared with other messages: send or copy
 * the view itself, never its `.buffer`.
 */
export function encodeMsgpack(value: RuvoValue): Uint8Array {
  return writer.encode(value);
}
