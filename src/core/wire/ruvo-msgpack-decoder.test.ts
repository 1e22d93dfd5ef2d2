/*
 * Checks decodeMsgpack against bytes written by hand and against the output of encodeMsgpack. The
 * hand-written inputs fix what each format and extension type decodes to, and which error
 * malformed, truncated or oversized input raises; the round trips show that encoder and decoder
 * agree. Most cases sit in tables of a name, an input and the expected value or message. The
 * helpers at the top and within the groups only build input bytes.
 */
import { describe, expect, it } from "vitest";
import { IncompleteDataError } from "./incomplete-data-error";
import { defaultMsgpackLimits, MsgpackLimitError } from "./msgpack-limits";
import { decodeMsgpack, RuvoMsgpackDecoder } from "./ruvo-msgpack-decoder";
import { encodeMsgpack } from "./ruvo-msgpack-encoder";
import { Duration, float64, RuvoDateTime, ruvoMap, TimeOfDay, type RuvoValue } from "./values";

/**
 * Copying out of the Buffer gives each input an ArrayBuffer of its own, which the test of byte
 * array views relies on.
 */
const bytes = (hex: string) => new Uint8Array(Buffer.from(hex, "hex"));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodeMsgpack: every format", () => {
  // The value, not the width it was sent in, decides between number and bigint: an int 64 holding
  // -1 gives a number, while 2^53, one past the largest safe integer, gives a bigint. A uint 64 of
  // all one bits must give 2^64-1 and not -1.
  it.each([
    ["positive fixint", "7f", 127],
    ["negative fixint", "e0", -32],
    ["uint 8", "ccff", 255],
    ["uint 16", "cdffff", 65535],
    ["uint 32", "ceffffffff", 4294967295],
    ["uint 64, safe", "cf001fffffffffffff", Number.MAX_SAFE_INTEGER],
    ["uint 64 beyond 2^53", "cf0020000000000000", 2n ** 53n],
    ["uint 64 above 2^63 stays unsigned", "cfffffffffffffffff", 2n ** 64n - 1n],
    ["int 8", "d080", -128],
    ["int 16", "d18000", -32768],
    ["int 32", "d280000000", -2147483648],
    ["int 64, safe", "d3ffe0000000000001", Number.MIN_SAFE_INTEGER],
    ["int 64 below -2^53", "d3ffe0000000000000", -(2n ** 53n)],
    ["int 64, small", "d3ffffffffffffffff", -1],
    ["float 32 widened", "ca3fc00000", 1.5],
    ["float 64", "cb3fb999999999999a", 0.1],
    ["nil", "c0", null],
    ["false", "c2", false],
    ["true", "c3", true],
    ["fixstr", "a3616263", "abc"],
    ["str 8", "d903616263", "abc"],
    ["str 16", "da0003616263", "abc"],
    ["str 32", "db00000003616263", "abc"],
    ["UTF-8 text", "a6c3a9f09f9880", "é😀"],
    ["a leading byte-order mark is kept", "a5efbbbf6161", "\ufeffaa"],
    ["fixarray", "920102", [1, 2]],
    ["array 16", "dc00020102", [1, 2]],
    ["array 32", "dd000000020102", [1, 2]],
    ["fixmap", "81a16101", ruvoMap({ a: 1 })],
    ["map 16", "de0001a16101", ruvoMap({ a: 1 })],
    ["map 32", "df00000001a16101", ruvoMap({ a: 1 })],
  ])("%s", (_name, hex, expected: RuvoValue) => {
    expect(decodeMsgpack(bytes(hex))).toEqual(expected);
  });

  it.each([
    ["bin 8", "c4020102"],
    ["bin 16", "c500020102"],
    ["bin 32", "c6000000020102"],
  ])("%s decodes as a view into the input", (_name, hex) => {
    const input = bytes(hex);
    const value = decodeMsgpack(input);
    expect(value).toEqual(new Uint8Array([1, 2]));
    // Sharing the buffer means no copy was made, so a later change to the input would show in the
    // decoded value.
    expect((value as Uint8Array).buffer).toBe(input.buffer);
  });

  it("keeps the received order of map entries, keys of any type", () => {
    const map = decodeMsgpack(bytes("83a162010201a161c3")) as Map<RuvoValue, RuvoValue>;
    // The entries are compared as a list because toEqual takes two Maps as equal whatever their
    // order.
    expect([...map]).toEqual([
      ["b", 1],
      [2, 1],
      ["a", true],
    ]);
  });

  it("decodes long strings the same way as short ones", () => {
    // 640 UTF-16 units that take 760 bytes, since three letters in each group of 16 need two
    // bytes. Both long texts exceed the lengths that msgpack-utf8.ts converts by hand, and "short"
    // stays below them.
    const long = "Grüße aus Köln! ".repeat(40);
    const ascii = "x".repeat(200);
    expect(decodeMsgpack(encodeMsgpack([long, ascii, "short", long]))).toEqual([
      long,
      ascii,
      "short",
      long,
    ]);
  });
});

describe("decodeMsgpack: the protocol's extension types", () => {
  // Builds an extension value without the encoder, so that a mistake shared by encoder and decoder
  // cannot hide.
  const ext = (type: number, payload: string) => {
    const body = utf8(payload);
    // Payloads of 1, 2, 4, 8 or 16 bytes get a fixext code, others ext 8 with a single length
    // byte, so they may have at most 255 bytes. "9:5" becomes c7 03 02 39 3a 35, while "12:5"
    // starts with d6 02.
    const header = [4, 1, 2, 8, 16].includes(body.length)
      ? [{ 1: 0xd4, 2: 0xd5, 4: 0xd6, 8: 0xd7, 16: 0xd8 }[body.length]!]
      : [0xc7, body.length];
    // The type is a signed byte on the wire; the mask turns -1 into 0xff.
    return new Uint8Array([...header, type & 0xff, ...body]);
  };

  // The instant is the written time less its offset: 03:04:05.5+02:30 is 00:34:05.500 in UTC.
  // Three fraction digits go to the milliseconds and the next three to the second argument, and
  // the rest is cut off, not rounded: .1234567 gives 123 and 456. The first-century case uses
  // Date.parse because Date.UTC would read the year 99 as 1999.
  it.each([
    ["time of day 9:5 (ext 8)", 2, "9:5", new TimeOfDay(9, 5)],
    ["time of day 12:5 (fixext 4)", 2, "12:5", new TimeOfDay(12, 5)],
    ["time of day 09:05", 2, "09:05", new TimeOfDay(9, 5)],
    ["duration", 3, "1500000", new Duration(1_500_000)],
    ["negative duration", 3, "-25", new Duration(-25)],
    [
      "date-time in UTC with microseconds",
      1,
      "2024-01-02T03:04:05.006007+00:00",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6), 7),
    ],
    [
      "date-time with Z",
      1,
      "2024-01-02T03:04:05Z",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 3, 4, 5)),
    ],
    [
      "date-time with an offset",
      1,
      "2024-01-02T03:04:05.5+02:30",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 0, 34, 5, 500)),
    ],
    [
      "date-time in basic form, negative offset",
      1,
      "20240102T030405-0100",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 4, 4, 5)),
    ],
    [
      "date-time with more than six fraction digits",
      1,
      "2024-01-02 03:04:05.1234567Z",
      new RuvoDateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 123), 456),
    ],
    [
      "date-time in the first century",
      1,
      "0099-03-04T00:00:00Z",
      new RuvoDateTime(Date.parse("0099-03-04T00:00:00Z")),
    ],
    [
      "date-time without offset is local time",
      1,
      "2024-07-08T09:10:11.012",
      new RuvoDateTime(new Date(2024, 6, 8, 9, 10, 11, 12).getTime()),
    ],
    ["unknown ext type 0", 0, "", null],
    ["unknown ext type 9", 9, "whatever", null],
    ["the reserved timestamp type -1", -1, "abcd", null],
  ])("%s", (_name, type, payload, expected: RuvoValue) => {
    // Extension types without a meaning in the protocol give null and no error. The expected local
    // time is also built from local parts, so that case holds in any time zone.
    expect(decodeMsgpack(ext(type, payload))).toEqual(expected);
  });

  it("round-trips every extension value through the encoder", () => {
    // The dates lie on both sides of 1970, so a negative millisecond count is covered, and 999 is
    // the most microseconds that fit below one millisecond.
    const values = [
      new TimeOfDay(0, 0),
      new TimeOfDay(23, 59),
      new Duration(123_456_789),
      new RuvoDateTime(Date.UTC(2030, 5, 15, 12, 0, 0, 1), 999),
      new RuvoDateTime(Date.UTC(1900, 0, 1)),
    ];
    expect(decodeMsgpack(encodeMsgpack(values))).toEqual(values);
  });

  // A number too large to be exact must fail instead of being rounded, and fields out of range
  // must fail instead of rolling over into the next hour or year.
  it.each([
    ["time of day without a colon", 2, "905", /Invalid time of day payload: "905"/],
    ["time of day out of range", 2, "24:00", /Invalid time of day payload/],
    ["time of day with a sign", 2, "-1:5", /Invalid time of day payload/],
    ["duration with a fraction", 3, "1.5", /Invalid duration payload: "1.5"/],
    ["empty duration", 3, "", /Invalid duration payload/],
    ["duration beyond the safe integers", 3, "90071992547409930", /Invalid duration payload/],
    ["date-time that is no date", 1, "yesterday", /Invalid date-time payload: "yesterday"/],
    ["date-time with month 13", 1, "2024-13-01T00:00:00Z", /Invalid date-time payload/],
    ["date-time with minute 60", 1, "2024-01-01T00:60:00Z", /Invalid date-time payload/],
  ])("fails on a malformed payload: %s", (_name, type, payload, message) => {
    expect(() => decodeMsgpack(ext(type, payload))).toThrow(message);
  });

  it("fails on malformed UTF-8 in a payload", () => {
    // Calls decodeObject directly with raw bytes, as the ext helper encodes its payload from text
    // and so cannot produce malformed UTF-8. 0x39 is "9"; 0xff never occurs in UTF-8.
    expect(() => new RuvoMsgpackDecoder().decodeObject(2, new Uint8Array([0x39, 0xff]))).toThrow(
      "Malformed UTF-8 in a time of day payload",
    );
  });
});

describe("decodeMsgpack: bad input", () => {
  // The long string declares 40 bytes and ends in 0xe2, which opens a three-byte sequence. The
  // surrogate and the overlong form have well-formed lead and continuation bytes, yet strict UTF-8
  // forbids both.
  it.each([
    ["the unused byte 0xc1", "c1", "Invalid MessagePack format"],
    ["0xc1 inside a list", "9201c1", "Invalid MessagePack format"],
    ["malformed UTF-8 in a short string", "a2c328", "Malformed UTF-8 in a MessagePack string"],
    ["a truncated sequence in a long string", "d928" + "61".repeat(39) + "e2", "Malformed UTF-8"],
    ["an encoded surrogate", "a3eda080", "Malformed UTF-8"],
    ["an overlong encoding", "a2c0af", "Malformed UTF-8"],
    ["bytes after the value", "0102", "Unexpected 1 bytes after the end of the MessagePack value"],
  ])("%s", (_name, hex, message) => {
    expect(() => decodeMsgpack(bytes(hex))).toThrow(message);
  });

  // The required count is that of the read that failed, not of the whole value. Lists and maps are
  // checked up front at one byte per element at least: three elements with two bytes left fail at
  // once, and 4096 map entries need 8192 bytes for keys and values.
  it.each([
    ["nothing", "", 1, 0],
    ["a uint 32 missing two bytes", "ce0001", 4, 2],
    ["a float 64 missing its value", "cb", 8, 0],
    ["a string cut short", "a5616263", 5, 3],
    ["a str 16 missing a length byte", "da00", 2, 1],
    ["a list missing its last element", "930102", 3, 2],
    ["a map missing a value", "82a16101a162", 1, 0],
    ["an ext missing its type byte", "d4", 2, 0],
    ["a list that claims more elements than bytes", "dd0001000001", 65536, 1],
    ["a map that claims more entries than bytes", "de100001", 8192, 1],
  ])("throws IncompleteDataError on %s", (_name, hex, required, available) => {
    const decode = () => decodeMsgpack(bytes(hex));
    // toThrow calls decode anew each time, so class and message are checked on separate runs.
    expect(decode).toThrow(IncompleteDataError);
    expect(decode).toThrow(
      `Not enough data: require ${required} more bytes, available ${available}`,
    );
  });
});

describe("decodeMsgpack: limits", () => {
  const nested = (depth: number, code = 0x91) =>
    new Uint8Array([...Array<number>(depth).fill(code), 0x01]);
  // Each level is a map of one entry with the key "k", whose value is the next level; the
  // innermost value is 1.
  const mapsNested = (depth: number) =>
    new Uint8Array([...Array.from({ length: depth }, () => [0x81, 0xa1, 0x6b]).flat(), 0x01]);

  it("reads lists and maps nested as deep as the limit", () => {
    let list = decodeMsgpack(nested(1000));
    // Takes the only element 1000 times; arriving at the number shows that no level was lost or
    // added.
    for (let depth = 0; depth < 1000; depth++) list = (list as RuvoValue[])[0]!;
    expect(list).toBe(1);
    expect(decodeMsgpack(mapsNested(1000))).toBeInstanceOf(Map);
  });

  // 1001 is the first depth refused, and the 100,000 levels show that the limit acts before the
  // call stack runs out.
  it.each([
    ["lists 1001 deep", nested(1001)],
    ["maps 1001 deep", mapsNested(1001)],
    ["lists far deeper than the stack", nested(100_000)],
  ])("refuses %s with a clear error, not a stack overflow", (_name, input) => {
    const decode = () => decodeMsgpack(input);
    expect(decode).toThrow(MsgpackLimitError);
    expect(decode).toThrow("MessagePack value nested deeper than the limit of 1000 levels");
  });

  it.each([
    ["a string", "a5" + "61".repeat(5), "aaaaa"],
    ["a byte array", "c405" + "00".repeat(5), new Uint8Array(5)],
    ["a list", "95" + "00".repeat(5), [0, 0, 0, 0, 0]],
  ])("refuses %s one byte longer than the byte limit", (_name, hex, value: RuvoValue) => {
    const input = bytes(hex);
    // The limit covers the header too and is inclusive: the string of five characters takes 6
    // bytes, so it fails at 5 and passes at 6.
    const limits = (maxValueBytes: number) => ({ ...defaultMsgpackLimits, maxValueBytes });
    expect(() => decodeMsgpack(input, limits(input.length - 1))).toThrow(
      `MessagePack value larger than the limit of ${input.length - 1} bytes`,
    );
    expect(decodeMsgpack(input, limits(input.length))).toEqual(value);
  });

  it("refuses a list of 2^32-1 elements in a short frame without allocating for them", () => {
    // Every element takes at least one byte, so the claimed size alone breaks the byte limit. That
    // error comes before IncompleteDataError, which the smaller false claims above get.
    expect(() => decodeMsgpack(bytes("ddffffffff01"))).toThrow(MsgpackLimitError);
  });
});

describe("decodeMsgpack after encodeMsgpack", () => {
  it("gives back a message with every kind of value", () => {
    // The count needs 32 bits, and 2^60 lies beyond the safe integers, so it must return as a
    // bigint.
    const message: RuvoValue = [
      3,
      ruvoMap({
        target: 42,
        name: "change",
        data: ruvoMap({
          text: "naïve café",
          count: -70000,
          big: 2n ** 60n,
          ratio: 0.25,
          flags: [true, false, null],
          raw: new Uint8Array([0, 255]),
          nested: ruvoMap({ deeper: [[], ruvoMap({})] }),
        }),
      }),
    ];
    expect(decodeMsgpack(encodeMsgpack(message))).toEqual(message);
  });

  it("gives back an integral float 64 as a plain number", () => {
    // The Float64 wrapper does not survive the round trip: 3 comes back as a plain number, which
    // MsgpackWriter would write as an integer the next time.
    expect(decodeMsgpack(encodeMsgpack(float64(3)))).toBe(3);
  });
});
