/*
 * Drives a `DevtoolsPipe` over two in-memory streams in place of a browser. Commands written to
 * one are parsed into `sent`; answers are written by hand to the other, and the promises from
 * `send` show which command each answer settled. Ids count from 1 in a new pipe, so the tests can
 * spell them out.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { DevtoolsPipe } from "./devtools-pipe";

/** A pipe to a stand-in browser: what it was sent, and a way to answer. */
function pipe() {
  const requests = new PassThrough();
  const answers = new PassThrough();
  const sent: unknown[] = [];
  requests.on("data", (chunk: Buffer) => {
    for (const text of chunk.toString().split("\0")) if (text !== "") sent.push(JSON.parse(text));
  });
  return { devtools: new DevtoolsPipe(requests, answers), answers, sent };
}

describe("the DevTools pipe", () => {
  it("sends commands ended by NUL and matches answers by id, however the answers are cut", async () => {
    const { devtools, answers, sent } = pipe();
    const first = devtools.send("Target.getTargets");
    const second = devtools.send("Input.insertText", { text: "a" }, "session-1");
    // The stream delivers its data after the current code has run, so `sent` stays empty until the
    // event loop has turned.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([
      { id: 1, method: "Target.getTargets", params: {} },
      { id: 2, method: "Input.insertText", params: { text: "a" }, sessionId: "session-1" },
    ]);
    // The second command is answered first, and the event in between has no id and settles
    // nothing. The cut at 7 makes `{"id":2` the first chunk, which has to be held until the rest
    // brings its NUL.
    const text = `${JSON.stringify({ id: 2, result: { two: 2 } })}\0{"method":"Target.event"}\0${JSON.stringify({ id: 1, result: { one: 1 } })}\0`;
    answers.write(text.slice(0, 7));
    answers.write(text.slice(7));
    expect(await first).toEqual({ one: 1 });
    expect(await second).toEqual({ two: 2 });
  });

  it("fails a command the browser refused, and every waiting one when the pipe closes", async () => {
    const { devtools, answers } = pipe();
    const refused = devtools.send("Input.dispatchMouseEvent");
    const waiting = devtools.send("Target.getTargets");
    answers.write(`${JSON.stringify({ id: 1, error: { message: "Invalid parameters" } })}\0`);
    // Awaited before the stream is destroyed: closing rejects whatever still waits, and would give
    // this command the other message.
    await expect(refused).rejects.toThrow("Invalid parameters");
    answers.destroy();
    await expect(waiting).rejects.toThrow("The browser closed its DevTools pipe");
  });
});
