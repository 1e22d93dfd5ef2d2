/*
 * Checks that `StreamingMsgpackDeserializer` turns a byte stream, cut at arbitrary places, back
 * into the messages that were encoded. Chunks go in through `addChunk`, and `decodeMessages`
 * answers the messages completed so far, or an empty list while one is still partial. Input that
 * can't become a valid value ends the stream: the error repeats on later calls, whatever arrives
 * afterwards. The last group covers size limits, which apply to each value and are enforced before
 * an oversized one has been buffered in full.
 */
import { describe, expect, it } from "vitest";
import { encodeMsgpack } from "./ruvo-msgpack-encoder";
import { defaultMsgpackLimits, MsgpackLimitError } from "./msgpack-limits";
import { StreamingMsgpackDeserializer } from "./streaming-msgpack-deserializer";
import { Duration, ruvoMap, TimeOfDay, type RuvoValue } from "./values";

/**
 * The mix makes the split tests cut through many kinds of value: nulls, nested maps and lists, a
 * float, extension types, and a text of 300 bytes whose length needs two bytes of its own.
 */
const messages: RuvoValue[] = [
  [1, ruvoMap({ session_id: null, page_patch: ruvoMap({ title: "Hello" }), error: null })],
  [2, ruvoMap({ id: 7, patch: [[0], [0, 0, "value", 1.25]] })],
  [7, ruvoMap({ text: "x".repeat(300), is_stderr: false })],
  [5, ruvoMap({ control_id: 3, call_id: "c1", name: "m", args: [new TimeOfDay(9, 5)] })],
  [3, ruvoMap({ target: 1, name: "tick", data: new Duration(20) })],
];

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the write offset. Each step copies one part and passes on the offset behind
  // it: parts of 3 and 5 bytes land at 0 and 3, and the last step yields 8.
  parts.reduce((offset, part) => (result.set(part, offset), offset + part.length), 0);
  return result;
}

/**
 * `encodeMsgpack` returns a view onto a buffer shared with other messages, so `slice` gives each
 * message a buffer of its own.
 */
const encoded = messages.map((message) => encodeMsgpack(message).slice());
const stream = concat(encoded);
/** Where each message ends in `stream`. */
const ends = encoded.map((_, i) => encoded.slice(0, i + 1).reduce((sum, m) => sum + m.length, 0));

/** Feeds the chunks one by one and collects what each call answers. */
function feed(deserializer: StreamingMsgpackDeserializer, chunks: readonly Uint8Array[]) {
  // Decoding after each chunk makes entry i of the result the messages that chunk i completed, so
  // tests can check when a message comes out as well as what it holds.
  return chunks.map((chunk) => {
    deserializer.addChunk(chunk);
    return deserializer.decodeMessages();
  });
}

describe("StreamingMsgpackDeserializer: cutting whole messages", () => {
  it("answers two messages that arrive in one chunk, in order", () => {
    const deserializer = new StreamingMsgpackDeserializer();
    expect(feed(deserializer, [concat(encoded.slice(0, 2))])).toEqual([messages.slice(0, 2)]);
  });

  it("decodes every message exactly once, in order, wherever the stream is split", () => {
    // Running from 1 to `stream.length - 1` keeps both chunks non-empty and covers each inner cut,
    // including those exactly between two messages.
    for (let split = 1; split < stream.length; split++) {
      const results = feed(new StreamingMsgpackDeserializer(), [
        stream.subarray(0, split),
        stream.subarray(split),
      ]);
      // An end offset equal to `split` counts as complete: if the first message is 10 bytes long,
      // a split at 10 delivers it with the first chunk and a split at 9 with the second.
      const complete = ends.filter((end) => end <= split).length;
      expect(results, `split after byte ${split}`).toEqual([
        messages.slice(0, complete),
        messages.slice(complete),
      ]);
    }
  });

  it("decodes a message fed byte by byte exactly when its last byte arrives", () => {
    const results = feed(
      new StreamingMsgpackDeserializer(),
      Array.from(stream, (byte) => new Uint8Array([byte])),
    );
    const expected = Array.from(stream, (_, i): RuvoValue[] => {
      // Byte i is the last of a message when i + 1 bytes reach one of the `ends`. For every other
      // byte the expected answer is an empty list.
      const index = ends.indexOf(i + 1);
      return index === -1 ? [] : [messages[index]!];
    });
    expect(results).toEqual(expected);
  });

  it("handles one and a half messages per chunk", () => {
    const events = [10, 11, 12, 13, 14, 15].map((target): RuvoValue => [
      3,
      ruvoMap({ target, name: "click", data: null }),
    ]);
    const bytes = concat(events.map((event) => encodeMsgpack(event).slice()));
    // Targets 10 to 15 each take one byte, so all events are equally long, 28 bytes, and a chunk
    // is 42. The chunks end at 42, 84, 126 and 168 while messages end at multiples of 28, which
    // gives 1, 2, 1 and 2 messages.
    const chunkLength = (bytes.length / events.length) * 1.5;
    const chunks = [0, 1, 2, 3].map((i) => bytes.subarray(i * chunkLength, (i + 1) * chunkLength));
    expect(feed(new StreamingMsgpackDeserializer(), chunks)).toEqual([
      events.slice(0, 1),
      events.slice(1, 3),
      events.slice(3, 4),
      events.slice(4, 6),
    ]);
  });

  it("decodes byte arrays of a whole chunk as views into it, without copying", () => {
    const chunk = encodeMsgpack([7, new Uint8Array([1, 2, 3])]).slice();
    const deserializer = new StreamingMsgpackDeserializer();
    deserializer.addChunk(chunk);
    const [[, payload]] = deserializer.decodeMessages() as [[number, Uint8Array]];
    expect(payload).toEqual(new Uint8Array([1, 2, 3]));
    // Sharing the buffer means the payload is a window onto the chunk: writing to the chunk
    // afterwards would change the decoded value as well.
    expect(payload.buffer).toBe(chunk.buffer);
  });

  it("waits on a value that claims more bytes than have come, without failing", () => {
    const deserializer = new StreamingMsgpackDeserializer();
    // c6 declares 0x100000 = 1,048,576 bytes, of which three come along. That is under the default
    // limit, so the value is merely unfinished, and the next chunk brings the other 1,048,573.
    deserializer.addChunk(new Uint8Array([0xc6, 0x00, 0x10, 0x00, 0x00, 1, 2, 3]));
    expect(deserializer.decodeMessages()).toEqual([]);
    deserializer.addChunk(new Uint8Array(0x100000 - 3));
    const [value] = deserializer.decodeMessages() as [Uint8Array];
    expect(value.length).toBe(0x100000);
    // The 1, 2, 3 from the first chunk followed by a zero from the second show that the two were
    // joined without a gap.
    expect([...value.subarray(0, 4)]).toEqual([1, 2, 3, 0]);
  });
});

describe("StreamingMsgpackDeserializer: bad input ends the stream", () => {
  // MessagePack assigns no meaning to 0xc1, but the 0x01 and 0x02 behind it are valid integers. A
  // decoder that skipped the bad byte and carried on would wrongly deliver them.
  const garbage = new Uint8Array([0xc1, 0x01, 0x02]);
  const malformedUtf8 = (() => {
    const bad = encodeMsgpack([7, ruvoMap({ text: "ok", more: "é" })]).slice();
    // "é" is c3 a9 and ends the message. 0x28 cannot follow c3 in UTF-8, yet the string's declared
    // length still holds, so the message is complete and fails on its text alone.
    bad[bad.length - 1] = 0x28;
    return bad;
  })();
  // 0x91 opens a list of one element, so this builds `depth` lists inside each other around the
  // integer 1.
  const nested = (depth: number) => new Uint8Array([...Array<number>(depth).fill(0x91), 0x01]);

  it.each([
    ["the unused byte 0xc1", garbage, "Invalid MessagePack format"],
    ["malformed UTF-8 inside a message", malformedUtf8, "Malformed UTF-8 in a MessagePack string"],
    ["lists nested 3000 deep", nested(3000), "nested deeper than the limit of 1000 levels"],
  ])("%s: fails for good, and what follows is never decoded", (_name, bad, message) => {
    const deserializer = new StreamingMsgpackDeserializer();
    deserializer.addChunk(bad);
    expect(() => deserializer.decodeMessages()).toThrow(message);
    // This chunk is a whole, valid message. The same error again proves that the failure is kept
    // and not cleared by new input.
    deserializer.addChunk(encoded[0]!);
    expect(() => deserializer.decodeMessages()).toThrow(message);
  });

  it.each([
    ["lists nested 3000 deep", nested(3000), "nested deeper than the limit of 1000 levels"],
    [
      "0xc1 inside nested lists",
      new Uint8Array([0x92, 0x91, 0x92, 0x01, 0xc1]),
      "Invalid MessagePack format",
    ],
    [
      "a str 32 header of 2^31-1 inside a map",
      new Uint8Array([0x81, 0xa1, 0x61, 0xdb, 0x7f, 0xff, 0xff, 0xff]),
      "larger than the limit",
    ],
  ])("finds %s in a value that arrives byte by byte", (_name, bad, message) => {
    const deserializer = new StreamingMsgpackDeserializer();
    // Wrapped in a function because `decodeMessages` may throw at any of the fed bytes, and
    // `expect` can catch that only if it makes the call itself.
    const feedAll = () =>
      feed(
        deserializer,
        Array.from(bad, (byte) => new Uint8Array([byte])),
      );
    expect(feedAll).toThrow(message);
    expect(() => deserializer.decodeMessages()).toThrow(message);
  });

  it("never takes the rest of a bad value that arrives later for messages", () => {
    // The bad value's first chunk fails; its second chunk happens to look
    // like a whole message, and must not be delivered as one.
    const deserializer = new StreamingMsgpackDeserializer();
    deserializer.addChunk(new Uint8Array([0x92, 0x02, 0xc1]));
    expect(() => deserializer.decodeMessages()).toThrow("Invalid MessagePack format");
    deserializer.addChunk(encoded[1]!);
    expect(() => deserializer.decodeMessages()).toThrow("Invalid MessagePack format");
  });

  it("answers the messages before garbage first and fails on the next call", () => {
    const deserializer = new StreamingMsgpackDeserializer();
    deserializer.addChunk(concat([encoded[0]!, encoded[1]!, garbage, encoded[2]!]));
    // Throwing already in this call would lose the two messages decoded ahead of the garbage, so
    // the error waits for the next one. The valid message behind the garbage is not delivered.
    expect(deserializer.decodeMessages()).toEqual(messages.slice(0, 2));
    expect(() => deserializer.decodeMessages()).toThrow("Invalid MessagePack format");
  });

  it("keeps a truncated message until the rest arrives", () => {
    const deserializer = new StreamingMsgpackDeserializer();
    const cut = encoded[2]!.length - 1;
    // The chunk stops one byte short. The empty chunk after it must neither fail nor complete the
    // message, and the same deserializer then finishes it with the last byte.
    expect(feed(deserializer, [encoded[2]!.subarray(0, cut), new Uint8Array(0)])).toEqual([[], []]);
    expect(feed(deserializer, [encoded[2]!.subarray(cut)])).toEqual([[messages[2]]]);
  });
});

describe("StreamingMsgpackDeserializer: limits", () => {
  // 2^31-1 is 2,147,483,647, well above the limit of 268,435,456. For lists and maps the number
  // counts elements, and each takes at least one byte, so the header alone proves the value too
  // large.
  it.each([
    ["str 32", 0xdb],
    ["bin 32", 0xc6],
    ["ext 32", 0xc9],
    ["array 32", 0xdd],
    ["map 32", 0xdf],
  ])("fails at once on a %s header that declares 2^31-1, without waiting", (_name, code) => {
    const deserializer = new StreamingMsgpackDeserializer();
    deserializer.addChunk(new Uint8Array([code, 0x7f, 0xff, 0xff, 0xff, 0x01]));
    expect(() => deserializer.decodeMessages()).toThrow(MsgpackLimitError);
    expect(() => deserializer.decodeMessages()).toThrow(
      "MessagePack value larger than the limit of 268435456 bytes",
    );
  });

  const limits = { ...defaultMsgpackLimits, maxValueBytes: 64 };
  // `subarray` stops at the end of the array, so the last chunk may be shorter: 64 bytes in chunks
  // of 10 give seven chunks, the last of 4 bytes.
  const chunksOf = (bytes: Uint8Array, size: number) =>
    Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) =>
      bytes.subarray(i * size, (i + 1) * size),
    );

  it("decodes a value of exactly the limit, however it is split", () => {
    // One byte for the list, two for the str 8 header and 61 of text make exactly 64.
    const value: RuvoValue = ["x".repeat(61)];
    const bytes = encodeMsgpack(value).slice();
    expect(bytes.length).toBe(limits.maxValueBytes);
    for (const size of [1, 7, 10, 64]) {
      const results = feed(new StreamingMsgpackDeserializer(limits), chunksOf(bytes, size));
      expect(results.flat(), `chunks of ${size} bytes`).toEqual([value]);
    }
  });

  it("applies the limit to each value on its own, not to the stream", () => {
    const value: RuvoValue = [3, ruvoMap({ target: 1, name: "click", data: null })];
    // Each message is 28 bytes, so the stream is 560: far beyond 64 in total, though no single
    // value is. Chunks of 50 bytes also leave partial messages waiting between calls.
    const stream = concat(Array.from({ length: 20 }, () => encodeMsgpack(value).slice()));
    expect(stream.length).toBeGreaterThan(limits.maxValueBytes);
    const results = feed(new StreamingMsgpackDeserializer(limits), chunksOf(stream, 50));
    expect(results.flat()).toHaveLength(20);
  });

  it.each([
    ["many small elements", Array.from({ length: 40 }, (_, i): RuvoValue => `item ${i}`)],
    ["one long text", ["y".repeat(100)]],
  ])("buffers no more than the limit of a value of %s that breaks it", (_name, value) => {
    const deserializer = new StreamingMsgpackDeserializer(limits);
    const bytes = encodeMsgpack(value).slice();
    let fed = 0;
    const feedAll = () => {
      for (const chunk of chunksOf(bytes, 8)) {
        deserializer.addChunk(chunk);
        // Counted before decoding, so the chunk that triggers the error is included in `fed`.
        fed += chunk.length;
        deserializer.decodeMessages();
      }
    };
    expect(feedAll).toThrow("MessagePack value larger than the limit of 64 bytes");
    // The chunk that crosses the limit has been handed over whole, hence the allowance of 8: at
    // most 72 bytes may be fed. The list of 40 items takes 313 bytes in full, so waiting for its
    // end would fail here.
    expect(fed).toBeLessThanOrEqual(limits.maxValueBytes + 8);
  });
});
