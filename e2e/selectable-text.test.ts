/*
 * Checks in Chromium which selection and which cursor a click on a wrapped selectable text
 * produces. Each test shows the same two-line text, clicks at points worked out from its measured
 * box, and then reads either the selection events the client sent or the cursor element. The
 * offset at the wrap belongs to both lines, so only the affinity tells them apart.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/** A selectable text wrapping "aaaa bbbb" after its first word, in a narrow container. */
function wrappedText(more: object = {}) {
  // Nine monospace characters of size 20 do not fit a width of 60, so the text breaks after the
  // space. "aaaa " takes offsets 0 to 4, and the second word starts at 5. The extra properties are
  // spread last and so can override the ones above.
  return pageOf([
    {
      _c: "Container",
      _i: 20,
      width: 60,
      content: {
        _c: "Text",
        _i: 21,
        value: "aaaa bbbb",
        size: 20,
        font_family: "monospace",
        selectable: true,
        on_selection_change: true,
        ...more,
      },
    },
  ]);
}

async function selections(shown: Awaited<ReturnType<typeof pages.show>>) {
  const events = await shown.events();
  return events
    .filter((event) => event.target === 21 && event.name === "selection_change")
    .map((event) => (event.data as { selection: unknown }).selection);
}

describe("a selectable Text in Chromium", () => {
  it("reports an upstream extent for a click past the end of a wrapped line", async () => {
    const shown = await pages.show(wrappedText());
    const text = shown.page.locator(".ruvo-selectable-text");
    const box = (await text.boundingBox())!;
    // Right of the first line's end, on the first line.
    await shown.page.mouse.click(box.x + box.width - 1, box.y + 4);
    await expect
      .poll(() => selections(shown))
      .toEqual([
        expect.objectContaining({ base_offset: 5, extent_offset: 5, affinity: "upstream" }),
      ]);
    // At the start of the second line the same offset is downstream.
    await shown.page.mouse.click(box.x + 1, box.y + box.height - 4);
    // The first click's event stays in the list, so only the newest selection is compared.
    await expect
      .poll(async () => (await selections(shown)).at(-1))
      .toEqual(expect.objectContaining({ extent_offset: 5, affinity: "downstream" }));
  }, 60_000);

  it("shows its cursor where the user clicked, in its width and colour", async () => {
    const shown = await pages.show(
      wrappedText({
        show_selection_cursor: true,
        selection_cursor_width: 3,
        selection_cursor_color: "red",
      }),
    );
    const text = shown.page.locator(".ruvo-selectable-text");
    const box = (await text.boundingBox())!;
    await shown.page.mouse.click(box.x + 1, box.y + box.height - 4);
    const caret = shown.page.locator(".ruvo-selection-cursor");
    await caret.waitFor({ state: "attached" });
    const caretBox = (await caret.boundingBox())!;
    expect(caretBox.width).toBe(3);
    // At the start of the second line.
    expect(Math.round(caretBox.x - box.x)).toBe(0);
    // Half the height is where the second line begins; the 4 pixels allow for a cursor that
    // reaches slightly above its line.
    expect(caretBox.y).toBeGreaterThan(box.y + box.height / 2 - 4);
    // The name "red" resolves to the Material palette's red, not to the CSS keyword, which would
    // be rgb(255, 0, 0).
    expect(await caret.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(244, 67, 54)",
    );
  }, 60_000);
});
