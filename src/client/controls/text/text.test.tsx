// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { CSSProperties } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { defaultTheme } from "../../theme/theme-data";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import { captureDebugLog, wire } from "../../../../test/support/control-test-session";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";
import { textBoxCss, textControlStyle, textView } from "./text";

// Rendered trees and log settings outlast a test, and one test below captures the debug log, so
// both are put back after each one.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
  setLogSink(() => {});
});

/**
 * The same theme is used to compute styles and to work out the expected selection colour.
 */
const theme = defaultTheme("light");

/**
 * Builds a "Text" control with id 5, the target expected in the events below. The session is
 * returned with it because patches are sent and events are read through it.
 */
function textControl(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  return { session, control: session.build({ _c: "Text", _i: 5, ...props }) };
}

describe("Text style composition", () => {
  // Each row gives a name, the wire properties and the fields expected in the composed style. In
  // the first, size 30 replaces only the slot's font size: the height stays the ratio 28 / 22,
  // about 1.27, which makes lines of roughly 38 pixels at the new size.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a theme slot with the style over it",
      { theme_style: "titleLarge", style: { size: 30 } },
      { fontSize: 30, fontWeight: 400, height: 28 / 22 },
    ],
    [
      "an unknown slot leaves only the style",
      { theme_style: "huge", style: { size: 30 } },
      { fontSize: 30 },
    ],
    [
      "bold sets the weight and clears the variations",
      { weight: "bold" },
      { fontWeight: 700, fontVariations: [] },
    ],
    [
      "own properties over the style",
      { style: { color: "red", italic: false }, color: "blue", italic: true, size: 12 },
      { color: 0xff2196f3, italic: true, fontSize: 12 },
    ],
    [
      "italic false keeps the style's slant",
      { style: { italic: true }, italic: false },
      { italic: true },
    ],
  ])("%s", (_, props, expected) => {
    const { control } = textControl(props);
    // Fields not named in a row are not compared. An array is compared whole, so the bold case
    // does require the variations to be empty.
    expect(textControlStyle(textView.read(control, theme), theme)).toMatchObject(expected);
  });

  it("sets the weight axis of a w550 weight and no named weight", () => {
    const { control } = textControl({ weight: "w550" });
    // Unlike the table above, this compares the whole style apart from undefined fields, so a font
    // weight set next to the axis would fail it.
    expect(textControlStyle(textView.read(control, theme), theme)).toEqual({
      fontVariations: [{ axis: "wght", value: 550 }],
    });
  });
});

describe("Text box", () => {
  // The second row guards the display value: replacing -webkit-box with block for the sake of
  // alignment would switch the line clamp off.
  it.each<[string, number | null, CSSProperties]>([
    ["a centred text is a block", null, { display: "block", textAlign: "center" }],
    [
      "a centred text of at most two lines stays clamped",
      2,
      { display: "-webkit-box", WebkitLineClamp: 2, textAlign: "center" },
    ],
  ])("%s", (_, maxLines, css) => {
    expect(textBoxCss({}, maxLines, true, "center")).toMatchObject(css);
  });
});

describe("TextControl", () => {
  it("shows the value, logs its build, and follows patches", () => {
    // The capture starts before the render, since the build line is logged while rendering.
    const lines = captureDebugLog();
    const { session, control } = textControl({ value: "Hello" });
    renderControl(session, control);
    expect(screen.getByText("Hello")).toBeTruthy();
    expect(lines).toContain("Text build: 5");
    // The patch runs inside act so that React has applied the update before the next line looks
    // for it.
    act(() => session.patch(control, { value: "World" }));
    expect(screen.getByText("World")).toBeTruthy();
  });

  // The properties are checked as they end up on the element's inline style. In the last row the
  // alpha byte 0x80 is 128, and 128 / 255 gives the 0.502 expected.
  it.each<[string, Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    ["soft wrap", {}, { whiteSpace: "pre-wrap" }],
    ["no wrap", { no_wrap: true }, { whiteSpace: "pre" }],
    [
      "an ellipsis on the last of two lines",
      { max_lines: 2, overflow: "ellipsis" },
      { textOverflow: "ellipsis", overflow: "hidden" },
    ],
    ["centred text", { text_align: "center" }, { textAlign: "center", display: "block" }],
    [
      "size and colour",
      { size: 20, color: "#00ff00", bgcolor: "#80000000" },
      { fontSize: "20px", color: "rgb(0, 255, 0)", backgroundColor: "rgba(0, 0, 0, 0.502)" },
    ],
  ])("draws %s", (_, props, css) => {
    const { session, control } = textControl({ value: "x", ...props });
    renderControl(session, control);
    expect(screen.getByText("x").style).toMatchObject(css);
  });

  it("draws spans and sends their events as events of the span controls", () => {
    // The spans have ids 6 and 7 so that their events can be told from those of the text, which is
    // 5. The second one asks for clicks but is disabled.
    const { session, control } = textControl({
      value: "Go ",
      spans: [
        {
          _c: "TextSpan",
          _i: 6,
          text: "here",
          on_click: true,
          on_enter: true,
          style: { weight: "bold" },
        },
        { _c: "TextSpan", _i: 7, text: "!", on_click: true, disabled: true },
      ],
    });
    renderControl(session, control);
    const here = screen.getByText("here");
    expect(here.style.fontWeight).toBe("700");
    expect(here.style.cursor).toBe("pointer");
    fireEvent.mouseEnter(here);
    fireEvent.click(here);
    // A disabled span gets no handlers, so this click must add nothing. The comparison below
    // covers the full list in order and would show an extra event from it.
    fireEvent.click(screen.getByText("!"));
    expect(session.events).toEqual([
      { target: 6, name: "enter", data: null },
      { target: 6, name: "click", data: null },
    ]);
  });

  it("rebuilds when one of its spans changes", () => {
    const { session, control } = textControl({
      value: "",
      spans: [{ _c: "TextSpan", _i: 6, text: "old" }],
    });
    renderControl(session, control);
    // The patch goes to the span's control and not to the text's, so the new text appears only if
    // the text follows its spans.
    act(() => session.patch(control.children("spans")[0]!, { text: "new" }));
    expect(screen.getByText("new")).toBeTruthy();
  });

  it("gives the semantics label to assistive technology in place of the text", () => {
    const { session, control } = textControl({ value: "5★", semantics_label: "five stars" });
    renderControl(session, control);
    // The visible text stays in the document but is hidden from assistive technology, while the
    // label is a second element beside it.
    expect(screen.getByText("5★").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("five stars")).toBeTruthy();
  });

  it("reports a selection inside a selectable text with the whole value", () => {
    const { session, control } = textControl({
      value: "copy me",
      selectable: true,
      on_selection_change: true,
    });
    renderControl(session, control);
    // Offsets count characters only when the node is the text node; on the element they would
    // count its children.
    const text = screen.getByText("copy me").firstChild!;
    // The pointer press comes first because it records the cause; without it the event would say
    // "unknown".
    fireEvent.pointerDown(screen.getByText("copy me"));
    // Offsets 2 to 5 cover "py ", yet the event below carries the whole value: the part selected
    // is told by the offsets alone.
    act(() => document.getSelection()!.setBaseAndExtent(text, 2, text, 5));
    expect(session.events).toEqual([
      {
        target: 5,
        name: "selection_change",
        data: wire({
          selected_text: "copy me",
          cause: "tap",
          selection: {
            base_offset: 2,
            extent_offset: 5,
            affinity: "downstream",
            directional: false,
          },
        }),
      },
    ]);
  });

  it("lets nobody select it without interactive selection", () => {
    const { session, control } = textControl({
      value: "keep me",
      selectable: true,
      on_selection_change: true,
      enable_interactive_selection: false,
    });
    renderControl(session, control);
    const element = screen.getByText("keep me");
    expect(element.style.userSelect).toBe("none");
    // The style stops a user's selection but not one made by script. The empty event list shows
    // that the component does not listen at all in this mode.
    act(() =>
      document.getSelection()!.setBaseAndExtent(element.firstChild!, 1, element.firstChild!, 3),
    );
    expect(session.events).toEqual([]);
  });

  it("highlights its selection in the primary colour at 40%", () => {
    const { session, control } = textControl({ value: "copy me", selectable: true });
    const { container } = renderControl(session, control);
    // The colour sits in a ::selection rule of a generated class and not in an inline style, so
    // the test gathers the classes in use and looks for a matching rule.
    const classes = new Set(
      [...container.querySelectorAll("*")].flatMap((element) => [...element.classList]),
    );
    // Takes red, green and blue out of the packed colour by shifting and keeping the low byte:
    // 0xff2196f3 would give 33, 150 and 243.
    const [r, g, b] = [16, 8, 0].map((shift) => (theme.colorScheme.primary >>> shift) & 0xff);
    // Captures the class name in front of ::selection. The pattern stops after 0.4, so further
    // digits of the opacity do not matter.
    const rule = new RegExp(
      String.raw`\.([\w-]+)::selection[^{}]*\{background-color:rgba\(${r}, ${g}, ${b}, 0\.4`,
      "g",
    );
    const css = [...document.querySelectorAll("style")]
      .map((style) => style.textContent)
      .join("\n");
    const owners = [...css.matchAll(rule)].map((match) => match[1]!);
    // A matching rule is not enough; its class must also be on an element that was rendered here.
    expect(owners.some((name) => classes.has(name))).toBe(true);
  });

  it("sends tap from a selectable text", () => {
    const { session, control } = textControl({ value: "copy me", selectable: true, on_tap: true });
    renderControl(session, control);
    fireEvent.click(screen.getByText("copy me"));
    expect(session.events).toEqual([{ target: 5, name: "tap", data: null }]);
  });
});
