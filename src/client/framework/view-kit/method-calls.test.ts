/*
 * Checks how a call's arguments are read and how a handler table answers a name, with no view
 * mounted. Two shared argument sets, one a map and one a bare text, go through each reader, so a
 * row pairs the value found with what the same reader gives when the arguments are no map. The
 * later cases call `answerMethodCall` on a one-entry table and vary only the unknown-method text.
 */
import { describe, expect, it } from "vitest";
import type { RuvoValue } from "../../../core/wire/values";
import { wire } from "../../../../test/support/control-test-session";
import { answerMethodCall, MethodArguments } from "./method-calls";

const args = new MethodArguments(
  wire({ name: "Ann", count: "12", ratio: 1.5, on: "true", none: null, list: [1] }),
);
const notAMap = new MethodArguments("text");

describe("method arguments", () => {
  it.each<[string, (a: MethodArguments) => unknown, unknown, unknown]>([
    ["a value", (a) => a.value("count"), "12", null],
    ["an absent value as null", (a) => a.value("missing"), null, null],
    ["a text", (a) => a.text("name"), "Ann", undefined],
    ["no text from a number", (a) => a.text("ratio"), undefined, undefined],
    ["any value's text", (a) => a.textOf("list"), "[1]", undefined],
    ["a number from its text", (a) => a.double("count"), 12, undefined],
    ["a default number", (a) => a.double("name", 7), 7, 7],
    ["an integer, truncated", (a) => a.int("ratio"), 1, undefined],
    ["a flag from its text", (a) => a.bool("on", false), true, false],
  ])("read %s", (_case, read, fromMap, fromOther) => {
    // `toEqual` tells null from undefined inside an array, so a row also fixes which of the two a
    // reader gives.
    expect([read(args), read(notAMap)]).toEqual([fromMap, fromOther]);
  });

  // "none" is present but null and "missing" is absent; `value` gives null for both, so both fail
  // alike.
  it.each(["none", "missing"])("fail a required argument %s with its name", (name) => {
    expect(() => args.required(name)).toThrow(`Missing argument "${name}"`);
  });
});

describe("answerMethodCall", () => {
  const methods = { echo: (a: MethodArguments): RuvoValue => a.raw };

  it("answers from the handler, with the arguments as they came", () => {
    expect(answerMethodCall({ methods, unknownMethod: undefined }, "echo", 5)).toBe(5);
  });

  // "toString" is inherited by the table object, so a plain lookup would find a function; the
  // own-key test makes it a lacking name.
  it.each([["toString"], ["fly"]])("answers %s, a name the table lacks, as it says", (name) => {
    const fail = { methods, unknownMethod: (n: string) => `Unknown Probe method: ${n}` };
    expect(() => answerMethodCall(fail, name, null)).toThrow(`Unknown Probe method: ${name}`);
    expect(answerMethodCall({ methods, unknownMethod: undefined }, name, null)).toBeNull();
  });
});
