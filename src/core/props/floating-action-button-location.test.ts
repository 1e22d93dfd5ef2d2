/*
 * Checks that any value ends in a usable location, named or offset, and that unreadable input
 * gives "endFloat" instead of an error.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseFloatingActionButtonLocation } from "./floating-action-button-location";

describe("parseFloatingActionButtonLocation", () => {
  // The name comes back in the list's own spelling, not the sender's. The value true is no string,
  // so it takes the offset path and must still end in "endFloat".
  it.each([
    ["a name in any letter case", "CENTERdocked", { kind: "named", name: "centerDocked" }],
    ["an offset map", wire({ x: 10, y: 20 }), { kind: "offset", offset: { x: 10, y: 20 } }],
    ["an offset list", [5, 6], { kind: "offset", offset: { x: 5, y: 6 } }],
    ["an unknown name", "middle", { kind: "named", name: "endFloat" }],
    ["nothing", null, { kind: "named", name: "endFloat" }],
    ["a value of another kind", true, { kind: "named", name: "endFloat" }],
  ])("reads %s", (_case, value, expected) => {
    expect(parseFloatingActionButtonLocation(value)).toEqual(expected);
  });
});
