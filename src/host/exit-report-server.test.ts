import { mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../core/base/log";
import { ExitReportServer, parseExitCode } from "./exit-report-server";

describe("parseExitCode", () => {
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

  it("replaces a leftover file and collects the report until the connection ends", async () => {
    const path = join(dir, "stdout_1.sock");
    await writeFile(path, "leftover");
    const server = await ExitReportServer.listen(path);
    expect((await stat(path)).isSocket()).toBe(true);
    const client = createConnection({ path });
    client.write("1");
    client.write("0");
    client.end("0");
    expect(await server.report).toBe("100");
    server.close();
    expect(lines[0]).toBe(`Python output Socket Server is listening on ${path}`);
    expect(lines[1]).toMatch(/^Connection from: .*:\d+$/);
  });

  it("reports what arrived when the connection ends without data", async () => {
    const path = join(dir, "stdout_2.sock");
    const server = await ExitReportServer.listen(path);
    createConnection({ path }).end();
    expect(await server.report).toBe("");
    server.close();
  });
});
