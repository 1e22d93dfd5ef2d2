// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { defaultTheme } from "../../theme/theme-data";
import { colorToCss } from "../../framework/css/color-css";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// The tests look for the separator in the whole document, and getByRole throws when it finds two,
// so each rendered divider has to be removed before the next test.
afterEach(cleanup);

function renderRule(type: string, props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  renderControl(session, session.build({ _c: type, _i: 5, ...props }));
  // The separator is the outer space with the indents; its first child is the drawn line. Adding
  // an element before the line would break this lookup.
  const space = screen.getByRole("separator");
  return { space, line: space.firstElementChild as HTMLElement };
}

describe("Divider and VerticalDivider", () => {
  it.each<
    [string, Record<string, unknown>, Partial<CSSStyleDeclaration>, Partial<CSSStyleDeclaration>]
  >([
    [
      "Divider",
      {},
      { height: "16px" },
      { height: "1px", background: colorToCss(defaultTheme("light").colorScheme.outlineVariant) },
    ],
    [
      "Divider",
      {
        height: 30,
        thickness: 3,
        color: "#ff0000",
        leading_indent: 8,
        trailing_indent: 4,
        radius: 2,
      },
      { height: "30px", paddingInlineStart: "8px", paddingInlineEnd: "4px" },
      { height: "3px", background: "rgb(255, 0, 0)", borderRadius: "2px" },
    ],
    ["VerticalDivider", {}, { width: "16px" }, { width: "1px" }],
    [
      "VerticalDivider",
      { width: 20, thickness: 2, leading_indent: 8, trailing_indent: 4 },
      { width: "20px", paddingTop: "8px", paddingBottom: "4px" },
      { width: "2px" },
    ],
  ])("%s %j", (type, props, space, line) => {
    // toMatchObject checks just the listed style properties, so a row states what matters to it.
    // The first horizontal row pins the defaults: 16 of space, a line of 1, and the theme's
    // outline variant colour.
    const rule = renderRule(type, props);
    expect(rule.space.style).toMatchObject(space);
    expect(rule.line.style).toMatchObject(line);
  });
});
