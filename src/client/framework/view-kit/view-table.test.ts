import { describe, expect, it } from "vitest";
import { Control } from "../../../core/tree/control";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseTextOverflow } from "../../../core/props/text";
import { TestControlSession, wireMap } from "../../../../test/support/control-test-session";
import { defaultTheme, type ThemeData } from "../../theme/theme-data";
import { bool, color, double, handles, int, parsed, raw, text } from "./property-reads";
import { propertyTable, readProps, viewTable, type PropsOf } from "./view-table";

function control(props: Record<string, unknown>): Control {
  return Control.fromMap(wireMap({ _c: "Probe", _i: 1, ...props }), new TestControlSession());
}

const theme = defaultTheme("light");

const probeTable = propertyTable({
  flag: bool("flag", true),
  count: int("count"),
  limit: int("limit", 3),
  size: double("size"),
  gap: double("gap", 10),
  label: text("label"),
  title: text("title", "untitled"),
  tint: color("tint"),
  fill: color("fill", 0xff000000),
  overflow: parsed("overflow", parseTextOverflow),
  kind: raw("kind"),
  onTap: handles("tap"),
  margin: (probe) => getEdgeInsets(probe, "margin"),
  accent: (_probe, context: ThemeData) => context.colorScheme.primary,
});

const defaults: PropsOf<typeof probeTable> = {
  flag: true,
  count: undefined,
  limit: 3,
  size: undefined,
  gap: 10,
  label: null,
  title: "untitled",
  tint: undefined,
  fill: 0xff000000,
  overflow: undefined,
  kind: null,
  onTap: false,
  margin: undefined,
  accent: theme.colorScheme.primary,
};

describe("readProps", () => {
  it.each<[string, Record<string, unknown>, Partial<typeof defaults>]>([
    ["gives every default for a control that sets nothing", {}, {}],
    [
      "reads values of their own kind",
      {
        flag: false,
        count: 7,
        limit: 0,
        size: 1.5,
        gap: 0,
        label: "a",
        title: "b",
        tint: "#ff0000",
        fill: "#00ff00",
        overflow: "ellipsis",
        kind: "outline",
        on_tap: true,
        margin: 4,
      },
      {
        flag: false,
        count: 7,
        limit: 0,
        size: 1.5,
        gap: 0,
        label: "a",
        title: "b",
        tint: 0xffff0000,
        fill: 0xff00ff00,
        overflow: "ellipsis",
        kind: "outline",
        onTap: true,
        margin: { left: 4, top: 4, right: 4, bottom: 4 },
      },
    ],
    [
      "reads numbers and flags from their text, and texts from any value",
      { flag: "FALSE", count: "12", size: "2.5", label: 5, title: true, overflow: "FADE" },
      { flag: false, count: 12, size: 2.5, label: "5", title: "true", overflow: "fade" },
    ],
    [
      "gives the default for a value of the wrong form",
      { count: "many", limit: "few", gap: [1], tint: 7, fill: "nocolour", overflow: "wrap" },
      {},
    ],
    [
      "resolves colour names against the context",
      { tint: "primary" },
      { tint: theme.colorScheme.primary },
    ],
    [
      "keeps the raw value of another kind",
      { kind: { width: 2 } },
      { kind: new Map([["width", 2]]) },
    ],
  ])("%s", (_case, props, expected) => {
    expect(readProps(control(props), probeTable, theme)).toEqual({ ...defaults, ...expected });
  });

  it("fails like the control's typed read when an event flag is not a boolean", () => {
    expect(() => readProps(control({ on_tap: "yes" }), probeTable, theme)).toThrow(
      "Probe(1).on_tap must be a boolean: yes",
    );
  });

  it("reads each entry once, in declaration order, into a fresh record", () => {
    const reads: string[] = [];
    const table = propertyTable({
      b: (probe) => reads.push(`b${probe.id}`),
      a: (probe) => reads.push(`a${probe.id}`),
    });
    const first = readProps(control({}), table);
    expect(reads).toEqual(["b1", "a1"]);
    expect(Object.keys(first)).toEqual(["b", "a"]);
    expect(readProps(control({}), table)).not.toBe(first);
  });
});

describe("viewTable", () => {
  it.each([
    ["Text", undefined, "Text build"],
    ["View", "View.build", "View.build"],
    ["AdaptiveTextField", "AdaptiveTextFieldControl build", "AdaptiveTextFieldControl build"],
  ])("gives %s with build line %s the line %s", (name, buildLine, expected) => {
    expect(viewTable(name, {}, { buildLine }).buildLine).toBe(expected);
  });

  it("reads like a property table", () => {
    const table = viewTable("Probe", { title: text("title", "") });
    expect(readProps(control({ title: "x" }), table)).toEqual({ title: "x" });
  });
});
