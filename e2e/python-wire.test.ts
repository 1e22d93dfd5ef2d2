/*
 * Sends values both ways between the Python codec and the page's codec over a local socket. First
 * Python writes its values and this side echoes each one; Python's end marker then switches the
 * roles, and this side writes `pageValues` and collects what comes back. Python's exit status
 * tells whether its half succeeded, and the test compares the collected values for the other half.
 */
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { encodeMsgpack } from "../src/core/wire/ruvo-msgpack-encoder";
import { StreamingMsgpackDeserializer } from "../src/core/wire/streaming-msgpack-deserializer";
import { valuesEqual } from "../src/core/wire/value-identity";
import { valueText } from "../src/core/wire/value-text";
import {
  Duration,
  Float64,
  float64,
  RuvoDateTime,
  TimeOfDay,
  type RuvoValue,
} from "../src/core/wire/values";
import { wire } from "../test/support/control-test-session";

const pythonDir = fileURLToPath(new URL("../python", import.meta.url));
/**
 * Closes each side's run of values; it must not appear among `pageValues`, as the collector drops
 * it.
 */
const END = "end";

/** Values the page side sends for the Python codec to read and write back. */
const pageValues: RuvoValue[] = [
  null,
  true,
  0,
  -33,
  70_000,
  2n ** 63n - 1n,
  -(2n ** 63n),
  float64(2),
  0.1,
  "ü".repeat(100),
  new Uint8Array([0, 1, 255]),
  wire({ controls: [{ _c: "Text", _i: 5, value: "a" }], nested: { list: [1, [2, []]] } }),
  new RuvoDateTime(Date.UTC(2024, 4, 1, 12, 30), 250),
  new TimeOfDay(9, 5),
  Duration.fromMilliseconds(1500),
];

let directory = "";
afterEach(async () => {
  if (directory !== "") await rm(directory, { recursive: true, force: true });
  directory = "";
});

/** Runs the Python echo against a socket served here; resolves with the values Python wrote back. */
async function echoWithPython(): Promise<{
  pythonStatus: number | null;
  stderr: string;
  echoed: RuvoValue[];
}> {
  directory = await mkdtemp(join(tmpdir(), "ruvo-wire-"));
  const path = join(directory, "wire.sock");
  const echoed: RuvoValue[] = [];
  const server = createServer((socket: Socket) => {
    // One deserializer serves the whole connection, because a chunk can end in the middle of a
    // value or carry several.
    const stream = new StreamingMsgpackDeserializer();
    let echoing = true;
    socket.on("data", (chunk: Buffer) => {
      stream.addChunk(new Uint8Array(chunk));
      for (const value of stream.decodeMessages()) {
        if (echoing) {
          // Written before the marker is examined, so Python gets its own end marker back ahead of
          // the page's values.
          socket.write(encodeMsgpack(value));
          if (value === END) {
            // From here on, incoming values are Python's echoes of `pageValues`. Without the
            // switch they would be echoed again and never collected.
            echoing = false;
            for (const own of [...pageValues, END]) socket.write(encodeMsgpack(own));
          }
        } else if (value !== END) {
          echoed.push(value);
        }
      }
    });
  });
  // Python is started only once the server listens, since otherwise its connection could be
  // refused.
  await new Promise<void>((resolve) => server.listen(path, resolve));
  try {
    const python = spawn(process.env.RUVO_PYTHON ?? "python3", ["tests/wire_echo.py", path], {
      cwd: pythonDir,
      env: { ...process.env, PYTHONPATH: ".", PYTHONDONTWRITEBYTECODE: "1" },
    });
    let stderr = "";
    python.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // A process ended by a signal gives null here, which fails the status check just as a nonzero
    // code does.
    const pythonStatus = await new Promise<number | null>((resolve) => python.on("exit", resolve));
    return { pythonStatus, stderr, echoed };
  } finally {
    server.close();
  }
}

describe("the Python codec against the page's codec over a socket", () => {
  it("reads and writes every value the other side writes, unchanged", async () => {
    const { pythonStatus, stderr, echoed } = await echoWithPython();
    expect(pythonStatus, stderr).toBe(0);
    // Comparing the texts as whole lists catches a missing, extra or reordered value with a
    // readable difference, before the loop pairs values by index.
    expect(echoed.map(valueText)).toEqual(pageValues.map(valueText));
    pageValues.forEach((value, index) => {
      // `float64(2)` is thus expected back as the plain number 2, while 0.1 is compared as it
      // stands.
      const back = echoed[index];
      // The page reads an integral float 64 as a plain number.
      const expected = value instanceof Float64 ? value.value : value;
      expect(valuesEqual(back, expected), `value ${index}: ${valueText(back)}`).toBe(true);
    });
  });
});
