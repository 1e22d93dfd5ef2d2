// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../../core/tree/control";
import { RuvoExtension, type ControlViewProps } from "../ruvo-extension";
import { LayoutControl } from "../layout-control";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

/** "Box" shows its id inside the full chain; "Label" is a plain text view. */
class TestExtension extends RuvoExtension {
  /**
   * A "Label" is returned without LayoutControl, so no common wrapper surrounds it. Other types,
   * "Badge" among them, get undefined here: BadgeView reads a badge control's properties itself.
   */
  override createWidget(_key: unknown, control: Control) {
    if (control.type === "Label") return <b>{control.getString("value", "")}</b>;
    if (control.type !== "Box") return undefined;
    return <BoxView control={control} />;
  }

  override createService() {
    return undefined;
  }
}

function BoxView({ control }: ControlViewProps) {
  return (
    <LayoutControl control={control}>
      <span data-testid="content">box</span>
    </LayoutControl>
  );
}

/**
 * The box takes id 2, so controls nested in the props use other ids (5 and 9 below).
 */
function show(props: Record<string, unknown>) {
  const session = new TestRenderingSession([new TestExtension()]);
  const root = session.build({ _c: "Box", _i: 2, ...props });
  renderControl(session, root);
  return { session, control: root };
}

/**
 * Throws with the wrapper's name when it is absent, so a test fails there and not on a later null
 * access.
 */
function wrapper(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`.ruvo-${name}`);
  if (element === null) throw new Error(`no ${name} wrapper`);
  return element;
}

/**
 * A mouseover bubbles, so firing it on the inner span reaches the tooltip's handler on the wrapper
 * around it.
 */
function hover() {
  fireEvent.mouseOver(screen.getByTestId("content"));
}

/** Lets the tooltip's timers run for that long. */
function wait(ms: number) {
  // Timer callbacks set React state; act flushes the resulting renders before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Searches the whole document because MUI renders the bubble in a portal, outside the wrapper.
 */
function bubble(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".MuiTooltip-tooltip");
}

beforeEach(() => {
  // Must come before the render and the hover, or the tooltip would start real timers that wait()
  // cannot advance.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("tooltip wrapper", () => {
  it("shows a text tooltip only after the pointer rested 800 ms", () => {
    show({ tooltip: "Save" });
    hover();
    wait(700);
    expect(bubble()).toBeNull();
    wait(200);
    expect(bubble()?.textContent).toBe("Save");
  });

  it("uses the map's wait, its colour and its corners", () => {
    show({
      tooltip: {
        message: "Hi",
        wait_duration: 10,
        bgcolor: "red",
        decoration: { border_radius: 0 },
      },
    });
    hover();
    wait(20);
    expect(bubble()!.style.backgroundColor).toBe("rgb(244, 67, 54)");
    expect(bubble()!.style.borderRadius).toBe("0px");
  });

  it("is white with rounded corners under a dark theme", () => {
    show({ theme_mode: "dark", tooltip: { message: "Hi", wait_duration: 0 } });
    hover();
    wait(10);
    expect(bubble()!.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(bubble()!.style.borderRadius).toBe("4px");
  });

  it("applies text style, alignment, padding and size constraints", () => {
    show({
      tooltip: {
        message: "Styled",
        wait_duration: 0,
        text_style: { size: 20, color: "blue" },
        text_align: "right",
        padding: 6,
        size_constraints: { min_width: 120, max_width: 200 },
      },
    });
    hover();
    wait(10);
    // The text style is spread last in bubbleCss, so 20px and blue replace the default 12px and
    // the colour chosen by brightness. The finite max_width gives 200px where an infinite one
    // would give "none".
    expect(bubble()!.style).toMatchObject({
      fontSize: "20px",
      color: "rgb(33, 150, 243)",
      textAlign: "right",
      padding: "6px",
      minWidth: "120px",
      maxWidth: "200px",
    });
  });

  it("shows a rich message through its control's view", () => {
    // The message is a control, so ControlWidget draws it and the extension's <b> appears inside
    // the bubble.
    show({ tooltip: { message: { _c: "Label", _i: 5, value: "rich" }, wait_duration: 0 } });
    hover();
    wait(10);
    expect(bubble()!.querySelector("b")?.textContent).toBe("rich");
  });

  it("leaves its wrapper unnamed (a generic box takes no label), describing the control while shown", () => {
    show({ tooltip: { message: "Save", wait_duration: 0 } });
    expect(wrapper("tooltip").getAttribute("aria-label")).toBeNull();
    hover();
    wait(10);
    // With describeChild, MUI sets this id only while the tooltip is open, so it is read after the
    // hover.
    const description = wrapper("tooltip").getAttribute("aria-describedby");
    expect(document.getElementById(description ?? "")?.textContent).toBe("Save");
  });

  it.each([
    [true, null],
    [false, "Stay"],
  ])("a tap on the control with tap_to_dismiss %s leaves %s", (dismiss, shown) => {
    show({ tooltip: { message: "Stay", wait_duration: 0, tap_to_dismiss: dismiss } });
    hover();
    wait(10);
    // The wrapper has its pointer handler only while the tooltip is open, so the hover and wait
    // must come first.
    fireEvent.pointerDown(wrapper("tooltip"));
    // Leaves time for the closing transition, after which the bubble is out of the document.
    wait(500);
    // An absent bubble yields undefined, turned into null to match the table's first row.
    expect(bubble()?.textContent ?? null).toBe(shown);
  });

  it("sets the mouse cursor over the control", () => {
    show({ tooltip: { message: "Help", mouse_cursor: "help" } });
    expect(wrapper("tooltip").style.cursor).toBe("help");
  });
});

describe("badge wrapper", () => {
  function badge(): HTMLElement {
    return wrapper("badge").querySelector<HTMLElement>(".MuiBadge-badge")!;
  }

  it("labels a default badge with the value's text in the theme's error colours", () => {
    // A plain 3 is no control, so its text form labels a badge of the default style; being
    // labelled, it takes the large size, not the small one.
    show({ badge: 3 });
    expect(badge().textContent).toBe("3");
    expect(badge().style.height).toBe("16px");
  });

  it("draws a badge control's label, colours and size", () => {
    show({
      badge: {
        _c: "Badge",
        _i: 9,
        label: "new",
        bgcolor: "green",
        text_color: "black",
        large_size: 20,
        padding: { left: 7, right: 7 },
        text_style: { size: 13 },
      },
    });
    expect(badge().textContent).toBe("new");
    expect(badge().style).toMatchObject({
      background: "rgb(76, 175, 80)",
      color: "rgb(0, 0, 0)",
      height: "20px",
      padding: "0px 7px",
      fontSize: "13px",
    });
  });

  it("is a dot of the small size without a label", () => {
    // With no label the badge takes the "dot" variant and small_size: height 10, corner radius 10
    // / 2 = 5, no padding.
    show({ badge: { _c: "Badge", _i: 9, small_size: 10 } });
    expect(badge().classList).toContain("MuiBadge-dot");
    expect(badge().style.height).toBe("10px");
  });

  it("centres the badge on its alignment point, moved by the offset", () => {
    show({
      badge: { _c: "Badge", _i: 9, label: "1", alignment: { x: -1, y: 1 }, offset: [3, -2] },
    });
    // Each coordinate from -1 to 1 maps to (value + 1) * 50 percent: x = -1 gives 0%, y = 1 gives
    // 100%. The -50% shift centres the badge there before the offset moves it by 3 and -2 pixels.
    expect(badge().style).toMatchObject({
      left: "0%",
      top: "100%",
      transform: "scale(1) translate(-50%, -50%) translate(3px, -2px)",
    });
  });

  it("hides the badge while its label is not visible", () => {
    const { session, control } = show({ badge: { _c: "Badge", _i: 9, label: "1" } });
    expect(badge().classList).not.toContain("MuiBadge-invisible");
    act(() => {
      // The patch goes to the badge's own control, not the box; BadgeView redraws because it
      // passes that control to useDrawnControls.
      session.patch(control.child("badge")!, { label_visible: false });
    });
    expect(badge().classList).toContain("MuiBadge-invisible");
  });
});
