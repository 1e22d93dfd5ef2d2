// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";
import type { RuvoMap } from "../../../core/wire/values";
import { defaultTheme } from "../../theme/theme-data";
import { cardView } from "./card";
import { rotatedBoxView } from "./rotated-box";
import { sweepRect } from "./shimmer";
import { gradientImageUrl } from "./shader-filter";

// Covers a group of controls that mostly wrap a single content, at two levels. Some tests render a
// control through show and look at the resulting DOM, its error messages or its answers to method
// calls. Others call a view's read or a pure helper such as sweepRect directly, where the values
// matter and no element is needed. Rendered trees are unmounted after each test, because the
// screen queries search the whole document and would otherwise find text left by an earlier case.
afterEach(cleanup);

/**
 * The fixed id is enough while a test holds one such text; two in one tree would share it.
 */
const text = (value: string) => ({ _c: "Text", _i: 90, value });

/**
 * Builds and renders one control. The session and control are returned too, so that a test can
 * update the control or invoke its methods after the first render.
 */
function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 5, ...props });
  const view = renderControl(session, control);
  return { session, control, view };
}

describe("single-child wrappers", () => {
  // The last case differs from the others: its content exists but is not visible, and that counts
  // as missing.
  it.each([
    [{ _c: "ShaderMask", content: text("x") }, "ShaderMask.shader must be provided"],
    [{ _c: "AnimatedSwitcher" }, "AnimatedSwitcher.content must be provided and visible"],
    [{ _c: "Hero", tag: "t" }, "Hero.content must be provided and visible"],
    [{ _c: "Hero", content: text("x") }, "Hero.tag must be provided"],
    [{ _c: "SelectionArea" }, "SelectionArea.content must be provided and visible"],
    [{ _c: "Semantics", label: "l" }, "Semantics.content must be provided and visible"],
    [{ _c: "AutofillGroup" }, "AutofillGroup control has no content."],
    [
      { _c: "Shimmer", base_color: "red", highlight_color: "blue" },
      "Shimmer.content must be specified",
    ],
    [
      { _c: "Shimmer", base_color: "red", content: text("x") },
      "Shimmer requires either gradient or base/highlight colors",
    ],
    [
      { _c: "AnimatedSwitcher", content: { ...text("hidden"), visible: false } },
      "AnimatedSwitcher.content must be provided and visible",
    ],
  ])("%o shows the error %s", (props, message) => {
    show(props);
    // getByText throws by itself when nothing matches, so a wrong message fails here with the DOM
    // printed.
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    [{ _c: "Card" }],
    [{ _c: "RotatedBox", quarter_turns: 1 }],
    [{ _c: "TransparentPointer" }],
    [{ _c: "ShaderMask", shader: { _type: "linear", colors: ["red", "blue"] } }],
    [{ _c: "AnimatedSwitcher" }],
    [{ _c: "Hero", tag: "t" }],
    [{ _c: "Placeholder" }],
    [{ _c: "SelectionArea" }],
    [{ _c: "Semantics", label: "l" }],
    [{ _c: "MergeSemantics" }],
    [{ _c: "AutofillGroup" }],
    [{ _c: "Shimmer", base_color: "red", highlight_color: "blue" }],
    [{ _c: "Screenshot" }],
  ])("%o shows its content", (props) => {
    show({ ...props, content: text("inside") });
    expect(screen.getByText("inside")).toBeTruthy();
    // queryByText is used because it returns null for no match, where getByText would throw.
    expect(screen.queryByText(/Unknown control/)).toBeNull();
  });
});

describe("Card", () => {
  const theme = defaultTheme("light");
  const scheme = theme.colorScheme;
  // The last row shows the fallback: a variant that is not known reads as "elevated", with the
  // same colour, elevation 1 and no outline.
  it.each([
    ["elevated", scheme.surfaceContainerLow, 1, 0],
    ["filled", scheme.surfaceContainerHighest, 0, 0],
    ["outlined", scheme.surface, 0, 1],
    ["no-such-variant", scheme.surfaceContainerLow, 1, 0],
  ])("takes the %s variant's colour, elevation and outline", (variant, color, elevation, side) => {
    const session = new TestRenderingSession();
    // Reads the properties without rendering, so the margin of 4 on each side is the default that
    // applies when neither control nor theme gives one.
    const props = cardView.read(session.build({ _c: "Card", _i: 5, variant }), theme);
    expect(props).toMatchObject({
      color,
      elevation,
      margin: { left: 4, top: 4, right: 4, bottom: 4 },
    });
    expect(props.shape).toMatchObject({ type: "roundedRectangle", side: { width: side } });
  });

  // Each property is resolved on its own. The control's elevation 6 beats the theme's 3, while the
  // margin, which the control leaves out, comes from the theme as 1 instead of the default 4.
  it("prefers its own values, then the theme's card values", () => {
    const session = new TestRenderingSession();
    const card = session.build({ _c: "Card", _i: 5, elevation: 6, bgcolor: "#ff0000" });
    const props = cardView.read(card, {
      ...theme,
      cardTheme: { elevation: 3, margin: { left: 1, top: 1, right: 1, bottom: 1 } },
    });
    expect(props).toMatchObject({ color: 0xffff0000, elevation: 6, margin: { left: 1 } });
  });
});

describe("RotatedBox", () => {
  // Turns are reduced to 0 to 3, four being a full circle: 5 becomes 1 and -1 becomes 3. The
  // negative case matters because JavaScript's % keeps the sign and would give -1.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [-1, 3],
  ])("reads %s quarter turns as %s", (turns, quarterTurns) => {
    const session = new TestRenderingSession();
    expect(
      rotatedBoxView.read(session.build({ _c: "RotatedBox", _i: 5, quarter_turns: turns })),
    ).toEqual({
      quarterTurns,
    });
  });
});

describe("ShaderMask and Shimmer", () => {
  it("draws the gradient as an image with the CSS gradient escaped for XML", () => {
    // From x -1 to x 1 at the same height is left to right, which CSS writes as 90deg. With no
    // stops given, the two colours are expected at 0% and 100%.
    const url = gradientImageUrl({
      type: "linear",
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
      colors: [0xffff0000, 0xff0000ff],
      stops: [],
      tileMode: "clamp",
    });
    const svg = decodeURIComponent(url.slice("data:image/svg+xml,".length));
    expect(svg).toContain("linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)");
    // DOMParser reports malformed XML through a parsererror element instead of throwing, so its
    // absence is what shows that the image parses.
    expect(
      new DOMParser().parseFromString(svg, "image/svg+xml").querySelector("parsererror"),
    ).toBeNull();
  });

  // The offset is -2 + 2t in boxes, with t replaced by 1 - t for "rtl" and "btt". So "ttb" at 0.5
  // gives y = -1, and "rtl" at 0 starts at x = 0, where "ltr" ends.
  it.each([
    ["ltr", 0, { x: -2, y: 0 }],
    ["ltr", 1, { x: 0, y: 0 }],
    ["rtl", 0, { x: 0, y: 0 }],
    ["ttb", 0.5, { x: 0, y: -1 }],
    ["btt", 0, { x: 0, y: 0 }],
  ] as const)("sweeps %s: at %s the gradient lies at %o", (direction, t, at) => {
    expect(sweepRect(direction, t)).toMatchObject(at);
  });

  // Both colours are given, so a gradient exists and being disabled is the only reason left for
  // the filter to be absent.
  it("does not shimmer while disabled", () => {
    const { view } = show({
      _c: "Shimmer",
      disabled: true,
      base_color: "grey",
      highlight_color: "white",
      content: text("loading"),
    });
    expect(view.container.querySelector("filter")).toBeNull();
  });
});

describe("AnimatedSwitcher", () => {
  it("lays a copy of what it showed over the new content on every build, even an unchanged one", () => {
    const { control, view } = show({
      _c: "AnimatedSwitcher",
      duration: 500,
      content: text("First"),
    });
    // A function, not a stored list, because the elements have to be queried again after each
    // update.
    const leaving = () => [...view.container.querySelectorAll(".ruvo-switcher-leaving")];
    expect(leaving()).toHaveLength(0);
    act(() => {
      control.child("content")!.update(wire({ value: "Second" }) as RuvoMap, true);
    });
    expect(leaving().map((element) => element.textContent)).toEqual(["First"]);
    // Only the duration changes here. The content is still "Second", yet the rebuild must lay a
    // copy of it over itself.
    act(() => {
      control.update(wire({ duration: 400 }) as RuvoMap, true);
    });
    // The check is for containment because the copy of "First" may still be on its way out beside
    // the new one.
    expect(leaving().map((element) => element.textContent)).toContain("Second");
  });
});

describe("Screenshot", () => {
  it("fails an unknown method with its name", async () => {
    const { control } = show({ _c: "Screenshot", content: text("x") });
    await expect(act(() => control.invokeMethod("snap", null, 50))).rejects.toThrow(
      "Unknown Screenshot method: snap",
    );
  });

  // The simulated DOM computes no layout, so the content has no size to capture. The call must
  // then resolve to null and not reject.
  it("answers nothing when its content was never laid out", async () => {
    const { control } = show({ _c: "Screenshot", content: text("x") });
    await expect(
      act(() => control.invokeMethod("capture", new Map([["delay", 0]]), 500)),
    ).resolves.toBeNull();
  });
});

describe("AutofillGroup", () => {
  it("groups its fields in a form that never leaves the page", () => {
    const { view } = show({ _c: "AutofillGroup", content: text("fields") });
    const form = view.container.querySelector("form")!;
    expect(form.getAttribute("autocomplete")).toBe("on");
    // The event has to be cancelable: on any other event preventDefault has no effect and
    // defaultPrevented would stay false.
    const submit = new Event("submit", { cancelable: true });
    fireEvent(form, submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
