// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../core/tree/control";
import { buildWidgets } from "./widget-from-control";
import { RuvoExtension, type ControlViewProps } from "./ruvo-extension";
import { BaseControl, LayoutControl } from "./layout-control";
import { useDrawnControls } from "./control-changes";
import { Float64 } from "../../core/wire/values";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";

// Checks the wrapper chains by rendering small control trees through a test session and reading
// the resulting DOM. Most tests call show, which draws control 2 alone or inside host 1, then look
// up wrappers by their "ruvo-" class or walk outward from the content span. Later changes go
// through session.patch inside act, so React has redrawn before the DOM is read again. Lookups
// search the whole document and control ids repeat from test to test, so each test's tree must be
// removed before the next one is drawn.
afterEach(() => {
  cleanup();
  // Puts back the console.error spy; globals set with vi.stubGlobal are not covered and must be
  // undone by the test that sets them.
  vi.restoreAllMocks();
});

/** "Box" shows its id inside the full chain, "Bar" inside the short one; "Host" lays out its children. */
class WrapperTestExtension extends RuvoExtension {
  /**
   * A type outside these four gets undefined here. "Holder" is one of them, so its children reach
   * the page only through FrameView.
   */
  override createWidget(_key: unknown, control: Control) {
    switch (control.type) {
      case "Box":
        return <BoxView control={control} />;
      case "Bar":
        return <BarView control={control} />;
      case "Host":
        // The test id marks where wrapperChain stops climbing, so the host's own surroundings
        // never count as wrappers of the box.
        return <div data-testid="host">{buildWidgets(control, "controls")}</div>;
      case "Frame":
        return <FrameView control={control} />;
      default:
        return undefined;
    }
  }

  override createService() {
    return undefined;
  }
}

/**
 * The span is the innermost element and carries the control's id, which gives the tests a fixed
 * point to climb from. If an error is shown in place of the view, the span is missing too.
 */
function BoxView({ control }: ControlViewProps) {
  return (
    <LayoutControl control={control}>
      <span data-testid={`content-${control.id}`}>box {control.id}</span>
    </LayoutControl>
  );
}

/** Draws the children of its "holder", which has no view of its own (as a view draws the page's overlay). */
function FrameView({ control }: ControlViewProps) {
  const holder = control.child("holder")!;
  // The holder has no view that could follow its changes, so this view names it as a control it
  // draws.
  useDrawnControls([holder]);
  // The boxes' parent in the control tree is the holder, while in the DOM they sit in the frame's
  // element. The test of host flags relies on that difference.
  return <div>{buildWidgets(holder, "controls")}</div>;
}

function BarView({ control }: ControlViewProps) {
  return (
    <BaseControl control={control}>
      <span data-testid={`content-${control.id}`}>bar {control.id}</span>
    </BaseControl>
  );
}

/**
 * The tested control gets id 2 and the host id 1; tests patch and look them up by these numbers.
 */
function show(
  props: Record<string, unknown>,
  hostInternals?: Record<string, unknown>,
  type = "Box",
) {
  const session = new TestRenderingSession([new WrapperTestExtension()]);
  const box = { _c: type, _i: 2, ...props };
  // Only undefined leaves the host out and makes the box the root with no parent. An empty map
  // would still create a host, one without flags.
  const root =
    hostInternals === undefined
      ? session.build(box)
      : session.build({ _c: "Host", _i: 1, _internals: hostInternals, controls: [box] });
  renderControl(session, root);
  // Looked up by id because the root may be the host, while patches have to go to the box.
  const control = session.controlsById.get(2)!;
  return { session, control };
}

/** The wrapper class names from the content outward. */
function wrapperChain(id = 2): string[] {
  const names: string[] = [];
  let element = screen.getByTestId(`content-${id}`).parentElement;
  // Climbing ends at the host, or at the body when the box was drawn without one.
  while (element !== null && element.dataset.testid !== "host" && element !== document.body) {
    // Elements without a "ruvo-" class are passed over, so helper elements do not disturb the
    // order. A class "ruvo-aspect-ratio" is listed as "aspect-ratio".
    const name = [...element.classList].find((c) => c.startsWith("ruvo-"));
    if (name !== undefined) names.push(name.slice("ruvo-".length));
    element = element.parentElement;
  }
  return names;
}

/**
 * Returns the first match in document order and throws when there is none. Tests that expect a
 * wrapper to be absent therefore query the document directly.
 */
function wrapper(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`.ruvo-${name}`);
  if (element === null) throw new Error(`no ${name} wrapper`);
  return element;
}

describe("LayoutControl", () => {
  it("applies every step in order, innermost first", () => {
    // Both host flags are on because "left" and "expand" each need their own flag from the parent.
    // No "key" is set, so the key step adds nothing.
    show(
      {
        opacity: 0.5,
        tooltip: "Save",
        rtl: true,
        width: 100,
        rotate: 1,
        scale: 2,
        offset: [0.5, 0],
        flip: { flip_x: true },
        transform: { matrix: { ops: [{ name: "scale", args: [2] }] } },
        aspect_ratio: 2,
        align: { x: 1, y: 1 },
        margin: 4,
        left: 10,
        badge: 3,
        on_size_change: true,
        expand: true,
      },
      { host_positioned: true, host_expanded: true },
    );
    // Sixteen properties give seventeen names, since "align" draws two elements: "aligned" inside
    // and "align" around it.
    expect(wrapperChain()).toEqual([
      "opacity",
      "tooltip",
      "rtl",
      "size",
      "rotate",
      "scale",
      "offset",
      "flip",
      "transform",
      "aspect-ratio",
      "aligned",
      "align",
      "margin",
      "position",
      "badge",
      "size-change",
      "expand",
    ]);
  });

  it("returns the view unchanged without layout properties", () => {
    // "value" is not among the properties the chain reads, so wrapView returns the view before
    // running a step.
    show({ value: "plain" });
    expect(wrapperChain()).toEqual([]);
  });

  it("applies a step that a patch sets after a build without layout properties", () => {
    const { session, control } = show({ value: "plain" });
    // The shortcut for controls without layout properties has to be decided anew on each build; a
    // remembered result would miss this opacity.
    act(() => session.patch(control, { opacity: 0.5 }));
    expect(wrapperChain()).toEqual(["opacity"]);
  });

  // Each row holds a wrapper name, the properties and the styles expected. Alignment runs from -1
  // to 1: x 1 gives left 100%, y 0 gives top 50%, and the translate pulls the child back by the
  // same shares of its own size. An unset scale_y counts as 1. A margin with only left 5 fills the
  // last padding value, as CSS orders them top, right, bottom, left.
  it.each([
    ["opacity", { opacity: 0.5 }, { opacity: "0.5" }],
    ["size", { width: 100, height: 40 }, { width: "100px", height: "40px" }],
    ["size", { width: Infinity }, { width: "100%" }],
    ["rotate", { rotate: 1.5708 }, { transform: "rotate(1.5708rad)", transformOrigin: "50% 50%" }],
    ["scale", { scale: 2 }, { transform: "scale(2, 2)" }],
    [
      "scale",
      { scale: { scale_x: 2, alignment: { x: -1, y: -1 } } },
      { transform: "scale(2, 1)", transformOrigin: "0% 0%" },
    ],
    ["offset", { offset: [0.5, 0] }, { translate: "50% 0%" }],
    ["flip", { flip: { flip_y: true } }, { transform: "scale(1, -1)" }],
    [
      "transform",
      { transform: { matrix: { ops: [{ name: "scale", args: [2, 3] }] } } },
      {
        transform: "matrix3d(2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)",
        transformOrigin: "0% 0%",
      },
    ],
    ["aspect-ratio", { aspect_ratio: 1.5 }, { aspectRatio: "1.5 / 1" }],
    ["aligned", { align: { x: 1, y: 0 } }, { left: "100%", top: "50%", translate: "-100% -50%" }],
    ["margin", { margin: 10 }, { padding: "10px" }],
    ["margin", { margin: { left: 5 } }, { padding: "0px 0px 0px 5px" }],
  ])("draws the %s step", (name, props, style) => {
    show(props);
    // Only the listed styles are compared; a wrapper may carry others.
    expect(wrapper(name).style).toMatchObject(style);
  });

  // In the first row only "width" is skipped, yet the whole size wrapper must go although height
  // 50 is set too.
  it.each([
    ["width", { width: 100, height: 50 }, "size"],
    ["margin", { margin: 10 }, "margin"],
    ["badge", { badge: 3 }, "badge"],
    ["tooltip", { tooltip: "Hi" }, "tooltip"],
  ])("skips a step whose property skip_properties holds (%s)", (skipped, props, step) => {
    show({ ...props, _internals: { skip_properties: [skipped] } });
    expect(document.querySelector(`.ruvo-${step}`)).toBeNull();
  });

  it("lays a child out right to left", () => {
    show({ rtl: true });
    expect(wrapper("rtl").getAttribute("dir")).toBe("rtl");
  });

  it("badges the view with the value's text", () => {
    show({ badge: 3 });
    expect(wrapper("badge").textContent).toContain("3");
  });

  it("badges the view from a badge control, which rebuilds it when it changes", () => {
    const { session, control } = show({ badge: { _c: "Badge", _i: 9, label: "new" } });
    expect(wrapper("badge").textContent).toContain("new");
    // The patch goes to the badge control and not to the box, so the box's wrapper has to follow a
    // control nested in its property.
    act(() => session.patch(control.child("badge")!, { label: "5" }));
    expect(wrapper("badge").textContent).toContain("5");
  });

  it("fails the build of that control for a rotation of no known form", () => {
    // The build error is expected, so its console output is muted; afterEach restores the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    show({ rotate: "sideways" });
    expect(screen.getByRole("alert").textContent).toContain("rotate must be a map");
  });
});

describe("size reports", () => {
  it("sends the laid-out size when on_size_change is set", () => {
    // Collects the observer callbacks so the test can report a size by hand, as no real layout
    // takes place here.
    const observers: ((entries: unknown[]) => void)[] = [];
    // Must be in place before show, because the observer is created while the control is drawn.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: unknown[]) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { session } = show({ on_size_change: true, size_change_interval: 0 });
    const entry = { borderBoxSize: [{ inlineSize: 120.5, blockSize: 30.25 }] };
    act(() => observers.forEach((callback) => callback([entry])));
    // Undone before the assertions, so a failing one cannot leave the stub to later tests.
    vi.unstubAllGlobals();
    expect(session.events).toHaveLength(1);
    expect(session.events[0]).toMatchObject({ target: 2, name: "size_change" });
    const data = session.events[0]!.data as Map<string, Float64>;
    // The order of the keys counts too: inline size 120.5 goes first as "w", block size 30.25
    // second as "h".
    expect([...data.keys()]).toEqual(["w", "h"]);
    expect([...data.values()]).toEqual([new Float64(120.5), new Float64(30.25)]);
  });
});

describe("positioned controls", () => {
  const message = "Error displaying Box";
  const details =
    'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.';

  it("places a child at the edges it sets inside a stacking host", () => {
    show({ left: 10, bottom: 5 }, { host_positioned: true });
    expect(wrapper("position").style).toMatchObject({
      position: "absolute",
      left: "10px",
      bottom: "5px",
    });
    // An edge that is not set stays empty instead of becoming 0, which would stretch or move the
    // child.
    expect(wrapper("position").style.top).toBe("");
  });

  it.each([
    ["a non-stacking parent", { host_expanded: true }],
    ["no parent", undefined],
  ])("shows the positioning error outside a stack (%s)", (_, internals) => {
    show({ left: 10 }, internals);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(details)).toBeTruthy();
    // The error takes the place of the view instead of appearing beside it.
    expect(screen.queryByTestId("content-2")).toBeNull();
  });

  it("takes the flags of the control holding it, not of the view it is drawn in", () => {
    const session = new TestRenderingSession([new WrapperTestExtension()]);
    const holder = (internals: Record<string, unknown>) => ({
      _c: "Holder",
      _i: 3,
      _internals: internals,
      controls: [{ _c: "Box", _i: 2, right: 10 }],
    });
    const frame = session.build({ _c: "Frame", _i: 1, holder: holder({ host_positioned: true }) });
    renderControl(session, frame);
    expect(wrapper("position").style.right).toBe("10px");
    // The box and its place in the DOM stay the same; only the flag of its control parent changes.
    // That alone must turn the placed box into the error.
    act(() => session.patch(frame, { holder: holder({ host_positioned: false }) }));
    expect(screen.getByText(details)).toBeTruthy();
  });

  it("leaves a child without edges unchanged outside a stack", () => {
    show({}, { host_expanded: true });
    expect(wrapperChain()).toEqual([]);
  });

  it("places an animated child without edges at the top left", () => {
    show({ animate_position: 200 }, { host_positioned: true });
    // Without edges, left and top start from 0px, which gives a later move a value to animate
    // from.
    expect(wrapper("position").style).toMatchObject({ left: "0px", top: "0px" });
    expect(wrapper("position").style.transition).toBe(
      "left 200ms linear, top 200ms linear, right 200ms linear, bottom 200ms linear",
    );
  });

  it("shows the positioning error for an animated child outside a stack, even without edges", () => {
    // "animate_position" alone already asks for positioning, unlike a child that sets neither
    // edges nor animation.
    show({ animate_position: 200 });
    expect(screen.getByText(details)).toBeTruthy();
  });
});

describe("expanded controls", () => {
  // True counts as factor 1 and a numeric string as its number. With a basis of 0px the space is
  // shared by factor alone, so 3 gets three times the share of 1.
  it.each([
    [true, "1"],
    [3, "3"],
    ["2", "2"],
  ])("gives expand %s the flex factor %s inside a flex host", (expand, grow) => {
    show({ expand }, { host_expanded: true });
    expect(wrapper("expand").style).toMatchObject({ flexGrow: grow, flexBasis: "0px" });
    expect(wrapper("expand").style.placeItems).toBe("");
  });

  it("makes expand false inflexible", () => {
    // False is a set value, not an unset one: the wrapper is still drawn, but neither grows nor
    // shrinks.
    show({ expand: false }, { host_expanded: true });
    expect(wrapper("expand").style.flex).toBe("0 0 auto");
  });

  it("lets a loose child stay smaller than its share", () => {
    show({ expand: true, expand_loose: true }, { host_expanded: true });
    expect(wrapper("expand").style.placeItems).toBe("start");
  });

  it.each([
    ["a host without host_expanded", { host_positioned: true }],
    ["no host", undefined],
  ])("leaves expand alone in %s", (_, internals) => {
    // Outside a flex host "expand" is ignored silently, whereas "left" outside a stack shows an
    // error.
    show({ expand: true }, internals);
    expect(document.querySelector(".ruvo-expand")).toBeNull();
  });

  it("follows the host when it starts hosting a flex layout", () => {
    const { session } = show({ expand: true }, { host_positioned: true });
    // Only the host is patched, so the box must redraw on a change of its parent's flags though
    // none of its own properties changed.
    act(() => session.patch(session.controlsById.get(1)!, { _internals: { host_expanded: true } }));
    expect(wrapper("expand").style.flexGrow).toBe("1");
  });
});

describe("implicit animations", () => {
  it("fades with the animation's duration and curve", () => {
    show({ opacity: 0.5, animate_opacity: 300 });
    expect(wrapper("opacity").style.transition).toBe("opacity 300ms linear");
    expect(wrapper("opacity").style.opacity).toBe("0.5");
  });

  it("animates to full opacity when opacity is unset", () => {
    // The unset opacity is written as 1, so that a later patch has a starting value to fade from.
    show({ animate_opacity: { duration: 100, curve: "easeIn" } });
    expect(wrapper("opacity").style.opacity).toBe("1");
    expect(wrapper("opacity").style.transition).toBe("opacity 100ms cubic-bezier(0.42, 0, 1, 1)");
  });

  it("animates a set width", () => {
    show({ width: 100, animate_size: true });
    expect(wrapper("size").style.transition).toBe("width 1000ms linear, height 1000ms linear");
  });

  it("animates the child's own size when no size is set", () => {
    // With no width or height there is no fixed size to animate, so a different wrapper follows
    // the child's own size.
    show({ animate_size: true });
    expect(document.querySelector(".ruvo-animated-size")).not.toBeNull();
    expect(document.querySelector(".ruvo-size")).toBeNull();
  });

  // Unset values are written as neutral ones, since CSS needs a start to animate from. For scale,
  // the uniform 2 and the per-axis (1, 3) are kept apart and multiply to 2 across and 6 down.
  it.each([
    ["rotate", { animate_rotation: 100 }, { rotate: "0rad" }],
    [
      "scale",
      { scale: { scale: 2, scale_y: 3 }, animate_scale: 100 },
      { scale: "2", transform: "scale(1, 3)" },
    ],
    ["offset", { animate_offset: 100 }, { translate: "0% 0%" }],
    ["margin", { animate_margin: 100 }, { padding: "0px" }],
  ])("animates %s from its unset value", (name, props, style) => {
    show(props);
    expect(wrapper(name).style).toMatchObject(style);
    expect(wrapper(name).style.transition).toContain("100ms linear");
  });

  it("uses the plain form once the animation property is gone", () => {
    const { session, control } = show({ opacity: 0.5, animate_opacity: 300 });
    act(() => session.patch(control, { animate_opacity: false }));
    expect(wrapper("opacity").style.transition).toBe("");
  });

  it("sends animation_end once per finished fade", () => {
    const { session, control } = show({
      opacity: 0.5,
      animate_opacity: 300,
      on_animation_end: true,
    });
    const box = wrapper("opacity");
    act(() => session.patch(control, { opacity: 1 }));
    fireEvent.transitionEnd(box, { propertyName: "opacity" });
    // No opacity change is pending any more, so this second end must send nothing.
    fireEvent.transitionEnd(box, { propertyName: "opacity" });
    act(() => session.patch(control, { opacity: 0.2 }));
    // This end bubbles up from the content and concerns another property. It must neither send an
    // event nor use up the pending fade, which the next line finishes.
    fireEvent.transitionEnd(screen.getByTestId("content-2"), { propertyName: "color" });
    fireEvent.transitionEnd(box, { propertyName: "opacity" });
    expect(session.events).toEqual([
      { target: 2, name: "animation_end", data: "opacity" },
      { target: 2, name: "animation_end", data: "opacity" },
    ]);
  });

  it("sends no animation_end without on_animation_end", () => {
    const { session, control } = show({ opacity: 0.5, animate_opacity: 300 });
    act(() => session.patch(control, { opacity: 1 }));
    fireEvent.transitionEnd(wrapper("opacity"), { propertyName: "opacity" });
    expect(session.events).toEqual([]);
  });

  // The event data is not always the wrapper's name: "aligned" reports "align" and "rotate"
  // reports "rotation".
  it.each([
    ["margin", { animate_margin: 100 }, { margin: 8 }, "margin"],
    ["aligned", { align: { x: 0, y: 0 }, animate_align: 100 }, { align: { x: 1, y: 0 } }, "align"],
    ["rotate", { rotate: 0, animate_rotation: 100 }, { rotate: 1 }, "rotation"],
  ])("names the %s animation in its end event", (name, props, change, data) => {
    const { session, control } = show({ ...props, on_animation_end: true });
    act(() => session.patch(control, change));
    fireEvent.transitionEnd(wrapper(name));
    expect(session.events).toEqual([{ target: 2, name: "animation_end", data }]);
  });
});

describe("BaseControl", () => {
  it("applies only opacity, tooltip, direction and expansion", () => {
    show(
      { opacity: 0.5, tooltip: "t", rtl: true, width: 100, margin: 5, expand: 1 },
      { host_expanded: true },
      "Bar",
    );
    // Width 100 and margin 5 leave no trace, because the short chain has no step that reads them.
    expect(wrapperChain()).toEqual(["opacity", "tooltip", "rtl", "expand"]);
  });
});
