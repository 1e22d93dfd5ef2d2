/**
 * Session benchmark: over a real Unix socket against the scripted backend,
 * the round trip of a control event and the patch that answers it (the
 * backend patches the control, the session applies it and the control
 * notifies), 1000 in a row. The peer is the physical floor: a bare echo of
 * the event's bytes over the same kind of socket.
 */
import { once } from "node:events";
import { mkdtemp, rm } from "node:fs/promises";
import { createConnection, createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeSessionPlatform } from "../src/platform/node/node-session-platform";
import { Message, MessageAction } from "../src/core/protocol/message";
import { ControlEventBody } from "../src/core/protocol/control-event-body";
import { RuvoBackend } from "../src/core/session/ruvo-backend";
import { encodeMsgpack } from "../src/core/wire/ruvo-msgpack-encoder";
import { ruvoMap } from "../src/core/wire/values";
import { ScriptedBackend } from "../test/support/scripted-backend";

const ROUND_TRIPS = 1000;
const WARM_UP = 300;
const ROUNDS = 9;
const TEXT_ID = 12;

/**
 * Sorts a copy, so the caller's timings keep their round order. With 9 rounds it takes index 4,
 * the fifth smallest; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Microseconds per round trip of `roundTrip`, run `count` times in a row. */
async function timeRoundTrips(count: number, roundTrip: (i: number) => Promise<void>) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await roundTrip(i);
  // The subtraction stays in bigint nanoseconds and only the difference becomes a number:
  // 50,000,000 ns over 1000 trips gives 50 µs each.
  return Number(process.hrtime.bigint() - start) / 1000 / count;
}

interface Peer {
  roundTrip(i: number): Promise<void>;
  close(): Promise<void>;
}

async function sessionPeer(): Promise<Peer> {
  const backend = await ScriptedBackend.start("unix");
  backend.registrationReply = {
    pagePatch: ruvoMap({
      views: [
        ruvoMap({
          _c: "View",
          _i: 10,
          controls: [ruvoMap({ _c: "Text", _i: TEXT_ID, value: "0", on_click: true })],
        }),
      ],
    }),
  };
  backend.onMessage = (message) => {
    if (message.action !== MessageAction.controlEvent) return;
    const target = message.body.get("target") as number;
    backend.sendPatch(target, [[0], [0, 0, "value", message.body.get("data")!]]);
  };
  const session = new RuvoBackend({ pageAddress: backend.address, platform: nodeSessionPlatform });
  // Subscribed before the route and page size are handed over, so a notification that follows from
  // them is not missed. Notifications that arrive while the session is still loading are passed
  // over.
  const registered = new Promise<void>((resolve) => {
    const unsubscribe = session.subscribe(() => {
      if (session.isLoading) return;
      unsubscribe();
      resolve();
    });
  });
  session.onRouteUpdated("/");
  session.updatePageSize({ width: 800, height: 600 });
  await registered;

  const text = session.controlsById.get(TEXT_ID)!;
  // One subscription serves all the trips; each trip only swaps in its own resolver.
  let answered: (() => void) | undefined;
  text.subscribe(() => answered?.());
  // Resolves at the control's next notification, which carries no trip number. Trips must
  // therefore run one at a time: a second call made before the answer would replace `answered` and
  // leave the first promise pending.
  const roundTrip = (i: number) =>
    new Promise<void>((resolve) => {
      answered = resolve;
      text.triggerEvent("click", `${i}`);
    });

  return {
    roundTrip,
    close: async () => {
      session.dispose();
      await backend.close();
    },
  };
}

async function rawSocketPeer(dir: string): Promise<Peer> {
  const path = join(dir, "echo.sock");
  const server = createServer((socket) => socket.pipe(socket));
  server.listen(path);
  await once(server, "listening");
  const client: Socket = createConnection({ path });
  await once(client, "connect");
  // Encoded once, outside the timed trips, so the floor holds socket work without encoding. "999"
  // is the data of a timed round's last event, where `i` runs from 0 to 999.
  const bytes = encodeMsgpack(
    new Message(
      MessageAction.controlEvent,
      new ControlEventBody(TEXT_ID, "click", "999").toMap(),
    ).toList(),
  ).slice();
  // Bytes of the echo still to come. A stream may split a message: an echo of 40 bytes arriving as
  // 30 and 10 leaves 10, then 0, and only then ends the trip.
  let pending = 0;
  let answered: (() => void) | undefined;
  client.on("data", (chunk: Buffer) => {
    pending -= chunk.length;
    if (pending <= 0) answered?.();
  });
  const roundTrip = () =>
    new Promise<void>((resolve) => {
      answered = resolve;
      pending = bytes.length;
      client.write(bytes);
    });

  return {
    roundTrip,
    close: async () => {
      // The server's close callback waits for open connections to end, so the client goes first.
      client.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "ruvo-bench-"));
  // The order matters: the session comes first and the raw socket second, as the destructuring of
  // the medians expects.
  const peers = [await sessionPeer(), await rawSocketPeer(dir)];
  try {
    // Rounds alternate between the two, so that a busy machine slows both alike.
    const timings = peers.map(() => [] as number[]);
    // The result is dropped: these trips only warm up both paths before the timed rounds.
    for (const peer of peers) await timeRoundTrips(WARM_UP, peer.roundTrip);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [index, peer] of peers.entries()) {
        timings[index]!.push(await timeRoundTrips(ROUND_TRIPS, peer.roundTrip));
      }
    }
    const [ours, raw] = timings.map(median) as [number, number];
    console.log(
      `session roundtrip ours_us=${ours.toFixed(1)} raw_socket_us=${raw.toFixed(1)} ratio=${(raw / ours).toFixed(2)}`,
    );
  } finally {
    // Both peers close before the directory is removed, since the echo server's socket file lies
    // in it.
    for (const peer of peers) await peer.close();
    await rm(dir, { recursive: true, force: true });
  }
}
