/**
 * Codec benchmark: our MessagePack codec against msgpackr (standard
 * MessagePack: no records, pure JavaScript as in a browser) and
 * @msgpack/msgpack, on a 2000-control registration response and a stream of
 * 1000 small patch and event messages; and a large patch cut from a stream in
 * socket-sized reads against the same patch in one piece.
 */
import { encodeMsgpack } from "../src/core/wire/ruvo-msgpack-encoder";
import { decodeMsgpack } from "../src/core/wire/ruvo-msgpack-decoder";
import { StreamingMsgpackDeserializer } from "../src/core/wire/streaming-msgpack-deserializer";
import { ruvoMap, type RuvoMap, type RuvoValue } from "../src/core/wire/values";

interface Codec {
  encode(value: unknown): Uint8Array;
  decode(bytes: Uint8Array): unknown;
  decodeStream(bytes: Uint8Array): unknown[];
}

const ROUNDS = 20;
const ROUND_MS = 30;
const CALIBRATION_MS = 150;

let nextId = 3;

function textControl(index: number): RuvoMap {
  return ruvoMap({
    _c: "Text",
    _i: nextId++,
    value: `Item number ${index}`,
    size: 14.5 + (index % 7) * 0.25,
    selectable: index % 2 === 0,
    visible: true,
    style: ruvoMap({ color: "#336699", weight: "w500", italic: false }),
  });
}

function containerControl(type: string, children: RuvoMap[]): RuvoMap {
  return ruvoMap({
    _c: type,
    _i: nextId++,
    spacing: 8.5,
    expand: false,
    visible: true,
    controls: children,
  });
}

/** A page patch of 20 cards × 10 rows × 9 texts: 2020 controls. */
function registrationResponse(): RuvoValue {
  const cards = Array.from({ length: 20 }, (_, card) =>
    containerControl(
      "Column",
      Array.from({ length: 10 }, (_, row) =>
        containerControl(
          "Row",
          Array.from({ length: 9 }, (_, item) => textControl(card * 90 + row * 9 + item)),
        ),
      ),
    ),
  );
  const view = ruvoMap({ _c: "View", _i: nextId++, route: "/", controls: cards });
  return [
    1,
    ruvoMap({
      session_id: "8c1f3e2a-5b7d-4e8f-9a0b-1c2d3e4f5a6b",
      page_patch: ruvoMap({ route: "/", title: "Benchmark", views: [view] }),
      error: null,
    }),
  ];
}

function smallMessages(): RuvoValue[] {
  return Array.from({ length: 1000 }, (_, i): RuvoValue =>
    i % 2 === 0
      ? [2, ruvoMap({ id: 100 + i, patch: [[0], [0, 0, "value", `Count ${i}`]] })]
      : [3, ruvoMap({ target: 100 + i, name: "click", data: null })],
  );
}

/** The same value with maps as plain objects: @msgpack/msgpack's own model. */
function toPlain(value: RuvoValue): unknown {
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, entry]) => [String(key), toPlain(entry)]));
  }
  return value;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

async function codecs(): Promise<Record<Peer, Codec>> {
  // msgpackr reads this when it loads; the page runs it without its native helper.
  process.env.MSGPACKR_NATIVE_ACCELERATION_DISABLED = "true";
  const { Packr } = await import("msgpackr");
  const { Encoder, Decoder } = await import("@msgpack/msgpack");
  const packr = new Packr({ useRecords: false, variableMapSize: true, mapsAsObjects: false });
  const encoder = new Encoder();
  const decoder = new Decoder();
  return {
    ours: {
      encode: (value) => encodeMsgpack(value as RuvoValue),
      decode: decodeMsgpack,
      decodeStream: (bytes) => {
        const deserializer = new StreamingMsgpackDeserializer();
        deserializer.addChunk(bytes);
        return deserializer.decodeMessages();
      },
    },
    msgpackr: {
      encode: (value) => packr.pack(value),
      decode: (bytes) => packr.unpack(bytes),
      decodeStream: (bytes) => packr.unpackMultiple(bytes) ?? [],
    },
    msgpack: {
      encode: (value) => encoder.encode(value),
      decode: (bytes) => decoder.decode(bytes),
      decodeStream: (bytes) => [...decoder.decodeMulti(bytes)],
    },
  };
}

type Peer = "ours" | "msgpackr" | "msgpack";

/**
 * Milliseconds per call of each operation. The operations take turns in every
 * round, so a busy machine slows them alike; the best round of each counts.
 */
function measure<K extends string>(operations: Record<K, () => unknown>): Record<K, number> {
  const entries = Object.entries<() => unknown>(operations).map(([peer, operation]) => {
    const started = performance.now();
    let calls = 0;
    while (performance.now() - started < CALIBRATION_MS) {
      operation();
      calls++;
    }
    const perRound = Math.max(1, Math.round((calls * ROUND_MS) / CALIBRATION_MS));
    return { peer, operation, perRound, best: Number.POSITIVE_INFINITY };
  });
  for (let round = 0; round < ROUNDS; round++) {
    for (const entry of entries) {
      const start = performance.now();
      for (let i = 0; i < entry.perRound; i++) entry.operation();
      entry.best = Math.min(entry.best, (performance.now() - start) / entry.perRound);
    }
  }
  return Object.fromEntries(entries.map(({ peer, best }) => [peer, best])) as Record<K, number>;
}

function report(direction: string, kind: string, times: Record<Peer, number>): void {
  const { ours, msgpackr, msgpack } = times;
  console.log(
    `codec ${direction} ${kind} ours_ms=${ours.toFixed(3)} msgpackr_ms=${msgpackr.toFixed(3)} ` +
      `ratio_vs_msgpackr=${(msgpackr / ours).toFixed(2)} ratio_vs_msgpack=${(msgpack / ours).toFixed(2)}`,
  );
}

/** A patch that puts 20 000 Texts into a column: about 2 MB. */
function largePatch(): RuvoValue {
  const texts = Array.from({ length: 20_000 }, (_, i) => textControl(i));
  return [2, ruvoMap({ id: 3, patch: [[0], [0, 0, "controls", texts]] })];
}

/**
 * A large message read from a socket arrives in many reads; cutting it from
 * the stream should cost about as much as decoding it in one piece.
 */
function reportChunkedStream(): void {
  const bytes = encodeMsgpack(largePatch()).slice();
  const readLength = 65_536;
  const reads = Array.from({ length: Math.ceil(bytes.length / readLength) }, (_, i) =>
    bytes.subarray(i * readLength, (i + 1) * readLength),
  );
  const cut = (chunks: readonly Uint8Array[]) => () => {
    const deserializer = new StreamingMsgpackDeserializer();
    for (const chunk of chunks) {
      deserializer.addChunk(chunk);
      deserializer.decodeMessages();
    }
  };
  const { whole, reads: inReads } = measure({ whole: cut([bytes]), reads: cut(reads) });
  console.log(
    `codec decode large_patch_in_reads reads=${reads.length} whole_ms=${whole.toFixed(2)} ` +
      `reads_ms=${inReads.toFixed(2)} ratio_reads_vs_whole=${(inReads / whole).toFixed(2)}`,
  );
}

export async function run(): Promise<void> {
  const { ours, msgpackr, msgpack } = await codecs();
  const workloads = [
    { kind: "registration", messages: [registrationResponse()], framed: true },
    { kind: "stream", messages: smallMessages(), framed: false },
  ];
  for (const { kind, messages, framed } of workloads) {
    const plainMessages = messages.map(toPlain);
    const encodeAll = (codec: Codec, values: readonly unknown[]) => () => {
      for (const value of values) codec.encode(value);
    };
    report(
      "encode",
      kind,
      measure({
        ours: encodeAll(ours, messages),
        msgpackr: encodeAll(msgpackr, messages),
        msgpack: encodeAll(msgpack, plainMessages),
      }),
    );

    // One frame holds the registration; the stream arrives as one run of bytes.
    const bytes = concat(messages.map((message) => encodeMsgpack(message).slice()));
    const decode = (codec: Codec) =>
      framed ? () => codec.decode(bytes) : () => codec.decodeStream(bytes);
    report(
      "decode",
      kind,
      measure({ ours: decode(ours), msgpackr: decode(msgpackr), msgpack: decode(msgpack) }),
    );
  }
  reportChunkedStream();
}
