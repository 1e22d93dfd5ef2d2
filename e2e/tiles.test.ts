/*
 * These tests lay out list tiles and expansion tiles in a real browser and check their measured
 * sizes and the events they send back. Each one renders a column of known width through the shared
 * page helper. The two expansion tests open the same tile in different ways, by a backend patch
 * and by a click, because only the click may report a change.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

const tileInside = { _c: "ListTile", _i: 31, title: "Inside", trailing: 0xe001 };

/**
 * With no spacing and a width of 320, a tile's expected width is an exact number.
 */
function column(controls: unknown[]) {
  return [{ _c: "Column", _i: 20, width: 320, spacing: 0, controls }];
}

describe("list tiles in Chromium", () => {
  it("a ListTile takes its column's width, its trailing part at the end", async () => {
    const { page, errors } = await pages.show(
      pageOf(
        column([{ _c: "ListTile", _i: 21, title: "Title", leading: 0xe001, trailing: 0xe001 }]),
      ),
    );
    const tile = page.locator(".ruvo-list-tile");
    const box = (await tile.boundingBox())!;
    expect(box.width).toBe(320);
    const trailing = (await page.locator(".ruvo-tile-trailing").boundingBox())!;
    // The material 3 padding: 24 at the end.
    expect(Math.round(box.x + box.width - (trailing.x + trailing.width))).toBe(24);
    expect(errors).toEqual([]);
  }, 60_000);

  it("an ExpansionTile opens by the backend to its full content, without an event", async () => {
    const shown = await pages.show(
      pageOf(
        column([
          { _c: "ExpansionTile", _i: 30, title: "Group", on_change: true, controls: [tileInside] },
        ]),
      ),
    );
    const { page } = shown;
    const tile = page.locator(".ruvo-expansion-tile");
    // The closed height is read before the patch, as it is the header's share of the open height.
    const closed = (await tile.boundingBox())!.height;
    await shown.patch(30, [[0], [0, 0, "expanded", true]]);
    const inside = page.locator(".ruvo-list-tile");
    await inside.waitFor();
    // Open, the tile holds its header and the tile inside, which takes the full width.
    await expect
      .poll(async () => (await tile.boundingBox())!.height)
      .toBe(closed + (await inside.boundingBox())!.height);
    expect((await inside.boundingBox())!.width).toBe(320);
    // The tile subscribes to changes, so an empty list shows that the patch itself stays silent,
    // not that nobody was listening.
    expect((await shown.events()).filter((event) => event.target === 30)).toEqual([]);
  }, 60_000);

  it("an ExpansionTile opened by a click reports the change", async () => {
    const shown = await pages.show(
      pageOf(
        column([
          { _c: "ExpansionTile", _i: 30, title: "Group", on_change: true, controls: [tileInside] },
        ]),
      ),
    );
    await shown.page.locator(".ruvo-expansion-tile-header").click();
    await shown.page.locator(".ruvo-list-tile").waitFor();
    // The tile inside can appear before the event is recorded, so the events are polled.
    await expect
      .poll(async () => (await shown.events()).filter((event) => event.target === 30))
      .toEqual([{ target: 30, name: "change", data: true }]);
  }, 60_000);
});
