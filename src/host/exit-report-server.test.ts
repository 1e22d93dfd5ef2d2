/*
 * Checks how an exit code is read from text, and which socket connections may deliver that text.
 * The server tests listen on a real socket in a temporary directory, connect as the program or as
 * a stranger, and await `report`, which settles when a connection that presented the secret ends.
 * Log lines are collected in `lines`, with debug logging on for the length of a test.
 */
import { mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../core/base/log";
import { ExitReportServer, parseExitCode } from "./exit-report-server";

describe("parseExitCode", () => {
  // Surrounding white space and a sign are accepted, but the rest must be decimal digits. The
  // twenty nines pass that check and are dropped afterwards, being beyond the safe integers.
  it.each([
    ["0", 0],
    ["3", 3],
    ["100", 100],
    [" 7\n", 7],
    ["-1", -1],
    ["", undefined],
    ["abc", undefined],
    ["3.5", undefined],
    ["0x10", undefined],
    ["99999999999999999999", undefined],
  ])("reads %j as %s", (report, code) => {
    expect(parseExitCode(report)).toBe(code);
  });
});

describe("ExitReportServer", () => {
  let dir: string;
  let lines: string[];
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "ruvo-report-"));
    lines = [];
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
  });
  afterEach(async () => {
    setDebugLogging(false);
    await rm(dir, { recursive: true, force: true });
  });

  const secret = "0123456789abcdef";
  /** Connects to the server and sends `pieces`, then ends; resolves once the server closed it. */
  function client(path: string, pieces: string[]) {
    const socket = createConnection({ path });
    for (const piece of pieces) socket.write(piece);
    socket.end();
    // Incoming data has to be consumed for the socket to see the server's end and emit `close`;
    // without this the promise could wait forever.
    socket.resume();
    return new Promise<void>((resolve) => socket.on("close", () => resolve()));
  }

  it("replaces a leftover file and takes the report that follows the secret", async () => {
    const path = join(dir, "stdout_1.sock");
    // An ordinary file in the way would make listening on this path fail, so the server has to
    // remove it first.
    await writeFile(path, "leftover");
    const server = await ExitReportServer.listen(path, secret);
    expect((await stat(path)).isSocket()).toBe(true);
    // The secret is split over two writes and the code over three, since a stream keeps no message
    // boundaries: "1", "0" and "0" must add up to "100".
    await client(path, [secret.slice(0, 4), `${secret.slice(4)}\n1`, "0", "0"]);
    expect(await server.report).toBe("100");
    server.close();
    expect(lines[0]).toBe(`Python output Socket Server is listening on ${path}`);
    expect(lines[1]).toMatch(/^Connection from: .*:\d+$/);
  });

  it("reports what arrived when the program's connection ends without a code", async () => {
    const path = join(dir, "stdout_2.sock");
    const server = await ExitReportServer.listen(path, secret);
    await client(path, [`${secret}\n`]);
    expect(await server.report).toBe("");
    server.close();
  });

  // The secret has 16 characters. "42" is shorter and has no line break, so the server waits until
  // that connection ends, then ignores it. A thousand digits are refused for exceeding 16 without
  // a line break. The last digits follow a valid secret, but 100 bytes exceed the 64 allowed, and
  // the refused connection must leave the report unsettled.
  it.each([
    { case: "sends a code without the secret", pieces: ["42"] },
    { case: "sends a wrong secret", pieces: [`${"f".repeat(secret.length)}\n42`] },
    { case: "sends a long text instead of the secret", pieces: ["4".repeat(1000)] },
    {
      case: "sends the secret and more than an exit code",
      pieces: [`${secret}\n`, "4".repeat(100)],
    },
    { case: "ends without sending anything", pieces: [] },
  ])(
    "counts no connection that $case, nor mixes its bytes with the program's",
    async ({ pieces }) => {
      const path = join(dir, "stdout_3.sock");
      const server = await ExitReportServer.listen(path, secret);
      const program = createConnection({ path });
      program.write(`${secret}\n`);
      // Waits until the server has read the program's secret, so that both connections are open
      // together when the other one sends its bytes.
      await expect.poll(() => server.hasOpenConnection).toBe(true);
      await client(path, pieces);
      program.end("7");
      expect(await server.report).toBe("7");
      server.close();
    },
  );
});
