/**
 * Cross-checks the codec against an independent MessagePack implementation
 * (@msgpack/msgpack), within the protocol's value model: both must write the
 * same bytes, and each must read what the other wrote.
 */
import { Decoder, Encoder, ExtData } from "@msgpack/msgpack";
import { describe, expect, it } from "vitest";
import { formatDateTime } from "./msgpack-date-time-text";
import { decodeMsgpack } from "./ruvo-msgpack-decoder";
import { encodeMsgpack } from "./ruvo-msgpack-encoder";
import { Duration, RuvoDateTime, ruvoMap, TimeOfDay, type RuvoValue } from "./values";

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The same value in @msgpack/msgpack's model: plain objects, ExtData for our extensions. */
function theirs(value: RuvoValue): unknown {
  if (Array.isArray(value)) return value.map(theirs);
  if (value instanceof Map) {
    // Plain objects move integer-like keys to the front, which would change the byte order against
    // our maps. Keep sample keys such as "k0", which stay in insertion order.
    return Object.fromEntries([...value].map(([key, entry]) => [String(key), theirs(entry)]));
  }
  if (value instanceof RuvoDateTime) return new ExtData(1, utf8(formatDateTime(value)));
  // Neither part is padded: 9:05 becomes "9:5", three bytes, and 12:05 becomes "12:5", four bytes,
  // which has a fixed-size extension header of its own.
  if (value instanceof TimeOfDay) return new ExtData(2, utf8(`${value.hour}:${value.minute}`));
  if (value instanceof Duration) return new ExtData(3, utf8(String(value.microseconds)));
  return value;
}

/**
 * Neighbouring values sit on either side of a change of header: 127 fits in one byte and 128 does
 * not, a list of 15 has its length in the first byte and one of 16 needs two more. Bigints stay
 * out, since the encoder used for these samples has no 64-bit option set; they have their own test
 * below.
 */
const samples: [string, RuvoValue][] = [
  [
    "integer boundaries",
    [
      0,
      127,
      128,
      255,
      256,
      65535,
      65536,
      2 ** 32,
      2 ** 40,
      -1,
      -32,
      -33,
      -128,
      -129,
      -32768,
      -32769,
      -(2 ** 31),
      -(2 ** 31) - 1,
      -(2 ** 40),
    ],
  ],
  ["floats", [0.5, -1.25, 1e-300, 123456.789]],
  ["nil and booleans", [null, true, false]],
  [
    "strings",
    [
      "",
      "a",
      // Every length the short-text paths take, each character in its place.
      ...Array.from({ length: 41 }, (_, n) =>
        "abcdefghijklmnopqrstuvwxyz0123456789ABCDE".slice(0, n),
      ),
      "x".repeat(31),
      "x".repeat(32),
      "é".repeat(200),
      "日本語テキスト",
      "😀 emoji",
      "z".repeat(70000),
    ],
  ],
  [
    "byte arrays",
    [new Uint8Array(0), new Uint8Array([1, 2, 3]), new Uint8Array(300), new Uint8Array(70000)],
  ],
  [
    "list lengths",
    [
      new Array<RuvoValue>(15).fill(1),
      new Array<RuvoValue>(16).fill("a"),
      new Array<RuvoValue>(70000).fill(null),
    ],
  ],
  [
    "maps",
    ruvoMap({
      small: ruvoMap({ a: 1 }),
      sixteen: new Map(Array.from({ length: 16 }, (_, i) => [`k${i}`, i])),
      nested: ruvoMap({ list: [ruvoMap({ deep: [[]] })] }),
    }),
  ],
  [
    "extension values",
    [
      new TimeOfDay(9, 5),
      new TimeOfDay(12, 5),
      new TimeOfDay(10, 30),
      new Duration(1_500_000),
      new Duration(12_345_678_901_234),
      new RuvoDateTime(Date.UTC(2024, 1, 29, 12, 30), 250),
    ],
  ],
  [
    "a registration response",
    [
      1,
      ruvoMap({
        session_id: "abc",
        page_patch: ruvoMap({
          views: [
            ruvoMap({
              _c: "View",
              _i: 3,
              controls: [ruvoMap({ _c: "Text", _i: 4, value: "Hi", size: 14.5 })],
            }),
          ],
        }),
        error: null,
      }),
    ],
  ],
];

describe("cross-check with @msgpack/msgpack", () => {
  const encoder = new Encoder();
  const decoder = new Decoder();

  it.each(samples)("%s: the same bytes, read back the same on both sides", (_name, value) => {
    const ours = encodeMsgpack(value);
    const reference = encoder.encode(theirs(value));
    // A mismatch reports only false, not the position where the bytes differ.
    expect(Buffer.from(ours).equals(Buffer.from(reference))).toBe(true);
    // No extension codec is registered, so the library hands back `ExtData` for our types, hence
    // the comparison with `theirs(value)` and not with `value`.
    expect(decoder.decode(ours)).toEqual(theirs(value));
    expect(decodeMsgpack(reference)).toEqual(value);
  });

  it("agrees on 64-bit integers beyond the safe range", () => {
    const wide = new Encoder({ useBigInt64: true });
    const wideDecoder = new Decoder({ useBigInt64: true });
    // 2^53 is the first positive integer past the safe range, so our reader answers a bigint from
    // there on. 2^63 + 5 has its top bit set and would come out negative if read as signed; 2^64 -
    // 1 and -(2^63) are the two ends of what 64 bits can hold.
    const values = [2n ** 53n, 2n ** 63n + 5n, 2n ** 64n - 1n, -(2n ** 53n) - 1n, -(2n ** 63n)];
    expect(decodeMsgpack(wide.encode(values))).toEqual(values);
    // Without `useBigInt64` the library would decode these as rounded numbers.
    expect(wideDecoder.decode(encodeMsgpack(values))).toEqual(values);
  });
});
