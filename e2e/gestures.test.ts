/*
 * Plays mouse, touch and keyboard input on gesture controls in a rendered page and compares the
 * events sent to the backend with what the controls subscribed to. A test builds a small page of
 * coloured boxes, performs a gesture at known coordinates, polls the event log until the closing
 * event is there, and only then checks order, data or absence. Some controls are also driven from
 * the backend's side, by invoking their methods.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type SentEvent } from "./rendered-page";

const pages = useRenderedPages();

/** A box of the size at the page's top-left corner holding the control. */
function boxed(control: Record<string, unknown>, width = 200, height = 200) {
  // The holder's id is derived from the control's: 20 gets 110, clear of the low ids the tests
  // give their own controls.
  return { _c: "Container", _i: 90 + Number(control._i), width, height, content: control };
}

function box(color: string, id: number, size = 100) {
  return { _c: "Container", _i: id, width: size, height: size, bgcolor: color };
}

async function named(events: () => Promise<SentEvent[]>, ...names: string[]) {
  // The log is kept from the start of the page and its order is preserved, so the result can be
  // checked for sequence as well as for number.
  return (await events()).filter((event) => names.includes(String(event.name)));
}

async function centre(page: Page, selector: string) {
  // Page coordinates, as `page.mouse` expects them. The element has to be visible, or there is no
  // box to take the centre of.
  const bounds = (await page.locator(selector).first().boundingBox())!;
  return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
}

describe("GestureDetector", () => {
  it("sends tap with the tap-down details when only tap is subscribed", async () => {
    const { page, events } = await pages.show(
      pageOf([boxed({ _c: "GestureDetector", _i: 20, on_tap: true, content: box("#ff0000", 21) })]),
    );
    const at = await centre(page, ".ruvo-gesture-detector");
    await page.mouse.click(at.x, at.y);
    // Asks for both names, so a length of one also shows that no separate tap_down was sent.
    await expect.poll(() => named(events, "tap", "tap_down")).toHaveLength(1);
    const [tap] = await named(events, "tap", "tap_down");
    expect(tap!.name).toBe("tap");
    // The detector takes the size its holder gives it: the whole box.
    expect(tap!.data).toMatchObject({ k: "mouse", l: { x: 100, y: 100 }, g: at });
  });

  it("fires a long press after its delay and not on a short tap", async () => {
    const { page, events } = await pages.show(
      pageOf([
        boxed({
          _c: "GestureDetector",
          _i: 20,
          on_tap: true,
          on_long_press: true,
          content: box("#ff0000", 21),
        }),
      ]),
    );
    const at = await centre(page, ".ruvo-gesture-detector");
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => named(events, "tap", "long_press")).toHaveLength(1);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The two waits bracket the delay: nothing may have fired after 300 ms, and one event must
    // have after 700 ms, with the button still held.
    await page.waitForTimeout(300);
    expect((await named(events, "long_press")).length).toBe(0);
    await page.waitForTimeout(400);
    expect((await named(events, "long_press")).length).toBe(1);
    await page.mouse.up();
    // Releasing after a long press must not count as another tap; the pause gives a stray one time
    // to arrive.
    await page.waitForTimeout(50);
    expect((await named(events, "tap", "long_press")).map((e) => e.name)).toEqual([
      "tap",
      "long_press",
    ]);
  });

  it("measures the first pan update from the pan start position", async () => {
    const { page, events } = await pages.show(
      pageOf([
        boxed({
          _c: "GestureDetector",
          _i: 20,
          on_pan_update: true,
          on_pan_end: true,
          content: box("#ff0000", 21),
        }),
      ]),
    );
    const corner = (await page.locator(".ruvo-gesture-detector").boundingBox())!;
    await page.mouse.move(corner.x + 50, corner.y + 50);
    await page.mouse.down();
    // One jump without steps, so the first update carries the whole movement: from (50, 50) to
    // (80, 60) the delta is (30, 10).
    await page.mouse.move(corner.x + 80, corner.y + 60);
    await page.mouse.up();
    await expect.poll(() => named(events, "pan_end")).toHaveLength(1);
    const [first] = await named(events, "pan_update");
    expect(first!.data).toMatchObject({ l: { x: 80, y: 60 }, ld: { x: 30, y: 10 }, pd: null });
  });

  it("gives a horizontal movement to the horizontal drag over the pan", async () => {
    const { page, events } = await pages.show(
      pageOf([
        boxed({
          _c: "GestureDetector",
          _i: 20,
          on_pan_start: true,
          on_horizontal_drag_start: true,
          on_horizontal_drag_update: true,
          content: box("#ff0000", 21),
        }),
      ]),
    );
    await page.mouse.move(50, 50);
    await page.mouse.down();
    // 40 pixels across against 2 down, in four moves, leaves no doubt about the main axis.
    await page.mouse.move(90, 52, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => named(events, "horizontal_drag_update")).not.toHaveLength(0);
    // Read after a drag update has arrived, when the choice between pan and drag has already been
    // made.
    expect(await named(events, "pan_start")).toEqual([]);
    const [update] = await named(events, "horizontal_drag_update");
    expect((update!.data as { pd: number }).pd).toBeGreaterThan(0);
  });

  it("sends enter and exit for the mouse, and changes only the cursor without subscriptions", async () => {
    const { page, events } = await pages.show(
      pageOf([
        boxed({
          _c: "GestureDetector",
          _i: 20,
          on_enter: true,
          on_exit: true,
          content: box("#ff0000", 21),
        }),
        { _c: "GestureDetector", _i: 30, mouse_cursor: "click", content: box("#0000ff", 31, 50) },
      ]),
    );
    await page.mouse.move(50, 50);
    // The point lies below both detectors, whose boxes are 200 and 50 high, so the pointer has
    // left the first one.
    await page.mouse.move(50, 400);
    await expect.poll(() => named(events, "enter", "exit")).toHaveLength(2);
    const [enter] = await named(events, "enter");
    expect(enter!.data).toMatchObject({
      k: "mouse",
      l: { x: 50, y: 50 },
      ld: { x: null, y: null },
    });
    const cursor = await page
      .locator(".ruvo-gesture-detector")
      .nth(1)
      .evaluate((element) => getComputedStyle(element).cursor);
    // The control's "click" cursor corresponds to `pointer` in CSS.
    expect(cursor).toBe("pointer");
  });

  it("shows the at-least-one-handler error without subscriptions", async () => {
    // Unlike the cursor-only detector in the test before, this one has neither a handler nor a
    // `mouse_cursor`.
    const { page } = await pages.show(
      pageOf([{ _c: "GestureDetector", _i: 20, content: box("#ff0000", 21) }]),
    );
    await page
      .getByText("GestureDetector should have at least one event handler defined")
      .waitFor();
  });
});

describe("drag and drop", () => {
  const draggable = (group: string) => ({
    _c: "Draggable",
    _i: 20,
    group,
    on_drag_start: true,
    on_drag_complete: true,
    content: box("#ff0000", 21, 50),
  });
  // The target's group is fixed at "a", so the group given to the draggable decides whether a drop
  // is accepted.
  const target = {
    _c: "DragTarget",
    _i: 30,
    group: "a",
    on_will_accept: true,
    on_accept: true,
    on_move: true,
    on_leave: true,
    content: box("#00ff00", 31, 100),
  };
  const layout = (group: string) =>
    pageOf([{ _c: "Row", _i: 40, spacing: 100, controls: [draggable(group), target] }]);

  async function dragAcross(page: Page) {
    const from = await centre(page, ".ruvo-draggable");
    const to = await centre(page, ".ruvo-drag-target");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Intermediate moves let the pointer enter the target and travel over it before the release,
    // which is what produces will_accept and then move.
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
  }

  it("sends the target's events in order with the source id, then completes the drag", async () => {
    const { page, events } = await pages.show(layout("a"));
    await dragAcross(page);
    await expect.poll(() => named(events, "drag_complete")).toHaveLength(1);
    const sent = await named(
      events,
      "drag_start",
      "will_accept",
      "move",
      "accept",
      "drag_complete",
    );
    const names = sent.map((e) => e.name);
    expect(names[0]).toBe("drag_start");
    expect(names[1]).toBe("will_accept");
    expect(names.slice(-2)).toEqual(["accept", "drag_complete"]);
    // How many moves arrive is left open, but there must be at least one and nothing else between
    // will_accept and accept.
    expect(new Set(names.slice(2, -2))).toEqual(new Set(["move"]));
    expect(sent[1]!.data).toEqual({ accept: true, src_id: 20 });
    expect(sent.at(-2)!.data).toMatchObject({ src_id: 20 });
    expect(sent.at(-1)).toEqual({ target: 20, name: "drag_complete", data: "a" });
    // The feedback's corner was dropped where the content's corner was moved to.
    const local = (sent.at(-2)!.data as { l: { x: number; y: number } }).l;
    // The draggable is 50 wide and held at its centre, so its corner is 25 left of and above the
    // pointer. Released at the target's centre, (50, 50), that corner lies at (25, 25).
    expect(local.x).toBeCloseTo(25, 0);
    expect(local.y).toBeCloseTo(25, 0);
  });

  it("refuses a drag of another group: will_accept false and no accept", async () => {
    const { page, events } = await pages.show(layout("b"));
    await dragAcross(page);
    // A refused drag ends with leave. Waiting for it makes the later check for absent events
    // meaningful.
    await expect.poll(() => named(events, "leave")).toHaveLength(1);
    expect((await named(events, "will_accept"))[0]!.data).toEqual({ accept: false, src_id: 20 });
    expect(await named(events, "accept", "drag_complete")).toEqual([]);
  });
});

describe("InteractiveViewer", () => {
  const viewer = {
    _c: "InteractiveViewer",
    _i: 20,
    width: 300,
    height: 300,
    min_scale: 0.5,
    max_scale: 3,
    on_interaction_start: true,
    on_interaction_end: true,
    content: box("#ff0000", 21, 300),
  };

  function scaleOf(page: Page) {
    // The `a` entry of the matrix is the horizontal scale, however the transform was written; with
    // no transform it is 1.
    return page
      .locator(".ruvo-interactive-viewer-content")
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  }

  it("zooms with a pinch, within the maximum scale", async () => {
    const { page, events } = await pages.show(pageOf([viewer]));
    // Playwright's mouse is a single pointer, so the two fingers are sent through the DevTools
    // protocol, which ties this test to a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // A finger's id is its index in the list, so the points must keep their order from one call to
    // the next.
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number }[],
    ) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      });
    await touch("touchStart", [{ x: 140, y: 150 }]);
    await touch("touchMove", [
      { x: 140, y: 150 },
      { x: 160, y: 150 },
    ]);
    // The fingers go from 20 to 200 pixels apart, a tenfold spread, so the scale of 3 measured
    // afterwards is the limit and not the gesture's own ratio.
    for (let spread = 20; spread <= 200; spread += 20) {
      await touch("touchMove", [
        { x: 150 - spread / 2, y: 150 },
        { x: 150 + spread / 2, y: 150 },
      ]);
    }
    await touch("touchEnd", []);
    await expect.poll(() => named(events, "interaction_end")).not.toHaveLength(0);
    expect(await scaleOf(page)).toBeCloseTo(3, 5);
  });

  it("zooms and resets by method, and fails an unknown one", async () => {
    const { page, invoke } = await pages.show(pageOf([{ ...viewer, max_scale: 2.5 }]));
    await page.locator(".ruvo-interactive-viewer").waitFor();
    await invoke(20, "zoom", { factor: 2 });
    expect(await scaleOf(page)).toBeCloseTo(2, 5);
    // Twice 2 would be 4, which the maximum of 2.5 given for this test cuts off.
    await invoke(20, "zoom", { factor: 2 });
    expect(await scaleOf(page)).toBeCloseTo(2.5, 5);
    // The state is saved at 2.5, so restoring after the reset has to bring back that scale and not
    // 1.
    await invoke(20, "save_state");
    await invoke(20, "reset");
    expect(await scaleOf(page)).toBeCloseTo(1, 5);
    await invoke(20, "restore_state");
    expect(await scaleOf(page)).toBeCloseTo(2.5, 5);
    // A failed method comes back as an `error` in the result; the call itself does not throw.
    expect((await invoke(20, "spin")).error).toBe(
      "Exception: Unknown InteractiveViewer method: spin",
    );
  });
});

describe("Dismissible", () => {
  it("asks the backend, snaps back on no, and dismisses on yes", async () => {
    const { page, events, invoke } = await pages.show(
      pageOf([
        {
          _c: "Dismissible",
          _i: 20,
          width: 300,
          on_confirm_dismiss: true,
          on_dismiss: true,
          background: box("#00ff00", 22),
          content: box("#ff0000", 21, 80),
        },
      ]),
    );
    const swipe = async () => {
      // Starts inside the 80 pixel box, halfway down, and covers 230 of the control's width of
      // 300.
      await page.mouse.move(20, 40);
      await page.mouse.down();
      await page.mouse.move(250, 40, { steps: 10 });
      await page.mouse.up();
    };
    await swipe();
    await expect.poll(() => named(events, "confirm_dismiss")).toHaveLength(1);
    expect((await named(events, "confirm_dismiss"))[0]!.data).toEqual({ direction: "startToEnd" });
    // The answer to the question is a method call on the same control, carrying the decision.
    await invoke(20, "confirm_dismiss", { dismiss: false });
    await page.waitForTimeout(300);
    expect(await named(events, "dismiss")).toEqual([]);
    // Pressing at the same spot works again only because the content has snapped back there.
    await swipe();
    await expect.poll(() => named(events, "confirm_dismiss")).toHaveLength(2);
    await invoke(20, "confirm_dismiss", { dismiss: true });
    await expect
      .poll(() => named(events, "dismiss"))
      .toEqual([{ target: 20, name: "dismiss", data: { direction: "startToEnd" } }]);
  });
});

describe("KeyboardListener", () => {
  it("reports keys while focused", async () => {
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "KeyboardListener",
          _i: 20,
          autofocus: true,
          on_key_down: true,
          on_key_up: true,
          content: box("#ff0000", 21),
        },
      ]),
    );
    await page.locator(".ruvo-keyboard-listener").waitFor();
    // Nothing is clicked first: the keys arrive only if `autofocus` gave the listener the focus.
    await page.keyboard.press("a");
    await page.keyboard.press("ArrowLeft");
    // Two keys with a down and an up each make four events. The reported names differ from the
    // pressed ones: "a" becomes "A", and "ArrowLeft" becomes "Arrow Left".
    await expect.poll(() => named(events, "key_down", "key_up")).toHaveLength(4);
    expect((await named(events, "key_down", "key_up")).map((e) => [e.name, e.data])).toEqual([
      ["key_down", { key: "A" }],
      ["key_up", { key: "A" }],
      ["key_down", { key: "Arrow Left" }],
      ["key_up", { key: "Arrow Left" }],
    ]);
  });
});
