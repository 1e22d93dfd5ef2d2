/*
 * These tests measure how tall a text field becomes in Chromium and turn that height into a count
 * of lines. One helper renders a field inside a fixed-width column, patches its value as the
 * backend would, and compares the heights it reads. The table then checks the growth with and
 * without a line limit. The last group checks that a field told to fill its parent takes the
 * parent's height instead.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

const fourLines = "one\ntwo\nthree\nfour";

/** How many lines the field shows of a four-line value: its height against one and two lines. */
async function linesShown(
  show: ReturnType<typeof useRenderedPages>["show"],
  field: object,
): Promise<number> {
  // The value comes after the spread, so the field starts as the single line "x" whatever the case
  // passes in.
  const { page, patch } = await show(
    pageOf([{ _c: "Column", _i: 20, controls: [{ _i: 21, width: 300, ...field, value: "x" }] }]),
  );
  const input = page.locator("input, textarea").first();
  await input.waitFor();
  const heightFor = async (value: string) => {
    await patch(21, [[0], [0, 0, "value", value]]);
    await expect.poll(async () => input.inputValue()).toBe(value);
    // A text area that sizes itself does so in the frames after the change.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return (await input.boundingBox())!.height;
  };
  // Each height is read after a change of the value, once the field has sized itself to it.
  const two = await heightFor("a\nb");
  const one = await heightFor("y");
  const line = two - one;
  const four = await heightFor(fourLines);
  // Differences cancel out padding and borders. If one line is 48 high and two are 72, a line is
  // 24; a four-line height of 120 gives 1 + 72 / 24 = 4, while a field capped at 72 gives 2. The
  // field must grow from one line to two, or the divisor is zero.
  return Math.round(1 + (four - one) / line);
}

describe("text field lines in Chromium", () => {
  it.each<[string, object, number]>([
    [
      "a multi-line iOS-style field grows without limit",
      { _c: "CupertinoTextField", multiline: true },
      4,
    ],
    [
      "a multi-line iOS-style field stops at max_lines",
      { _c: "CupertinoTextField", multiline: true, max_lines: 2 },
      2,
    ],
    ["a multi-line material field grows without limit", { _c: "TextField", multiline: true }, 4],
    [
      "a single-line material field of three lines wraps up to three",
      { _c: "TextField", max_lines: 3 },
      3,
    ],
  ])("%s", async (_, field, lines) => {
    expect(await linesShown(pages.show, field)).toBe(lines);
  });

  it.each(["TextField", "CupertinoTextField"])(
    "a %s with fit_parent_size fills its parent's height",
    async (type) => {
      const { page } = await pages.show(
        pageOf([
          {
            _c: "Container",
            _i: 20,
            width: 300,
            height: 240,
            content: { _c: type, _i: 21, multiline: true, fit_parent_size: true, max_lines: 2 },
          },
        ]),
      );
      const box = page.locator(
        type === "TextField" ? ".ruvo-textfield" : ".ruvo-cupertino-textfield",
      );
      await box.waitFor();
      await expect.poll(async () => (await box.boundingBox())?.height).toBeCloseTo(240, 0);
      const area = (await page.locator("textarea").first().boundingBox())!;
      // The text area itself has to stretch as well, well past the two lines of max_lines, and not
      // just the box around it.
      expect(area.height).toBeGreaterThan(150);
    },
  );
});
