/*
 * Checks how a tooltip value, either a bare text or a map, becomes a tooltip record. Most of the
 * cases concern the background, which is built in layers: a default fill chosen by brightness,
 * then the theme's decoration, then the map's "bgcolor", then the entries of its "decoration". The
 * remaining cases cover the other styling entries, rich content messages and the values that give
 * no tooltip.
 */
import { describe, expect, it } from "vitest";
import { wire } from "../../../test/support/control-test-session";
import { parseTooltip } from "./tooltips";

const light = { brightness: "light" } as const;
const dark = { brightness: "dark" } as const;
/**
 * Must equal the palette's grey 700, which the parser looks up for the default fill whenever the
 * theme is not dark.
 */
const grey700 = 0xff616161;
const corners = (radius: number) => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

describe("parseTooltip", () => {
  it("shows a text after 800 ms on a grey rounded fill", () => {
    const tooltip = parseTooltip("Save", light)!;
    expect(tooltip.message).toBe("Save");
    // The 800 ms belong to the bare text form alone; the map form below has no such default.
    expect(tooltip.waitDuration?.milliseconds).toBe(800);
    expect(tooltip.decoration).toMatchObject({ color: grey700, borderRadius: corners(4) });
    expect(tooltip.tapToDismiss).toBe(true);
  });

  it("leaves the wait of a map without one to the tooltip's default", () => {
    const tooltip = parseTooltip(wire({ message: "Save" }), light)!;
    // Unset entries stay undefined so that the tooltip theme can still supply them. Filling in a
    // wait here would hide the theme's.
    expect(tooltip.waitDuration).toBeUndefined();
    expect(tooltip.triggerMode).toBeUndefined();
  });

  // The rows run under the dark theme, so a fill that was kept shows as white and is easy to tell
  // from one set by the map. Only the fields a row lists are compared.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["white under a dark theme", {}, { color: 0xffffffff, borderRadius: corners(4) }],
    [
      "square corners keep the fill",
      { decoration: { border_radius: 0 } },
      { color: 0xffffffff, borderRadius: corners(0) },
    ],
    ["a bgcolor replaces the fill", { bgcolor: "red" }, { color: 0xfff44336 }],
    [
      "a decoration colour wins over bgcolor",
      { bgcolor: "red", decoration: { bgcolor: "blue" } },
      { color: 0xff2196f3, borderRadius: corners(4) },
    ],
    [
      "a circle drops the corner radius",
      { decoration: { shape: "circle" } },
      { shape: "circle", borderRadius: undefined },
    ],
  ])("decoration: %s", (_, map, expected) => {
    const tooltip = parseTooltip(wire({ message: "m", ...map }), dark)!;
    expect(tooltip.decoration).toMatchObject(expected);
  });

  it("starts from the theme's decoration, under the value's own entries", () => {
    // The theme sets no corner radius, so the default radius of 4 has to survive the merge, while
    // its colour replaces the light theme's grey.
    const themeDecoration = { color: 0xff000000, shape: "rectangle" as const };
    expect(parseTooltip("t", light, themeDecoration)?.decoration).toMatchObject({
      color: 0xff000000,
      borderRadius: corners(4),
    });
    // The value's own "bgcolor" is applied after the theme, so red wins over the theme's black.
    expect(
      parseTooltip(wire({ message: "t", bgcolor: "red" }), light, themeDecoration)?.decoration,
    ).toMatchObject({ color: 0xfff44336 });
  });

  it("reads every styling entry of a map", () => {
    const tooltip = parseTooltip(
      wire({
        message: "Hello",
        text_style: { size: 20 },
        text_align: "CENTER",
        padding: 4,
        margin: { left: 2 },
        vertical_offset: 30,
        prefer_below: false,
        size_constraints: { min_width: 50 },
        wait_duration: 100,
        show_duration: { seconds: 2 },
        exit_duration: 50,
        trigger_mode: "longpress",
        enable_feedback: false,
        tap_to_dismiss: false,
        exclude_from_semantics: true,
        mouse_cursor: "HELP",
      }),
    )!;
    expect(tooltip).toMatchObject({
      message: "Hello",
      textStyle: { fontSize: 20 },
      textAlign: "center",
      padding: { left: 4, top: 4, right: 4, bottom: 4 },
      margin: { left: 2, top: 0, right: 0, bottom: 0 },
      verticalOffset: 30,
      preferBelow: false,
      sizeConstraints: { minWidth: 50, maxWidth: Infinity },
      triggerMode: "longPress",
      enableFeedback: false,
      tapToDismiss: false,
      excludeFromSemantics: true,
      mouseCursor: "help",
    });
    // The three durations are compared in milliseconds: plain numbers count as milliseconds, while
    // the map's 2 seconds come to 2,000.
    expect(tooltip.waitDuration?.milliseconds).toBe(100);
    expect(tooltip.showDuration?.milliseconds).toBe(2000);
    expect(tooltip.exitDuration?.milliseconds).toBe(50);
  });

  it("keeps a rich message for the view to build", () => {
    // A plain object is neither a text nor a wire map, which is what marks a message as rich
    // content. The parser passes it on by reference, hence the identity check.
    const content = { type: "Text" };
    const tooltip = parseTooltip(new Map<unknown, unknown>([["message", content]]))!;
    expect(tooltip.richMessage).toBe(content);
    expect(tooltip.message).toBeUndefined();
  });

  // The last two rows are maps that still give nothing: one has no message, and the other's is a
  // number, which is neither text nor content.
  it.each([[undefined], [null], [3], [wire({ bgcolor: "red" })], [wire({ message: 5 })]])(
    "gives none for %s",
    (value) => {
      expect(parseTooltip(value)).toBeUndefined();
    },
  );
});
