// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Renders Stack controls in a simulated DOM and checks the inline styles that place their
// children, since no real layout runs here. The tests build their control through renderStack and
// look at the stack's element, the cells around its children or a positioned child's box.
// Unmounting after each test keeps one test's elements out of the next one's document.
afterEach(cleanup);

function renderStack(props: Record<string, unknown>, children: Record<string, unknown>[]) {
  const session = new TestRenderingSession();
  // The host_positioned mark is set by hand because no backend is there to add it. The test's own
  // properties are spread last, so they win over these.
  const control = session.build({
    _c: "Stack",
    _i: 5,
    _internals: { host_positioned: true },
    controls: children,
    ...props,
  });
  const { container } = renderControl(session, control);
  return {
    stack: container.querySelector<HTMLElement>(".ruvo-stack")!,
    cells: [...container.querySelectorAll<HTMLElement>(".ruvo-stack-child")],
    container,
  };
}

const two = [
  { _c: "Text", _i: 6, value: "bottom" },
  { _c: "Text", _i: 7, value: "top" },
];

describe("Stack", () => {
  it("paints its children in order in one cell", () => {
    const { cells } = renderStack({}, two);
    expect(cells.map((cell) => cell.textContent)).toEqual(["bottom", "top"]);
    // Only the start is compared, as the style may be serialised with further "auto" parts.
    expect(cells.every((cell) => cell.style.gridArea.startsWith("1 / 1"))).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<CSSStyleDeclaration>]>([
    ["top-start by default", {}, { justifySelf: "start", alignSelf: "start" }],
    [
      "by the alignment",
      { alignment: { x: 0, y: 1 } },
      { justifySelf: "center", alignSelf: "end" },
    ],
    [
      "stretched when the fit expands",
      { fit: "expand" },
      { justifySelf: "stretch", alignSelf: "stretch" },
    ],
  ])("places children %s", (_, props, css) => {
    // One cell is enough: the stack spreads the same placement over each of them.
    expect(renderStack(props, two).cells[0]!.style).toMatchObject(css);
  });

  it.each([
    [{}, "hidden"],
    [{ clip_behavior: "none" }, ""],
  ])("clips by default: %j", (props, overflow) => {
    // An empty string means that no inline overflow was set at all.
    expect(renderStack(props, two).stack.style.overflow).toBe(overflow);
  });

  it("places a positioned child at its edges", () => {
    const { container } = renderStack({}, [{ _c: "Text", _i: 6, value: "x", left: 10, bottom: 5 }]);
    const positioned = container.querySelector<HTMLElement>(".ruvo-position")!;
    expect(positioned.style).toMatchObject({ position: "absolute", left: "10px", bottom: "5px" });
  });
});
