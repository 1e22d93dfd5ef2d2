// @vitest-environment happy-dom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Unmounts what the test rendered, so that no control stays in the document for the next one.
afterEach(cleanup);

/**
 * Each test names its control through "_c" in the props; the id is fixed because a single control
 * is built per session. The session is returned as well, so that a test can read the events the
 * control sent.
 */
function render(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const control = session.build({ _i: 4, ...props });
  const { container } = renderControl(session, control);
  return { container, session };
}

describe("CircleAvatar", () => {
  // The expected width is the diameter, twice the radius after the limits apply: a radius of 5 is
  // raised to the minimum 12 and gives 24px, and 50 is lowered to the maximum 25 and gives 50px.
  it.each<[string, Record<string, unknown>, string]>([
    ["20 by default", {}, "40px"],
    ["its radius", { radius: 30 }, "60px"],
    ["at least its minimum", { radius: 5, min_radius: 12 }, "24px"],
    ["at most its maximum", { radius: 50, max_radius: 25 }, "50px"],
  ])("is %s across", (_, props, width) => {
    const { container } = render({ _c: "CircleAvatar", ...props });
    expect(container.querySelector<HTMLElement>(".ruvo-circle-avatar")!.style.width).toBe(width);
  });

  it("sends image_error naming the layer whose image failed, and shows its content instead", () => {
    const { container, session } = render({
      _c: "CircleAvatar",
      content: "AB",
      foreground_image_src: "https://example.com/missing.png",
      on_image_error: true,
    });
    // The failure is fired by hand, so the test does not depend on a network request. Comparing
    // the whole event list also proves that the error is sent just once.
    fireEvent.error(container.querySelector("img")!);
    expect(session.events.map(({ name, data }) => [name, data])).toEqual([
      ["image_error", "foreground"],
    ]);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("AB");
  });
});

describe("progress", () => {
  // The last two columns are the expected aria-valuenow and aria-valuetext, where null means the
  // attribute is absent. In the ring's row the semantics value 7 replaces the 50 that the value
  // 0.5 would otherwise give.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["a bar's fraction as a percentage", { _c: "ProgressBar", value: 0.25 }, "25", null],
    ["an indeterminate bar without a value", { _c: "ProgressBar" }, null, null],
    [
      "a ring's semantics value as its text",
      { _c: "ProgressRing", value: 0.5, semantics_value: 7 },
      "7",
      "7",
    ],
  ])("reports %s", (_, props, now, text) => {
    const { container } = render(props);
    const bar = container.querySelector('[role="progressbar"]')!;
    expect(bar.getAttribute("aria-valuenow")).toBe(now);
    expect(bar.getAttribute("aria-valuetext")).toBe(text);
  });

  // Each control is first given the other's spelling, which it must ignore. The ring therefore
  // keeps one circle with "year_2023" and gets its second, the track, only with "year2023"; the
  // bar given "year2023" shows no stop mark.
  it("reads each control's own look key: the ring's year2023 and the bar's year_2023", () => {
    const ring = render({ _c: "ProgressRing", value: 0.5, year_2023: false });
    // The older look draws no track under the ring.
    expect(ring.container.querySelectorAll("circle")).toHaveLength(1);
    cleanup();
    const newer = render({ _c: "ProgressRing", value: 0.5, year2023: false });
    expect(newer.container.querySelectorAll("circle")).toHaveLength(2);
    cleanup();
    const bar = render({ _c: "ProgressBar", value: 0.5, year2023: false });
    expect(bar.container.querySelector(".ruvo-progress-stop")).toBeNull();
  });
});

describe("CupertinoActivityIndicator", () => {
  // The columns are the number of ticks drawn and whether the picture is animated. A progress of
  // 0.6 rounds 4.8 up to 5 ticks and stays still although "animating" is true.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ["spins with all its ticks", {}, 8, true],
    ["stands still when not animating", { animating: false }, 8, false],
    ["shows part of its ticks for a progress, still", { progress: 0.6, animating: true }, 5, false],
  ])("%s", (_, props, ticks, spinning) => {
    const { container } = render({ _c: "CupertinoActivityIndicator", ...props });
    expect(container.querySelectorAll("rect")).toHaveLength(ticks);
    expect(container.querySelector("svg")!.style.animation !== "").toBe(spinning);
  });
});
