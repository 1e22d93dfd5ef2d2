/*
 * Drives popup menus, menu bars, an autocomplete field and a floating action button in a real
 * Chromium page with real mouse and keyboard input. Each test hands a control tree to pages.show,
 * then checks what the page displays, the events its backend recorded, or both. The built page and
 * the browser serve the whole file, but every show call opens a new browser page, so control ids
 * such as 20 can repeat between tests. Events reach the backend some time after the input, so the
 * tests poll for them.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/**
 * `more` is spread last, so it can add flags such as on_click and would also win over the three
 * base fields.
 */
const item = (id: number, content: string, more: object = {}) => ({
  _c: "PopupMenuItem",
  _i: id,
  content,
  ...more,
});

describe("popup menus in Chromium", () => {
  it("opens a popup menu, takes a choice from the keyboard and reports it", async () => {
    const { page, events, errors } = await pages.show(
      pageOf([
        {
          _c: "PopupMenuButton",
          _i: 20,
          on_open: true,
          on_select: true,
          items: [item(21, "Cut"), item(22, "Copy", { on_click: true }), item(23, "Paste")],
        },
      ]),
    );
    await page.getByRole("button", { name: "Show menu" }).click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    // One ArrowDown has to land on Copy, the second entry, so the menu is expected to open with
    // Cut already focused.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await menu.waitFor({ state: "detached" });
    // The tests number their own controls from 20, while pageOf gives the view, overlay and
    // dialogs 10, 3 and 4; the filter drops whatever those send.
    const sent = async () =>
      (await events())
        .filter((event) => Number(event.target) >= 20)
        .map((event) => [event.target, event.name, event.data]);
    // The order is part of the contract: the item's own click comes before the button's select.
    // The button reports the item's id as the string "22", unlike the context menu below, which
    // sends a number.
    await expect.poll(sent).toEqual([
      [20, "open", null],
      [22, "click", null],
      [20, "select", "22"],
    ]);
    expect(errors).toEqual([]);
  });

  it("opens a context menu at the pointer on a right click, and a second one in its place", async () => {
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "ContextMenu",
          _i: 20,
          on_select: true,
          on_dismiss: true,
          secondary_items: [item(21, "Rename"), item(22, "Delete")],
          content: { _c: "Container", _i: 30, width: 300, height: 200, bgcolor: "blue" },
        },
      ]),
    );
    const area = (await page.locator(".ruvo-context-menu").boundingBox())!;
    // Both right clicks must fall on the 300 by 200 container: this one is 40, 30 from its corner
    // and the next is 140, 90.
    const at = { x: area.x + 40, y: area.y + 30 };
    await page.mouse.click(at.x, at.y, { button: "right" });
    const surface = page.locator(".ruvo-popup-menu-surface");
    await surface.waitFor();
    const first = (await surface.boundingBox())!;
    // The menu's top left corner belongs at the pointer; less than 2 px of difference on each axis
    // is accepted.
    expect(Math.abs(first.x - at.x)).toBeLessThan(2);
    expect(Math.abs(first.y - at.y)).toBeLessThan(2);

    await page.mouse.click(at.x + 100, at.y + 60, { button: "right" });
    // boundingBox throws when its locator matches two elements, so the poll passes only once a
    // single surface is left, less than half a pixel from the new x.
    await expect.poll(async () => (await surface.boundingBox())?.x).toBeCloseTo(at.x + 100, 0);
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const sent = async () =>
      (await events())
        .filter((event) => event.target === 20)
        .map((event) => [
          event.name,
          (event.data as { b?: unknown; id?: unknown }).b,
          (event.data as { id?: unknown }).id,
        ]);
    // The one dismiss belongs to the first menu, which the second right click replaced; choosing
    // Delete adds a select but no further dismiss. toEqual tells null from undefined, so the
    // dismiss has to carry an explicit null id.
    await expect.poll(sent).toEqual([
      ["dismiss", "secondary", null],
      ["select", "secondary", 22],
    ]);
  });

  it("does not open on a left click with the default triggers", async () => {
    const { page } = await pages.show(
      pageOf([
        {
          _c: "ContextMenu",
          _i: 20,
          secondary_items: [item(21, "Rename")],
          content: { _c: "Container", _i: 30, width: 100, height: 100, bgcolor: "blue" },
        },
      ]),
    );
    await page.locator(".ruvo-context-menu").click();
    // Nothing signals that a menu will not open, and count() does not wait, so a fixed pause gives
    // a late menu time to show up.
    await page.waitForTimeout(200);
    expect(await page.getByRole("menu").count()).toBe(0);
  });
});

describe("menu bars in Chromium", () => {
  // Shared by the tests of this group; show turns it into JSON text, so a page cannot alter it for
  // the next test. Only the two leaf entries, 22 and 24, ask for click events.
  const bar = {
    _c: "MenuBar",
    _i: 20,
    controls: [
      {
        _c: "SubmenuButton",
        _i: 21,
        content: "File",
        controls: [
          { _c: "MenuItemButton", _i: 22, content: "New", on_click: true },
          {
            _c: "SubmenuButton",
            _i: 23,
            content: "Recent",
            controls: [{ _c: "MenuItemButton", _i: 24, content: "notes.txt", on_click: true }],
          },
        ],
      },
    ],
  };

  it("opens a submenu on hover, beside its entry", async () => {
    const { page } = await pages.show(pageOf([bar]));
    await page.getByRole("menuitem", { name: "File" }).click();
    const recent = page.getByRole("menuitem", { name: "Recent" });
    await recent.hover();
    const nested = page.getByRole("menuitem", { name: "notes.txt" });
    await nested.waitFor();
    const entry = (await recent.boundingBox())!;
    const opened = (await nested.boundingBox())!;
    // The nested entry must start at or beyond the right edge of Recent, with 1 px of slack: if
    // Recent spans x 10 to 110, 109 still passes.
    expect(opened.x).toBeGreaterThanOrEqual(entry.x + entry.width - 1);
    expect(Math.abs(opened.y - entry.y)).toBeLessThan(4);
  });

  it("walks into a submenu with the keyboard and chooses an item", async () => {
    const { page, events } = await pages.show(pageOf([bar]));
    await page.getByRole("menuitem", { name: "File" }).focus();
    // The expected path is File, then New as its menu opens, then Recent, and ArrowRight enters
    // the nested menu at notes.txt.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowRight");
    // Enter acts on whatever has focus, so the test waits until focus has reached the nested entry
    // before pressing it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe("notes.txt");
    await page.keyboard.press("Enter");
    await expect
      .poll(async () => (await events()).filter((event) => event.name === "click"))
      .toEqual([{ target: 24, name: "click", data: null }]);
    // count() looks once without waiting, so both the File menu and the nested one must be gone by
    // the time the click has been reported.
    expect(await page.getByRole("menu").count()).toBe(0);
  });

  it("closes on Escape and on a click outside", async () => {
    const { page } = await pages.show(pageOf([bar]));
    await page.getByRole("menuitem", { name: "File" }).click();
    await page.getByRole("menu").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
    await page.getByRole("menuitem", { name: "File" }).click();
    await page.getByRole("menu").waitFor();
    // The viewport is 800 by 600 by default, so this point is inside the page; it has to stay
    // clear of the open menu.
    await page.mouse.click(700, 500);
    await page.getByRole("menu").waitFor({ state: "detached" });
  });
});

describe("AutoComplete in Chromium", () => {
  it("filters as the user types and sends select for the chosen suggestion", async () => {
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "AutoComplete",
          _i: 20,
          on_select: true,
          suggestions: [
            { key: "apple", value: "Apple" },
            { key: "banana", value: "Banana" },
            { key: "Pineapple", value: "Pineapple" },
          ],
        },
      ]),
    );
    await page.locator(".ruvo-autocomplete input").click();
    await page.keyboard.type("APP");
    const options = page.getByRole("option");
    // Matching ignores case and looks anywhere in the text: "APP" finds the start of Apple and the
    // end of Pineapple, and drops Banana.
    await expect.poll(() => options.allTextContents()).toEqual(["Apple", "Pineapple"]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // The index counts in the full suggestion list, not the filtered one: Pineapple is second of
    // the two options shown, yet reports 2.
    await expect
      .poll(async () => (await events()).filter((event) => event.name === "select"))
      .toEqual([
        {
          target: 20,
          name: "select",
          data: { index: 2, selection: { key: "Pineapple", value: "Pineapple" } },
        },
      ]);
    expect(await page.locator(".ruvo-autocomplete input").inputValue()).toBe("Pineapple");
  });
});

describe("floating action buttons in Chromium", () => {
  it("places the button by an offset from the screen's right and bottom edges", async () => {
    // The patch is written out in full because pageOf has no way to set further fields on the
    // view.
    const { page } = await pages.show(
      {
        route: "/",
        views: [
          {
            _c: "View",
            _i: 10,
            route: "/",
            controls: [],
            floating_action_button: { _c: "FloatingActionButton", _i: 20, icon: 0x10044 },
            floating_action_button_location: [100, 200],
          },
        ],
        _overlay: { _c: "Overlay", _i: 3, _internals: {}, controls: [] },
        _dialogs: { _c: "Dialogs", _i: 4, controls: [] },
      },
      { width: 800, height: 600 },
    );
    const button = page.locator(".ruvo-floating-action-button");
    await button.waitFor();
    const box = (await button.boundingBox())!;
    // The offset runs from the screen's corner to the button's top left corner, so the button's
    // own size plays no part: 800 - 100 = 700 and 600 - 200 = 400.
    expect([Math.round(box.x), Math.round(box.y)]).toEqual([700, 400]);
  });
});
