import { parseDateTime } from "./msgpack-date-time-text";
import { ExtType } from "./msgpack-ext-types";
import { defaultMsgpackLimits, type MsgpackLimits } from "./msgpack-limits";
import { type MsgpackExtensionDecoder, MsgpackReader } from "./msgpack-reader";
import { Duration, TimeOfDay, type RuvoValue } from "./values";

const textDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * The protocol's extension types on the reading side. Any type other than
 * date-time (1), time of day (2) and duration (3) decodes to null; a
 * malformed payload is a decode failure.
 */
export class RuvoMsgpackDecoder implements MsgpackExtensionDecoder {
  decodeObject(type: number, payload: Uint8Array): RuvoValue {
    switch (type) {
      case ExtType.dateTime:
        return parseDateTime(payloadText(payload, "date-time"));
      case ExtType.timeOfDay:
        return parseTimeOfDay(payloadText(payload, "time of day"));
      case ExtType.duration:
        return parseDuration(payloadText(payload, "duration"));
      default:
        return null;
    }
  }
}

function payloadText(payload: Uint8Array, kind: string): string {
  try {
    return textDecoder.decode(payload);
  } catch (error) {
    throw new Error(`Malformed UTF-8 in a ${kind} payload`, { cause: error });
  }
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2})$/;

function parseTimeOfDay(text: string): TimeOfDay {
  const match = TIME_OF_DAY.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (match === null || hour > 23 || minute > 59) {
    throw new Error(`Invalid time of day payload: "${text}"`);
  }
  return new TimeOfDay(hour, minute);
}

function parseDuration(text: string): Duration {
  const microseconds = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(microseconds)) throw new Error(`Invalid duration payload: "${text}"`);
  return new Duration(microseconds);
}

const extensionDecoder = new RuvoMsgpackDecoder();

export interface DecodeOptions {
  /**
   * Control maps holding only scalars stay in the bytes until read
   * (`DeferredMap`); the bytes must then never change.
   */
  readonly deferControls?: boolean;
}

/**
 * Reads one complete value, as a WebSocket frame holds exactly one message.
 * Truncated input throws `IncompleteDataError`, so does a header that
 * declares more than the bytes left; bytes left after the value are an error
 * too, since they would be a message silently dropped.
 */
export function decodeMsgpack(
  bytes: Uint8Array,
  limits: MsgpackLimits = defaultMsgpackLimits,
  { deferControls = false }: DecodeOptions = {},
): RuvoValue {
  const reader = new MsgpackReader(bytes, extensionDecoder, limits, deferControls);
  const value = reader.read();
  if (reader.position !== bytes.length) {
    throw new Error(
      `Unexpected ${bytes.length - reader.position} bytes after the end of the MessagePack value`,
    );
  }
  return value;
}
