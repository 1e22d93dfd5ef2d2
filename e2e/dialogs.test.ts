/*
 * Opens dialogs, snack bars and bottom sheets in a rendered page and checks how they close and
 * what the backend hears of it. A test shows a page with its surfaces in the dialogs holder, opens
 * one by patching its `open` property, and closes it by patch, key or pointer. It then waits for
 * the element to leave the document and counts the dismiss events sent for that control's id.
 * Surfaces move while they enter and leave, so positions and events are polled, and a position is
 * read only after the surface has come to rest.
 */
import { describe, expect, it } from "vitest";
import { useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

/** Polls until the value passes, allowing for exit animations on a busy machine. */
const eventually = <T>(value: () => T | Promise<T>) => expect.poll(value, { timeout: 5000 });

/** A page with one view and the surfaces given in its dialogs holder. */
function pageWithDialogs(dialogs: unknown[], controls: unknown[] = []): unknown {
  // The holders and the view take the ids 3, 4 and 10, so the surfaces passed in need others; the
  // tests number theirs from 20 up.
  return {
    route: "/",
    views: [{ _c: "View", _i: 10, route: "/", controls }],
    _overlay: { _c: "Overlay", _i: 3, controls: [] },
    _dialogs: { _c: "Dialogs", _i: 4, controls: dialogs },
  };
}

/**
 * The id is the `_i` of the surface in the shown page, so one surface can be opened or closed
 * while the others stay as they are.
 */
const setOpen = (shown: ShownPage, id: number, open: boolean) =>
  shown.patch(id, [[0], [0, 0, "open", open]]);

/**
 * `more` is spread last, so a key in it wins over the default of the same name.
 */
const alertDialog = (more: object = {}) => ({
  _c: "AlertDialog",
  _i: 20,
  title: "Delete the file?",
  content: { _c: "Text", _i: 21, value: "It cannot be undone." },
  actions: [{ _c: "TextButton", _i: 22, content: "Keep", on_click: true }],
  on_dismiss: true,
  ...more,
});

/**
 * Filters the whole log since the page was shown, not just what is new, so a count of one also
 * proves that no earlier step sent a dismiss.
 */
const dismissesOf = async (shown: ShownPage, target: number) =>
  (await shown.events()).filter((event) => event.target === target && event.name === "dismiss");

describe("AlertDialog in the page", () => {
  it.each([
    [
      "a tap on the barrier",
      async (shown: ShownPage) => {
        // The point (5, 5) is next to the page's corner, where the dialog must not reach for the
        // click to land on the barrier.
        await shown.page.mouse.click(5, 5);
      },
    ],
    [
      "Escape",
      async (shown: ShownPage) => {
        await shown.page.keyboard.press("Escape");
      },
    ],
  ])("opens from the backend and closes by %s with one dismiss", async (_how, close) => {
    const shown = await pages.show(pageWithDialogs([alertDialog()]));
    // The dialog is given without `open`, so nothing shows until this patch.
    await setOpen(shown, 20, true);
    const dialog = shown.page.getByRole("alertdialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Delete the file?");
    // Focus moved into the dialog.
    await expect
      .poll(() =>
        shown.page.evaluate(() => !!document.activeElement?.closest("[role=alertdialog]")),
      )
      .toBe(true);
    // Checked before closing, so the one dismiss counted later cannot have come from opening.
    expect(await dismissesOf(shown, 20)).toEqual([]);
    await close(shown);
    await dialog.waitFor({ state: "detached" });
    // The event can arrive after the element is gone, so the count is polled instead of read once.
    await eventually(() => dismissesOf(shown, 20)).toHaveLength(1);
    expect(shown.errors).toEqual([]);
  });

  it("closes from the backend, which hears the close once it is over", async () => {
    const shown = await pages.show(pageWithDialogs([alertDialog()]));
    await setOpen(shown, 20, true);
    const dialog = shown.page.getByRole("alertdialog");
    await dialog.waitFor();
    await setOpen(shown, 20, false);
    await dialog.waitFor({ state: "detached" });
    // A close asked for by the backend is reported with the same dismiss event as one made by the
    // user.
    await eventually(() => dismissesOf(shown, 20)).toHaveLength(1);
    // Focus went back to the page.
    expect(await shown.page.evaluate(() => document.activeElement?.closest("[role=dialog]"))).toBe(
      null,
    );
    expect(shown.errors).toEqual([]);
  });

  it("stays open on a barrier tap when modal, and Escape still closes it", async () => {
    const shown = await pages.show(pageWithDialogs([alertDialog({ modal: true })]));
    await setOpen(shown, 20, true);
    const dialog = shown.page.getByRole("alertdialog");
    await dialog.waitFor();
    await shown.page.mouse.click(5, 5);
    // An ignored tap gives no signal to wait for, so a wrongful close gets 400 ms to show itself
    // before the checks.
    await shown.page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dismissesOf(shown, 20)).toEqual([]);
    await shown.page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await eventually(() => dismissesOf(shown, 20)).toHaveLength(1);
  });
});

describe("SnackBar in the page", () => {
  const snackBar = (id: number, content: string) => ({
    _c: "SnackBar",
    _i: id,
    content,
    on_dismiss: true,
    on_visible: true,
  });

  it("shows one at a time: a second replaces the first, each is dismissed once", async () => {
    const shown = await pages.show(
      pageWithDialogs([snackBar(30, "First"), snackBar(31, "Second")]),
    );
    await setOpen(shown, 30, true);
    await shown.page.getByText("First").waitFor();
    // No patch closes 30: opening 31 has to remove it and cause its dismiss.
    await setOpen(shown, 31, true);
    await shown.page.getByText("Second").waitFor();
    await shown.page.getByText("First").waitFor({ state: "detached" });
    await eventually(() => dismissesOf(shown, 30)).toHaveLength(1);
    expect(await dismissesOf(shown, 31)).toEqual([]);
    // Once it has slid in, the snack bar sits at the bottom of the view.
    const bottom = async () => {
      // The assertion relies on the bar being visible, as `boundingBox` gives null otherwise.
      const bar = (await shown.page.locator(".ruvo-snack-bar").boundingBox())!;
      return Math.round(bar.y + bar.height);
    };
    await eventually(bottom).toBe(600);
    await setOpen(shown, 31, false);
    await eventually(() => dismissesOf(shown, 31)).toHaveLength(1);
    expect(shown.errors).toEqual([]);
  });
});

describe("SnackBar swiped away", () => {
  // Each row pairs a dismiss direction with the pointer's travel in pixels: 80 down, or 300 to the
  // right.
  it.each([
    ["down", 0, 80],
    ["startToEnd", 300, 0],
  ])("along %s is dismissed", async (direction, dx, dy) => {
    const shown = await pages.show(
      pageWithDialogs([
        {
          _c: "SnackBar",
          _i: 30,
          content: "Swipe me",
          dismiss_direction: direction,
          on_dismiss: true,
        },
      ]),
    );
    await setOpen(shown, 30, true);
    const bar = shown.page.locator(".ruvo-snack-bar");
    // Waits until the bar's top rests at 552. A box read during the slide would put the press
    // where the bar no longer is. A missing box counts as 0, which keeps the poll going instead of
    // throwing.
    await eventually(async () => Math.round((await bar.boundingBox())?.y ?? 0)).toBe(552);
    const box = (await bar.boundingBox())!;
    const x = box.x + 40;
    const y = box.y + box.height / 2;
    await shown.page.mouse.move(x, y);
    await shown.page.mouse.down();
    // Eight moves make this a gradual swipe: for "down" the pointer advances 10 pixels at a time.
    await shown.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await shown.page.mouse.up();
    await bar.waitFor({ state: "detached" });
    await eventually(() => dismissesOf(shown, 30)).toHaveLength(1);
  });
});

describe("BottomSheet in the page", () => {
  // The content has a fixed height of 200, which gives the drag distances in these tests something
  // to be measured against.
  const sheet = (more: object = {}) => ({
    _c: "BottomSheet",
    _i: 40,
    draggable: true,
    show_drag_handle: true,
    on_dismiss: true,
    content: {
      _c: "Container",
      _i: 41,
      height: 200,
      content: { _c: "Text", _i: 42, value: "Sheet" },
    },
    ...more,
  });

  /** Drags the sheet down from its handle by the distance, in steps. */
  async function dragDown(shown: ShownPage, distance: number) {
    // Needs a sheet shown with `show_drag_handle` that has finished sliding in, since the handle's
    // place is read once, before the press.
    const handle = (await shown.page.locator(".ruvo-bottom-sheet-drag-handle").boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await shown.page.mouse.move(x, y);
    await shown.page.mouse.down();
    // Ten equal moves: a distance of 200 puts the pointer 20, 40 and so on up to 200 below its
    // start.
    for (let step = 1; step <= 10; step++) {
      await shown.page.mouse.move(x, y + (distance * step) / 10);
    }
    await shown.page.mouse.up();
  }

  it("is dismissed by a drag down past half its height", async () => {
    const shown = await pages.show(pageWithDialogs([sheet()]));
    await setOpen(shown, 40, true);
    const dialog = shown.page.getByRole("dialog");
    await dialog.waitFor();
    await shown.page.waitForTimeout(400);
    await dragDown(shown, 200);
    await dialog.waitFor({ state: "detached" });
    await eventually(() => dismissesOf(shown, 40)).toHaveLength(1);
    expect(shown.errors).toEqual([]);
  });

  it("springs back from a short drag, and does not drag unless draggable", async () => {
    // `_i` comes after the spread, so the second sheet is addressed as 43 and not as 40.
    const shown = await pages.show(
      pageWithDialogs([sheet(), { ...sheet({ draggable: false }), _i: 43 }]),
    );
    await setOpen(shown, 40, true);
    const dialog = shown.page.getByRole("dialog");
    await dialog.waitFor();
    await shown.page.waitForTimeout(400);
    // The resting position, kept for comparison once the sheet has sprung back.
    const top = (await dialog.boundingBox())!.y;
    await shown.page.mouse.move(400, top + 60);
    await shown.page.mouse.down();
    // The pointer goes only 20 pixels down, well short of half of a sheet whose content alone is
    // 200 high.
    await shown.page.mouse.move(400, top + 80, { steps: 5 });
    await shown.page.mouse.up();
    await eventually(async () => (await dialog.boundingBox())!.y).toBeCloseTo(top, 0);
    expect(await dismissesOf(shown, 40)).toEqual([]);
    // `dialog` finds a sheet by role, not by id, so the first one has to be gone before the second
    // is opened.
    await shown.page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });

    await setOpen(shown, 43, true);
    await dialog.waitFor();
    await shown.page.waitForTimeout(400);
    // The same drag that dismisses the draggable sheet, so only the `draggable` flag can account
    // for the different outcome.
    await dragDown(shown, 200);
    await shown.page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dismissesOf(shown, 43)).toEqual([]);
  });
});
