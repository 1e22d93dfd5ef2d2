/*
 * Checks the envelope in both directions: fromList on good and bad input, and toList both as a
 * list and as encoded bytes. The refusal rows follow the order of the checks, which are shape,
 * then action code, then body.
 */
import { describe, expect, it } from "vitest";
import { decodeMsgpack } from "../wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";
import { ruvoMap, type RuvoValue } from "../wire/values";
import { Message, MessageAction } from "./message";

describe("Message", () => {
  // The rows come from MessageAction itself, so an action added there is covered without touching
  // this test.
  it.each(Object.entries(MessageAction))("reads action %s (code %d)", (_name, code) => {
    const body = ruvoMap({ any: "thing" });
    const message = Message.fromList([code, body]);
    expect(message.action).toBe(code);
    expect(message.body).toBe(body);
  });

  it("reads a control event sent by the backend (a known code, left to the session to ignore)", () => {
    // The trip through encoder and decoder shows that a decoded code and map, not just hand-built
    // ones, pass the checks in fromList.
    const message = Message.fromList(decodeMsgpack(encodeMsgpack([3, ruvoMap({ target: 1 })])));
    expect(message.action).toBe(MessageAction.controlEvent);
  });

  it("writes its list form [code, body], which encodes as a two-element array", () => {
    const message = new Message(
      MessageAction.updateControl,
      ruvoMap({ id: 4, props: ruvoMap({}) }),
    );
    expect(message.toList()).toEqual([4, message.body]);
    // 92 is the header of a two-element array and 04 the action code; the rest is the body map.
    expect(Buffer.from(encodeMsgpack(message.toList())).toString("hex")).toBe(
      "9204" + "82a2696404a570726f707380",
    );
  });

  it.each([
    ["not a list", ruvoMap({ action: 1 }), /expected a list \[action, body\], got a map of 1/],
    ["an empty list", [], /expected a list \[action, body\], got a list of 0/],
    ["three elements", [1, ruvoMap({}), null], /got a list of 3/],
    ["an unknown code", [8, ruvoMap({})], /unknown action the number 8/],
    ["a code that is not a number", ["1", ruvoMap({})], /unknown action a string \("1"\)/],
    ["a body that is not a map", [2, [1, 2]], /the body must be a map, got a list of 2/],
    ["a missing body", [2, null], /the body must be a map, got null/],
  ])("refuses %s with a clear error", (_name, value: RuvoValue, message) => {
    expect(() => Message.fromList(value)).toThrow(message);
  });
});
