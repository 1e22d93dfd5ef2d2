/**
 * Codec benchmark: our MessagePack codec against msgpackr (standard
 * MessagePack: no records, pure JavaScript as in a browser) and
 * @msgpack/msgpack, on a 2000-control registration response and a stream of
 * 1000 small patch and event messages.
 */
import { encodeMsgpack } from "../src/transport/ruvo-msgpack-encoder";
import { decodeMsgpack } from "../src/transport/ruvo-msgpack-decoder";
import { StreamingMsgpackDeserializer } from "../src/transport/streaming-msgpack-deserializer";
import { ruvoMap, type RuvoMap, type RuvoValue } from "../src/transport/values";

interface Codec {
  encode(value: RuvoValue): Uint8Array;
  decode(bytes: Uint8Array): unknown;
  encodeStream(values: readonly RuvoValue[]): Uint8Array[];
  decodeStream(bytes: Uint8Array): unknown[];
}

interface Workload {
  name: string;
  value: RuvoValue;
  messages: RuvoValue[];
}

const ROUNDS = 15;
const TARGET_ROUND_MS = 40;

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

async function codecs(): Promise<Record<"ours" | "msgpackr" | "msgpack", Codec>> {
  // msgpackr reads this when it loads; the page runs it without its native helper.
  process.env.MSGPACKR_NATIVE_ACCELERATION_DISABLED = "true";
  const { Packr } = await import("msgpackr");
  const { Encoder, Decoder } = await import("@msgpack/msgpack");
  const packr = new Packr({ useRecords: false, variableMapSize: true, mapsAsObjects: false });
  const encoder = new Encoder();
  const decoder = new Decoder();
  return {
    ours: {
      encode: encodeMsgpack,
      decode: decodeMsgpack,
      encodeStream: (values) => values.map(encodeMsgpack),
      decodeStream: (bytes) => {
        const deserializer = new StreamingMsgpackDeserializer();
        deserializer.addChunk(bytes);
        return deserializer.decodeMessages();
      },
    },
    msgpackr: {
      encode: (value) => packr.pack(value),
      decode: (bytes) => packr.unpack(bytes),
      encodeStream: (values) => values.map((value) => packr.pack(value)),
      decodeStream: (bytes) => packr.unpackMultiple(bytes) ?? [],
    },
    msgpack: {
      encode: (value) => encoder.encode(value),
      decode: (bytes) => decoder.decode(bytes),
      encodeStream: (values) => values.map((value) => encoder.encode(value)),
      decodeStream: (bytes) => [...decoder.decodeMulti(bytes)],
    },
  };
}

/** Milliseconds per call: the median of several rounds, each long enough to time. */
function measure(operation: () => unknown): number {
  const started = performance.now();
  let calls = 0;
  while (performance.now() - started < 200) {
    operation();
    calls++;
  }
  const perRound = Math.max(1, Math.round((calls * TARGET_ROUND_MS) / 200));
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) operation();
    rounds.push((performance.now() - start) / perRound);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(ROUNDS / 2)]!;
}

function report(direction: string, kind: string, ours: number, msgpackr: number, msgpack: number) {
  console.log(
    `codec ${direction} ${kind} ours_ms=${ours.toFixed(3)} msgpackr_ms=${msgpackr.toFixed(3)} ` +
      `ratio_vs_msgpackr=${(msgpackr / ours).toFixed(2)} ratio_vs_msgpack=${(msgpack / ours).toFixed(2)}`,
  );
}

export async function run(): Promise<void> {
  const { ours, msgpackr, msgpack } = await codecs();
  const workloads: Workload[] = [
    { name: "registration", value: registrationResponse(), messages: [] },
    { name: "stream", value: null, messages: smallMessages() },
  ];
  for (const workload of workloads) {
    const single = workload.name === "registration";
    const plain = single ? toPlain(workload.value) : workload.messages.map(toPlain);
    const encodeWith = (codec: Codec, value: unknown) =>
      single
        ? () => codec.encode(value as RuvoValue)
        : () => codec.encodeStream(value as RuvoValue[]);
    const bytes = single
      ? encodeMsgpack(workload.value).slice()
      : concat(workload.messages.map((m) => encodeMsgpack(m).slice()));
    const decodeWith = (codec: Codec) =>
      single ? () => codec.decode(bytes) : () => codec.decodeStream(bytes);

    report(
      "encode",
      workload.name,
      measure(encodeWith(ours, single ? workload.value : workload.messages)),
      measure(encodeWith(msgpackr, single ? workload.value : workload.messages)),
      measure(encodeWith(msgpack, plain)),
    );
    report(
      "decode",
      workload.name,
      measure(decodeWith(ours)),
      measure(decodeWith(msgpackr)),
      measure(decodeWith(msgpack)),
    );
  }
}
