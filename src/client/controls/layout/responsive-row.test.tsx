// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

afterEach(cleanup);

/**
 * Child i gets id 10 + i and the text "t" + i, so a test can tell from the text which entries of
 * `cols` were laid out. `props` is spread last and wins over the defaults here.
 */
function renderRow(props: Record<string, unknown>, cols: unknown[]) {
  const session = new TestRenderingSession();
  const control = session.build({
    _c: "ResponsiveRow",
    _i: 5,
    controls: cols.map((col, i) => ({ _c: "Text", _i: 10 + i, value: `t${i}`, col })),
    ...props,
  });
  const { container } = renderControl(session, control);
  return container;
}

describe("ResponsiveRow", () => {
  it("leaves out the children of no columns", () => {
    // The text keeps a child's original position: with columns 1, 0, -2 and 3 the plan drops the
    // second and third, leaving "t0" and "t3".
    const container = renderRow({ columns: 4, spacing: 8 }, [1, 0, -2, 3]);
    const cells = [...container.querySelectorAll<HTMLElement>(".ruvo-responsive-cell")];
    expect(cells.map((cell) => cell.textContent)).toEqual(["t0", "t3"]);
  });

  // The row has its default 12 columns: 6 + 6 = 12 does not exceed them, so no wrapping is set,
  // while 6 + 7 = 13 does. The column gap is the default spacing of 10 less 0.1; the run gap stays
  // the full 10.
  it.each<[string, unknown[], Partial<CSSStyleDeclaration>]>([
    ["fitting children in one run", [6, 6], { flexWrap: "", columnGap: "9.9px" }],
    ["more columns than the row's in runs", [6, 7], { flexWrap: "wrap", rowGap: "10px" }],
  ])("lays out %s", (_, cols, css) => {
    const row = renderRow({}, cols).querySelector<HTMLElement>(".ruvo-responsive-row")!;
    expect(row.style).toMatchObject(css);
  });

  it("shows the failure to divide its width in its place", () => {
    // Zero columns make `planRow` throw; `rowView` catches that and shows the message as the
    // error's details.
    const container = renderRow({ columns: 0 }, [6]);
    expect(container.textContent).toContain("Error displaying ResponsiveRow");
    expect(container.textContent).toContain("columns must be positive, not 0");
  });
});
