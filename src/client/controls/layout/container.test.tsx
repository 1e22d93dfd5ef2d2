// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Runs after a failed test too, so a mounted tree, a spy on `window.open` or fake timers can't
// leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a container with id 5 around a text with id 6; the 5 is the target expected in the events
 * below. The given props are spread last, so a test can replace any of the defaults. `q` searches
 * the rendered tree at the time of the call and returns the first match or null.
 */
function renderContainer(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({
    _c: "Container",
    _i: 5,
    _internals: { skip_properties: ["width", "height", "margin"] },
    content: { _c: "Text", _i: 6, value: "inside" },
    ...props,
  });
  const { container } = renderControl(session, control);
  const q = (selector: string) => container.querySelector<HTMLElement>(selector);
  return { session, control, box: q(".ruvo-container")!, q };
}

describe("Container box", () => {
  // Each row holds a title, the control's properties and the inline styles expected from them. An
  // empty string means that the style is not set at all. Sides left out count as 0, so a left
  // padding of 4 reads "0px 0px 0px 4px", in the order top, right, bottom, left.
  it.each<[string, Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    [
      "size and margin",
      { width: 100, height: 50, margin: 5 },
      { width: "100px", height: "50px", margin: "5px" },
    ],
    ["padding", { padding: { left: 4 } }, { padding: "0px 0px 0px 4px" }],
    ["a fill", { bgcolor: "#ff0000" }, { backgroundColor: "rgb(255, 0, 0)" }],
    [
      "a border",
      { border: { bottom: { width: 2, color: "#0000ff" } } },
      { borderBottom: "2px solid rgb(0, 0, 255)" },
    ],
    [
      "rounded corners, clipped by default",
      { border_radius: 8 },
      { borderRadius: "8px", overflow: "hidden" },
    ],
    [
      "a circle despite a radius, still clipped",
      { shape: "circle", border_radius: 8 },
      { borderRadius: "50%", overflow: "hidden" },
    ],
    ["no clip without a radius", { bgcolor: "red" }, { overflow: "" }],
    [
      "a shadow",
      { shadow: { offset: [1, 2], blur_radius: 3, color: "#000000" } },
      { boxShadow: "1px 2px 3px 0px rgb(0, 0, 0)" },
    ],
    [
      "a gradient",
      { gradient: { _type: "linear", colors: ["#ff0000", "#0000ff"] } },
      { backgroundImage: "linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)" },
    ],
  ])("draws %s", (_, props, css) => {
    // A partial match on the inline style: properties that a row doesn't list are not checked.
    expect(renderContainer(props).box.style).toMatchObject(css);
  });

  // The blend mode belongs on a layer that holds only the fill, so that the content is not blended
  // along with it.
  it("ignores a blend mode without a fill, and blends a fill's own layer", () => {
    expect(renderContainer({ blend_mode: "multiply" }).q(".ruvo-decoration")).toBeNull();
    const { q, box } = renderContainer({ blend_mode: "multiply", bgcolor: "#ff0000" });
    expect(q(".ruvo-decoration")!.style).toMatchObject({
      mixBlendMode: "multiply",
      backgroundColor: "rgb(255, 0, 0)",
    });
    // The fill has to move to the layer, not be copied: a second one on the box would lie
    // unblended behind it.
    expect(box.style.backgroundColor).toBe("");
  });

  it("places its content at the alignment", () => {
    // Alignment runs from -1 to 1 on each axis, so x 1 is the right edge and y 0 the middle.
    const { q } = renderContainer({ alignment: { x: 1, y: 0 } });
    expect(q(".ruvo-container-content")!.style).toMatchObject({
      justifySelf: "right",
      alignSelf: "center",
    });
  });

  it("paints a foreground decoration over the content", () => {
    const { q } = renderContainer({ foreground_decoration: { bgcolor: "#80ffffff" } });
    // The colour is written with its alpha first: 80 is 128 in decimal, and 128 / 255 rounds to
    // 0.502.
    expect(q(".ruvo-decoration")!.style.backgroundColor).toBe("rgba(255, 255, 255, 0.502)");
  });

  // A browser fires one transition end for each property that was animated, so a single change can
  // bring several. The second one here must add no event.
  it("reports the end of its implicit animation once per change", () => {
    const { session, control, box } = renderContainer({
      animate: 300,
      on_animation_end: true,
      width: 10,
    });
    expect(box.style.transition).toContain("width 300ms linear");
    // Wrapped in `act` so that the new width is rendered before the transition ends are fired by
    // hand.
    act(() => session.patch(control, { width: 20 }));
    fireEvent.transitionEnd(box);
    fireEvent.transitionEnd(box);
    expect(session.events).toEqual([{ target: 5, name: "animation_end", data: "container" }]);
  });
});

describe("Container gestures", () => {
  it("shows the click cursor and sends click on tap", () => {
    const { session, q } = renderContainer({ on_click: true });
    expect(q(".ruvo-gestures")!.style.cursor).toBe("pointer");
    fireEvent.click(q(".ruvo-container")!);
    expect(session.events).toEqual([{ target: 5, name: "click", data: null }]);
  });

  // Both listeners are asked for, yet the gesture element itself must be missing, and not merely
  // silent.
  it("recognises nothing while disabled", () => {
    const { session, q } = renderContainer({ on_click: true, on_hover: true, disabled: true });
    expect(q(".ruvo-gestures")).toBeNull();
    fireEvent.click(q(".ruvo-container")!);
    expect(session.events).toEqual([]);
  });

  it("opens its URL on tap and sends nothing without on_click", () => {
    // The stub keeps a real window from opening, and `afterEach` puts the original back.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { session, q } = renderContainer({ url: "https://example.com/" });
    fireEvent.click(q(".ruvo-container")!);
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
    expect(session.events).toEqual([]);
  });

  it("sends hover on enter and leave and keeps the content's cursor", () => {
    const { session, q } = renderContainer({ on_hover: true });
    const area = q(".ruvo-gestures")!;
    // An empty cursor lets the content's own show; only a click listener brings the pointer.
    expect(area.style.cursor).toBe("");
    fireEvent.pointerEnter(area, { pointerType: "mouse" });
    fireEvent.pointerLeave(area, { pointerType: "mouse" });
    expect(session.events.map((e) => e.data)).toEqual([true, false]);
  });

  it("sends tap_down with the pointer kind and positions", () => {
    const { session, q } = renderContainer({ on_tap_down: true });
    fireEvent.pointerDown(q(".ruvo-gestures")!, {
      pointerType: "touch",
      button: 0,
      clientX: 7,
      clientY: 9,
    });
    const data = session.events[0]!.data as Map<string, unknown>;
    expect(session.events[0]!.name).toBe("tap_down");
    expect(data.get("k")).toBe("touch");
    // Compares the values in the map's insertion order, so the horizontal position has to be put
    // in before the vertical one.
    expect(
      [...(data.get("g") as Map<string, { value: number }>).values()].map((v) => v.value),
    ).toEqual([7, 9]);
  });

  it("sends long_press after a held press and then no click", () => {
    // The timers must be faked before the press, or the hold would be timed by the real clock.
    vi.useFakeTimers();
    const { session, q } = renderContainer({ on_long_press: true, on_click: true });
    const area = q(".ruvo-gestures")!;
    fireEvent.pointerDown(area, { button: 0 });
    // 600 ms is long enough to count as a hold. `void` keeps the callback from returning a value
    // to `act`.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(area);
    // A browser sends a click after the release of a long press as well; this one must be
    // swallowed even though `on_click` is set.
    fireEvent.click(area);
    expect(session.events.map((e) => e.name)).toEqual(["long_press"]);
  });

  it("draws plain when ink is asked for but nothing listens", () => {
    expect(renderContainer({ ink: true }).q(".ruvo-ink")).toBeNull();
  });

  // The padding has to lie inside the ripple area for the ripple to cover it. Were it on the box
  // too, the content would be inset by 20 and not 10.
  it("keeps an ink box's padding on its ripple area, with or without animation", () => {
    for (const animate of [undefined, 300]) {
      const { q, box } = renderContainer({ ink: true, on_click: true, padding: 10, animate });
      expect(q(".ruvo-ink")!.style.padding).toBe("10px");
      expect(box.style.padding).toBe("");
      // Unmounts the first pass before the second renders, as `afterEach` runs only once the whole
      // loop is done.
      cleanup();
    }
  });
});
