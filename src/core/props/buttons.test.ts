/*
 * Checks that button style maps become state-dependent values, and that cursor and size names are
 * matched. The style tests parse a map with `parseButtonStyle` and then call `resolve` with a list
 * of states, since the entries hold one value per state and not a plain value. An empty list
 * stands for a button in no special state.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { parseButtonStyle, parseCupertinoButtonSize, parseMouseCursor } from "./buttons";

/**
 * The scheme names an outline colour outright, so a border side without a colour gets 0xff777777
 * and not black.
 */
const context = {
  brightness: "light" as const,
  colorScheme: { outline: 0xff777777, primary: 0xff0000ff },
};

describe("button styles", () => {
  it("resolves a state-dependent fill by state, with the empty key for the rest", () => {
    const style = parseButtonStyle(
      ruvoMap({ bgcolor: ruvoMap({ hovered: "red", "": "blue" }) }),
      context,
    )!;
    expect(style.backgroundColor!.resolve([])).toBe(0xff2196f3);
    // The names resolve to the 500 shades of the material palette, so "red" is 0xfff44336.
    expect(style.backgroundColor!.resolve(["hovered"])).toBe(0xfff44336);
  });

  it("gives a plain colour in every state", () => {
    const style = parseButtonStyle(ruvoMap({ bgcolor: "green" }), context)!;
    // Neither state is named in the entry, as "green" is no map; the one colour answers for both.
    expect(style.backgroundColor!.resolve(["pressed", "focused"])).toBe(0xff4caf50);
  });

  it("draws a side without a colour in the theme's outline colour", () => {
    const style = parseButtonStyle(ruvoMap({ side: ruvoMap({ width: 2 }) }), context)!;
    expect(style.side!.resolve([])).toMatchObject({ width: 2, color: 0xff777777 });
  });

  it("takes the caller's defaults for entries it leaves out, and none without one", () => {
    const style = parseButtonStyle(ruvoMap({}), context, {
      defaultForegroundColor: 1,
      defaultElevation: 3,
      defaultPadding: { left: 8, top: 0, right: 8, bottom: 0 },
    })!;
    expect(style.foregroundColor!.resolve(["hovered"])).toBe(1);
    // There is no default of its own for the icon colour: it shares `defaultForegroundColor`,
    // hence 1 again.
    expect(style.iconColor!.resolve([])).toBe(1);
    expect(style.elevation!.resolve([])).toBe(3);
    expect(style.padding!.resolve([])).toEqual({ left: 8, top: 0, right: 8, bottom: 0 });
    // No default background was passed, so the entry itself is undefined and there is nothing to
    // resolve.
    expect(style.backgroundColor).toBeUndefined();
  });

  it("reads sizes, text style, cursor and duration", () => {
    const style = parseButtonStyle(
      ruvoMap({
        minimum_size: ruvoMap({ width: 100, height: 40 }),
        text_style: ruvoMap({ size: 20 }),
        mouse_cursor: "FORBIDDEN",
        animation_duration: 300,
      }),
      context,
    )!;
    expect(style.minimumSize!.resolve([])).toEqual({ width: 100, height: 40 });
    expect(style.textStyle!.resolve([])).toEqual({ fontSize: 20 });
    expect(style.mouseCursor!.resolve([])).toBe("forbidden");
    expect(style.animationDuration!.milliseconds).toBe(300);
  });

  it("is none when absent and refuses a value that is not a map", () => {
    expect(parseButtonStyle(null)).toBeUndefined();
    expect(() => parseButtonStyle("bold")).toThrow(TypeError);
  });
});

describe("cursors and sizes", () => {
  it.each([
    ["click", "click"],
    ["RESIZEUPLEFTDOWNRIGHT", "resizeUpLeftDownRight"],
    ["hand", undefined],
  ])("cursor %s is %s", (name, cursor) => {
    // The result carries the list's own spelling, whatever the letter case of the input.
    expect(parseMouseCursor(name)).toBe(cursor);
  });

  it.each([
    ["Small", "small"],
    ["huge", "large"],
    [null, "large"],
  ])("iOS-style size %j is %s", (name, size) => {
    expect(parseCupertinoButtonSize(name)).toBe(size);
  });
});
