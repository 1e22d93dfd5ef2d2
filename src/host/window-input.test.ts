/*
 * Runs `windowInput` over a `DevtoolsPipe` joined to two in-memory streams: commands arrive on
 * one, are parsed and recorded, and their replies go back on the other. The tests judge mainly by
 * the commands that reached the browser's side. Each call of `input` builds its own streams,
 * record and session counter, so no state passes between tests.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { ruvoMap, type RuvoValue } from "../core/wire/values";
import { DevtoolsPipe } from "./devtools-pipe";
import { maxPointOffset, windowInput } from "./window-input";

const pageUrl = "http://127.0.0.1:9/token/";

interface Command {
  readonly id: number;
  readonly method: string;
  readonly params: Record<string, unknown>;
  readonly sessionId?: string;
}

/**
 * The app window's input over a stand-in browser that shows the app's page
 * and answers every command, except those `silent` names, which it never answers.
 */
function input(silent: (command: Command) => boolean = () => false) {
  const requests = new PassThrough();
  const answers = new PassThrough();
  const sent: Command[] = [];
  let sessions = 0;
  requests.on("data", (chunk: Buffer) => {
    // A message ends with a NUL, so splitting `{...}\0` gives the JSON and an empty string, which
    // is skipped.
    for (const text of chunk.toString().split("\0")) {
      if (text === "") continue;
      const command = JSON.parse(text) as Command;
      // Recorded before the `silent` check, so a command that times out still counts as sent.
      sent.push(command);
      if (silent(command)) continue;
      const result =
        command.method === "Target.getTargets"
          ? { targetInfos: [{ targetId: "t1", type: "page", url: pageUrl }] }
          : command.method === "Target.attachToTarget"
            ? { sessionId: `s${++sessions}` }
            : {};
      answers.write(`${JSON.stringify({ id: command.id, result })}\0`);
    }
  });
  // The 50 is the answer timeout in milliseconds that the last test finds in its error text.
  const facility = windowInput(new DevtoolsPipe(requests, answers, 50), pageUrl);
  const call = (method: string, args: Record<string, RuvoValue>) =>
    facility[method]!(ruvoMap(args));
  // Leaves out the `Target.` commands that open the session.
  const dispatched = () =>
    sent.filter((command) => command.method.startsWith("Input.")).map((c) => c.params);
  return { call, sent, dispatched };
}

const move = (x: number, y: number) => ruvoMap({ type: "mouseMoved", x, y });

describe("the app window's input", () => {
  it("keeps points within bounds the browser takes", async () => {
    const { call, dispatched } = input();
    // 1e308 is finite, so it passes the number check and is clamped to 100000 rather than refused.
    await call("mouse", { events: [move(1e308, -1e308), move(10, 20)] });
    expect(dispatched()).toEqual([
      { type: "mouseMoved", x: maxPointOffset, y: -maxPointOffset, button: "left", clickCount: 1 },
      { type: "mouseMoved", x: 10, y: 20, button: "left", clickCount: 1 },
    ]);
  });

  it.each<[string, string, Record<string, RuvoValue>, string]>([
    ["a point that is not a number", "mouse", { events: [move(Number.NaN, 1)] }, "finite numbers"],
    ["an infinite point", "mouse", { events: [move(1, Infinity)] }, "finite numbers"],
    ["a text longer than the bound", "insert_text", { text: "x".repeat(100_001) }, "longer than"],
  ])("refuses %s before it reaches the browser", async (_, method, args, text) => {
    const { call, dispatched } = input();
    await expect(call(method, args)).rejects.toThrow(text);
    expect(dispatched()).toEqual([]);
  });

  it("fails a command the browser does not answer, and the next call works", async () => {
    let wedged = true;
    const { call, dispatched } = input((command) => wedged && command.method.startsWith("Input."));
    await expect(call("insert_text", { text: "a" })).rejects.toThrow(
      "DevTools command Input.insertText did not answer within 50 ms",
    );
    // The timeout made `windowInput` drop its session, so the next call attaches again and gets
    // `s2` in place of `s1`.
    wedged = false;
    await call("insert_text", { text: "b" });
    expect(dispatched()).toEqual([{ text: "a" }, { text: "b" }]);
  });
});
