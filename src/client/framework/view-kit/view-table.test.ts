/*
 * Checks a view table from both sides: what its reader returns for given control properties, and
 * which build line it carries. One sample table mixes lenient reads, the control's strict reads
 * and theme-based getters. The cases feed it wire values and compare the complete record, so a
 * property that wrongly leaves its default shows up even in a case about another one.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/tree/control";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { TestControlSession, wireMap } from "../../../../test/support/control-test-session";
import { defaultTheme, type ThemeData } from "../../theme/theme-data";
import { bool, double, int } from "./property-reads";
import { noProperties, viewTable, type PropsOf } from "./view-table";

/**
 * The fixed type and id are what the strict read's error text below names as "Probe(1)".
 */
function control(props: Record<string, unknown>): Control {
  return Control.fromMap(wireMap({ _c: "Probe", _i: 1, ...props }), new TestControlSession());
}

const theme = defaultTheme("light");

/** A table as views write them: lenient reads, typed reads, getters, the theme. */
const probeView = viewTable("Probe", (probe, context: ThemeData) => ({
  flag: bool(probe, "flag", true),
  count: int(probe, "count"),
  limit: int(probe, "limit", 3),
  size: double(probe, "size"),
  gap: double(probe, "gap", 10),
  label: probe.getString("label"),
  onTap: probe.getBool("on_tap", false),
  tint: getColor(probe, "tint", context),
  margin: getEdgeInsets(probe, "margin"),
}));

/**
 * The record for a control that sets nothing. Typing it with `PropsOf` makes the compiler hold it
 * to the table's inferred type. An unset label is null, as `getString` gives it, while the other
 * reads without a default give undefined.
 */
const defaults: PropsOf<typeof probeView> = {
  flag: true,
  count: undefined,
  limit: 3,
  size: undefined,
  gap: 10,
  label: null,
  onTap: false,
  tint: undefined,
  margin: undefined,
};

describe("a property table", () => {
  it.each<[string, Record<string, unknown>, Partial<typeof defaults>]>([
    ["gives every default for a control that sets nothing", {}, {}],
    [
      "reads values of their own kind",
      { flag: false, count: 7, limit: 0, size: 1.5, gap: 0, label: "a", on_tap: true, margin: 4 },
      {
        flag: false,
        count: 7,
        limit: 0,
        size: 1.5,
        gap: 0,
        label: "a",
        onTap: true,
        margin: { left: 4, top: 4, right: 4, bottom: 4 },
      },
    ],
    [
      "reads numbers and flags from their text, and texts from any value",
      { flag: "FALSE", count: "12", limit: 2.9, size: "2.5", gap: "inf", label: 5 },
      { flag: false, count: 12, limit: 2, size: 2.5, gap: Infinity, label: "5" },
    ],
    [
      "gives the default for a lenient read of the wrong form",
      { count: "many", limit: "few", size: true, gap: [1], tint: 7 },
      {},
    ],
    [
      "resolves colour names against the theme it is given",
      { tint: "primary" },
      { tint: theme.colorScheme.primary },
    ],
  ])("%s", (_case, props, expected) => {
    // Each case lists only what differs from the defaults. For example, a limit of 2.9 is
    // truncated to 2, while the text "few" cannot be read and leaves the default 3.
    expect(probeView.read(control(props), theme)).toEqual({ ...defaults, ...expected });
  });

  // "on_tap" is read with the control's own `getBool`, which throws on text, whereas the lenient
  // `bool` used for "flag" turns the text "FALSE" into false.
  it("fails like the control's typed read on a flag that is not a boolean", () => {
    expect(() => probeView.read(control({ on_tap: "yes" }), theme)).toThrow(
      "Probe(1).on_tap must be a boolean: yes",
    );
  });
});

describe("viewTable", () => {
  it.each([
    ["Text", undefined, "Text build"],
    ["View", "View.build", "View.build"],
    ["AdaptiveTextField", "AdaptiveTextFieldControl build", "AdaptiveTextFieldControl build"],
  ])("gives %s with build line %s the line %s", (name, buildLine, expected) => {
    // An undefined `buildLine` counts as not given, so "Text" falls back to "Text build"; a given
    // line is taken as it stands, whatever the view's name.
    expect(viewTable(name, noProperties, { buildLine }).buildLine).toBe(expected);
  });
});
