/*
 * Feeds MessagePack values written as hex to the scanner and checks the length it answers. One
 * table of samples drives two tests: the end must be found when other bytes follow, and each
 * shorter prefix must answer undefined. The second test runs a new scanner per prefix beside one
 * that goes on through them all, so both ways must agree.
 */
import { describe, expect, it } from "vitest";
import { defaultMsgpackLimits } from "./msgpack-limits";
import { MsgpackValueScanner } from "./msgpack-value-scanner";

const bytes = (hex: string) => new Uint8Array(Buffer.from(hex, "hex"));
const scanner = () => new MsgpackValueScanner(defaultMsgpackLimits);

describe("MsgpackValueScanner", () => {
  const formats = [
    ["positive fixint", "7f"],
    ["negative fixint", "e0"],
    ["nil, false, true in a fixarray", "93c0c2c3"],
    ["uint 8 / 16 / 32 / 64", "94ccffcdffffceffffffffcfffffffffffffffff"],
    ["int 8 / 16 / 32 / 64", "94d080d18000d280000000d3ffffffffffffffff"],
    ["float 32 / 64", "92ca3fc00000cb3fb999999999999a"],
    ["fixstr", "a3616263"],
    ["str 8 / 16 / 32", "93d90161da000162db0000000163"],
    ["bin 8 / 16 / 32", "93c40101c5000102c600000003010203"],
    [
      "fixext 1 / 2 / 4 / 8 / 16",
      "95d40101d5020102d603" + "00".repeat(4) + "d704" + "00".repeat(8) + "d805" + "00".repeat(16),
    ],
    ["ext 8 / 16 / 32", "93c7010201c800010301c90000000104ff"],
    ["empty containers", "949080dc0000de0000"],
    ["fixmap", "82a16101a162920102"],
    ["array 16 / 32", "92dc00020102dd000000020304"],
    ["map 16 / 32", "92de0001a16101df00000001a16202"],
    ["nested lists ending in a string", "919191a3616263"],
  ];

  it.each(formats)("finds the end of %s", (_name, hex) => {
    const value = bytes(hex);
    // The two added bytes are complete fixints of their own and must not be counted in the answer.
    const withMore = new Uint8Array([...value, 0x01, 0x02]);
    expect(scanner().scan(withMore, withMore.length)).toBe(value.length);
  });

  it.each(formats)("waits on every cut of %s, scanned afresh or on", (_name, hex) => {
    const value = bytes(hex);
    // Keeps its position between calls, so each call must pass the same value from its first byte.
    const resumed = scanner();
    for (let length = 0; length < value.length; length++) {
      expect(scanner().scan(value, length), `first ${length} bytes`).toBeUndefined();
      expect(resumed.scan(value, length), `on to ${length} bytes`).toBeUndefined();
    }
    expect(resumed.scan(value, value.length)).toBe(value.length);
  });

  it("refuses the unused code 0xc1 wherever it is", () => {
    // In this list of two, "a" fills offsets 1 and 2, so 0xc1 stands where the second element's
    // header is due.
    expect(() => scanner().scan(bytes("92a161c1"), 4)).toThrow("Invalid MessagePack format");
  });
});
