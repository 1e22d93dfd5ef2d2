/*
 * Pins the exact bytes that `encodeMsgpack` and `MsgpackWriter` produce, so a change in the wire
 * format shows up as a different hex string. Many table rows sit on both sides of a size where
 * MessagePack switches to a wider form. Long values are checked in parts: the header in hex, then
 * the total length or the payload. `encodeMsgpack` goes through one writer shared by its module,
 * while the framing, refusal and buffer tests build their own writers, to control the extension
 * encoder or to see what one message leaves behind for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../base/log";
import { MsgpackWriter } from "./msgpack-writer";
import { encodeMsgpack, RuvoMsgpackEncoder } from "./ruvo-msgpack-encoder";
import { Duration, float64, RuvoDateTime, ruvoMap, TimeOfDay, type RuvoValue } from "./values";

/**
 * `Buffer.from` copies just the bytes inside the view, so the rest of the writer's shared buffer
 * stays out of the string.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("encodeMsgpack: integers in their smallest form", () => {
  // Neighbouring rows mark where a form ends: 127 is the single byte 7f, while 128 needs the
  // marker cc. On the negative side -32 still fits one byte (e0), and -33 takes d0 plus 256 - 33 =
  // 223, which is df.
  it.each([
    [0, "00"],
    [127, "7f"],
    [128, "cc80"],
    [255, "ccff"],
    [256, "cd0100"],
    [65535, "cdffff"],
    [65536, "ce00010000"],
    [4294967295, "ceffffffff"],
    [4294967296, "cf0000000100000000"],
    [Number.MAX_SAFE_INTEGER, "cf001fffffffffffff"],
    [-1, "ff"],
    [-32, "e0"],
    [-33, "d0df"],
    [-128, "d080"],
    [-129, "d1ff7f"],
    [-32768, "d18000"],
    [-32769, "d2ffff7fff"],
    [-2147483648, "d280000000"],
    [-2147483649, "d3ffffffff7fffffff"],
    [Number.MIN_SAFE_INTEGER, "d3ffe0000000000001"],
  ])("%d → %s", (value, expected) => {
    expect(hex(encodeMsgpack(value))).toBe(expected);
  });

  // A bigint gets the same smallest form as a number: -200n is d1 plus 65536 - 200 = 65336, or
  // ff38. From 2n ** 63n upwards the value no longer fits a signed 64-bit integer, so the unsigned
  // marker cf is the one that can hold it.
  it.each([
    [5n, "05"],
    [-200n, "d1ff38"],
    [2n ** 63n, "cf8000000000000000"],
    [2n ** 64n - 1n, "cfffffffffffffffff"],
    [-(2n ** 63n), "d38000000000000000"],
  ])("bigint %s → %s", (value, expected) => {
    expect(hex(encodeMsgpack(value))).toBe(expected);
  });

  // Each row is one step outside the range from -(2 ** 63) to 2 ** 64 - 1. Throwing matters here
  // because keeping the low 64 bits would turn 2n ** 64n into 0.
  it.each([[2n ** 64n], [-(2n ** 63n) - 1n]])("refuses bigint %s beyond 64 bits", (value) => {
    expect(() => encodeMsgpack(value)).toThrow(/does not fit in 64 bits/);
  });
});

describe("encodeMsgpack: floats always as float 64", () => {
  // A whole number such as 1 would go out as the integer 01, so `float64` is what keeps it a float
  // on the wire. 2 ** 53 needs no wrapper: it is just past `Number.MAX_SAFE_INTEGER` and is
  // written as a float.
  it.each([
    ["float64(1)", float64(1), "cb3ff0000000000000"],
    ["float64(0)", float64(0), "cb0000000000000000"],
    ["1.5", 1.5, "cb3ff8000000000000"],
    ["0.1", 0.1, "cb3fb999999999999a"],
    ["2 ** 53 (beyond the safe integers)", 2 ** 53, "cb4340000000000000"],
    ["NaN", Number.NaN, "cb7ff8000000000000"],
    ["-Infinity", Number.NEGATIVE_INFINITY, "cbfff0000000000000"],
  ])("%s", (_name, value: RuvoValue, expected) => {
    expect(hex(encodeMsgpack(value))).toBe(expected);
  });
});

describe("encodeMsgpack: nil, booleans, strings, bytes, lists, maps", () => {
  const repeat = (unit: string, count: number) => unit.repeat(count);
  it.each([
    ["null", null, "c0"],
    ["undefined", undefined, "c0"],
    ["false", false, "c2"],
    ["true", true, "c3"],
    ["empty string", "", "a0"],
    ["ASCII", "abc", "a3616263"],
    ["two-byte characters", "é", "a2c3a9"],
    ["surrogate pair", "😀", "a4f09f9880"],
    ["lone surrogate → U+FFFD", "\ud800", "a3efbfbd"],
  ])("%s", (_name, value: RuvoValue, expected) => {
    expect(hex(encodeMsgpack(value))).toBe(expected);
  });

  // The header counts UTF-8 bytes, not `length`. Fifteen "é" plus "x" make 15 * 2 + 1 = 31 bytes,
  // the last size that fits a fixstr. Seventy emoji have a `length` of 140, which would suit str
  // 8, but take 280 bytes (0118) and so need str 16.
  it.each([
    ["31 ASCII bytes: fixstr", repeat("x", 31), "bf", 31],
    ["32 ASCII bytes: str 8", repeat("x", 32), "d920", 32],
    ["31 bytes of mixed width: fixstr", repeat("é", 15) + "x", "bf", 31],
    ["100 ASCII bytes: str 8", repeat("x", 100), "d964", 100],
    ["256 bytes: str 16", repeat("x", 256), "da0100", 256],
    ["70 four-byte characters: str 16", repeat("😀", 70), "da0118", 280],
    ["65536 bytes: str 32", repeat("x", 65536), "db00010000", 65536],
  ])("%s", (_name, value, header, length) => {
    const bytes = encodeMsgpack(value);
    // Two hex digits stand for one byte, so `header.length / 2` is the header's size in bytes and
    // the offset where the payload starts.
    expect(hex(bytes.subarray(0, header.length / 2))).toBe(header);
    expect(bytes.length).toBe(header.length / 2 + length);
    expect(text(bytes.subarray(header.length / 2))).toBe(value);
  });

  // Binary data has no short form with the length inside the marker, so even an empty array costs
  // two bytes, c4 and 00.
  it.each([
    [0, "c400"],
    [255, "c4ff"],
    [256, "c50100"],
    [65536, "c600010000"],
  ])("%d bytes → bin header %s", (length, header) => {
    const payload = new Uint8Array(length).fill(7);
    const bytes = encodeMsgpack(payload);
    expect(hex(bytes.subarray(0, header.length / 2))).toBe(header);
    expect(bytes.subarray(header.length / 2)).toEqual(payload);
  });

  it("writes a view onto a byte buffer as just the viewed bytes", () => {
    const view = new Uint8Array([1, 2, 3, 4, 5]).subarray(1, 3);
    expect(hex(encodeMsgpack(view))).toBe("c4020203");
  });

  it.each([
    [15, "9f"],
    [16, "dc0010"],
    [65535, "dcffff"],
    [65536, "dd00010000"],
  ])("a list of %d → header %s", (length, header) => {
    // The integer 1 is written as one byte, so the body is exactly as many bytes as the list has
    // elements, and the total length can be checked without decoding.
    const bytes = encodeMsgpack(new Array<RuvoValue>(length).fill(1));
    expect(hex(bytes.subarray(0, header.length / 2))).toBe(header);
    expect(bytes.length).toBe(header.length / 2 + length);
  });

  it.each([
    [15, "8f"],
    [16, "de0010"],
    [65536, "df00010000"],
  ])("a map of %d → header %s", (size, header) => {
    // Only the header is compared, since the entries differ in size: key 127 takes one byte and
    // key 128 takes two.
    const map = new Map<RuvoValue, RuvoValue>(Array.from({ length: size }, (_, i) => [i, null]));
    expect(hex(encodeMsgpack(map).subarray(0, header.length / 2))).toBe(header);
  });

  it("writes map entries in insertion order, keys of any type", () => {
    const map = new Map<RuvoValue, RuvoValue>([
      ["b", 1],
      [2, "a"],
      ["a", [true]],
    ]);
    // 83 opens a map of three entries, the first being a162 → 01. Sorting the keys would move "a"
    // ahead of "b" and change these bytes.
    expect(hex(encodeMsgpack(map))).toBe("83a16201" + "02a161" + "a16191c3");
  });
});

describe("encodeMsgpack: the protocol's extension types", () => {
  // Payloads of 1, 2, 4, 8 or 16 bytes use a fixext marker without a length byte; other short ones
  // use c7 plus the length. Hours and minutes are not zero-padded, so "12:5" is 4 bytes and gets
  // d6, while "9:5" is 3 and gets c703. `Date.UTC` counts months from 0, and microseconds follow
  // the milliseconds as three digits: 999 and 7 give .999007.
  it.each([
    ["time of day 9:05 (3 bytes: ext 8)", new TimeOfDay(9, 5), "c70302", "9:5"],
    ["time of day 10:30 (5 bytes: ext 8)", new TimeOfDay(10, 30), "c70502", "10:30"],
    ["time of day 12:05 (4 bytes: fixext 4)", new TimeOfDay(12, 5), "d602", "12:5"],
    ["duration 1.5 s", Duration.fromMilliseconds(1500), "c70703", "1500000"],
    ["duration 0", new Duration(0), "d403", "0"],
    ["negative duration", new Duration(-25), "c70303", "-25"],
    [
      "date-time with milliseconds",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      "c71d01",
      "2024-01-02T03:04:05.006+00:00",
    ],
    [
      "date-time with microseconds",
      new RuvoDateTime(Date.UTC(2024, 11, 31, 23, 59, 59, 999), 7),
      "c72001",
      "2024-12-31T23:59:59.999007+00:00",
    ],
    [
      "date-time before 1970",
      new RuvoDateTime(Date.UTC(1969, 6, 20, 20, 17, 40), 0),
      "c71d01",
      "1969-07-20T20:17:40.000+00:00",
    ],
  ])("%s", (_name, value, header, payload) => {
    const bytes = encodeMsgpack(value);
    expect(hex(bytes.subarray(0, header.length / 2))).toBe(header);
    expect(text(bytes.subarray(header.length / 2))).toBe(payload);
  });

  describe("a value of unknown kind", () => {
    // The debug switch outlives a single test, so it is turned off here even when an assertion
    // fails.
    afterEach(() => setDebugLogging(false));

    it("goes out as ext 8 with length 0 and type 0, and is logged", () => {
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      setDebugLogging(true);
      class Gadget {
        toString() {
          return "gadget #1";
        }
      }
      const value = [1, new Gadget() as unknown as RuvoValue, 2];
      // The odd value becomes c70000 between 01 and 02, which shows that its neighbours in the
      // list are still written.
      expect(hex(encodeMsgpack(value))).toBe("9301c7000002");
      // Exactly one line is expected, because `extTypeForObject` logs and `encodeObject` does not.
      expect(lines).toEqual(["RuvoMsgpackEncoder: unknown type: Gadget: gadget #1"]);
    });
  });
});

/** An extension encoder that answers a fixed type and payload for everything. */
class FixedExtension extends RuvoMsgpackEncoder {
  constructor(
    private readonly type: number,
    private readonly payload: Uint8Array,
  ) {
    super();
  }
  override extTypeForObject(): number {
    return this.type;
  }
  override encodeObject(): Uint8Array {
    return this.payload;
  }
}

describe("MsgpackWriter: extension framing and refusals", () => {
  // The type byte 05 comes last in the header, after the length if there is one. No fixext form
  // exists for 0 bytes, so an empty payload is c7, length 00, type 05.
  it.each([
    [0, "c70005"],
    [1, "d405"],
    [2, "d505"],
    [3, "c70305"],
    [4, "d605"],
    [8, "d705"],
    [16, "d805"],
    [17, "c71105"],
    [256, "c8010005"],
    [65536, "c90001000005"],
  ])("a payload of %d bytes → header %s", (length, header) => {
    const writer = new MsgpackWriter(new FixedExtension(5, new Uint8Array(length)));
    // A symbol has no MessagePack form of its own, so the writer hands it to the extension
    // encoder.
    const bytes = writer.encode(Symbol("x"));
    expect(hex(bytes.subarray(0, header.length / 2))).toBe(header);
    expect(bytes.length).toBe(header.length / 2 + length);
  });

  it.each([
    [
      "a negative ext type",
      new MsgpackWriter(new FixedExtension(-1, new Uint8Array(0))),
      Symbol("x"),
      "Negative ext type is reserved",
    ],
    [
      "a list of more than 4294967295 elements",
      new MsgpackWriter(new RuvoMsgpackEncoder()),
      new Proxy([], {
        // The proxy reports 2 ** 32 elements over an empty array, so the size check is reached
        // without allocating a list that large. A proxy around an array still passes
        // `Array.isArray`.
        get: (target, key) => (key === "length" ? 2 ** 32 : Reflect.get(target, key)),
      }),
      "Array is too big to be serialized with msgpack",
    ],
    [
      "a map of more than 4294967295 entries",
      new MsgpackWriter(new RuvoMsgpackEncoder()),
      new (class extends Map {
        override get size() {
          return 2 ** 32;
        }
      })(),
      "Map is too big to be serialized with msgpack",
    ],
  ])("refuses %s, and writes the next message cleanly", (_name, writer, value, message) => {
    // "before" precedes the refused value in the list, so the failure comes in the middle of a
    // message. The next line uses the same writer and must yield 9101 with nothing left over from
    // it.
    expect(() => writer.encode(["before", value])).toThrow(message);
    expect(hex(writer.encode([1]))).toBe("9101");
  });

  it("never changes bytes it has handed out, also when a message outgrows the buffer", () => {
    const writer = new MsgpackWriter(new RuvoMsgpackEncoder());
    const small = Array.from({ length: 500 }, (_, i) => writer.encode(["message", i]));
    const large = writer.encode(new Uint8Array(100_000).fill(9));
    const after = writer.encode("after");
    // The comparison waits until the large message and the one after it are written, so an earlier
    // result overwritten by later writes would be caught. The expected bytes come from the
    // module's own writer, not from the one under test.
    small.forEach((bytes, i) => expect(hex(bytes)).toBe(hex(encodeMsgpack(["message", i]))));
    // 100,000 bytes exceed the 65,535 that bin 16 can declare, so the header is c6 plus a
    // four-byte length: 5 bytes in all.
    expect(large.length).toBe(100_005);
    expect(large.subarray(5).every((byte) => byte === 9)).toBe(true);
    expect(hex(after)).toBe("a56166746572");
  });
});

describe("encodeMsgpack: a whole message", () => {
  it("writes a patch envelope byte for byte", () => {
    const message = [2, ruvoMap({ id: 5, patch: [[0], [0, 0, "value", float64(2)]] })];
    // 92 02 opens the message list with its action, and 82 opens a body of two entries. Under
    // "patch", 92 holds two lists: 91 00, and 94 with two zeros, the text "value" and the float.
    // `float64(2)` must appear as cb and eight bytes, not as 02.
    expect(hex(encodeMsgpack(message))).toBe(
      "9202" +
        "82a2696405" +
        "a57061746368" +
        "92" +
        "9100" +
        "9400" +
        "00" +
        "a576616c7565" +
        "cb4000000000000000",
    );
  });
});
