/*
 * Checks the choice between the iOS-style and the material form against a real control tree rather
 * than bare booleans. Each case builds a column holding one button, takes the button's resolved
 * "adaptive" value and passes it on with a platform name, so inheritance from the parent is
 * covered too.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/tree/control";
import { TestControlSession, wireMap } from "../../../../test/support/control-test-session";
import { takesCupertinoForm } from "./adaptive-form";

/** A button inside a column; each may set "adaptive". */
function button(columnAdaptive: boolean | null, buttonAdaptive: boolean | null): Control {
  // Null leaves the key out of the map altogether, which keeps "not set" apart from an explicit
  // false: only the first lets the column's value through.
  const adaptive = (value: boolean | null) => (value === null ? {} : { adaptive: value });
  const column = Control.fromMap(
    wireMap({
      _c: "Column",
      _i: 1,
      ...adaptive(columnAdaptive),
      controls: [{ _c: "Button", _i: 2, ...adaptive(buttonAdaptive) }],
    }),
    new TestControlSession(),
  );
  return column.children("controls")[0]!;
}

describe("takesCupertinoForm", () => {
  it.each<[string, boolean | null, boolean | null, string, boolean]>([
    ["adaptive on iOS", null, true, "iOS", true],
    ["adaptive on macOS", null, true, "macOS", true],
    ["adaptive on Android", null, true, "android", false],
    ["adaptive on Windows", null, true, "windows", false],
    ["not adaptive on iOS", null, false, "iOS", false],
    ["unset on iOS", null, null, "iOS", false],
    ["adaptive from its parent on iOS", true, null, "iOS", true],
    ["turned off under an adaptive parent on iOS", true, false, "iOS", false],
  ])("a button %s: %s", (_case, columnAdaptive, buttonAdaptive, platform, expected) => {
    expect(takesCupertinoForm(button(columnAdaptive, buttonAdaptive).adaptive, platform)).toBe(
      expected,
    );
  });
});
