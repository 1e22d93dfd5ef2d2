import { describe, expect, it } from "vitest";
import { useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

/** A page with one view and the surfaces given in its dialogs holder. */
function pageWithDialogs(dialogs: unknown[], controls: unknown[] = []): unknown {
  return {
    route: "/",
    views: [{ _c: "View", _i: 10, route: "/", controls }],
    _overlay: { _c: "Overlay", _i: 3, controls: [] },
    _dialogs: { _c: "Dialogs", _i: 4, controls: dialogs },
  };
}

const setOpen = (shown: ShownPage, id: number, open: boolean) =>
  shown.patch(id, [[0], [0, 0, "open", open]]);

const alertDialog = (more: object = {}) => ({
  _c: "AlertDialog",
  _i: 20,
  title: "Delete the file?",
  content: { _c: "Text", _i: 21, value: "It cannot be undone." },
  actions: [{ _c: "TextButton", _i: 22, content: "Keep", on_click: true }],
  on_dismiss: true,
  ...more,
});

const dismissesOf = async (shown: ShownPage, target: number) =>
  (await shown.events()).filter((event) => event.target === target && event.name === "dismiss");

describe("AlertDialog in the page", () => {
  it.each([
    [
      "a tap on the barrier",
      async (shown: ShownPage) => {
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
    expect(await dismissesOf(shown, 20)).toEqual([]);
    await close(shown);
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => dismissesOf(shown, 20)).toHaveLength(1);
    expect(shown.errors).toEqual([]);
  });

  it("closes from the backend, which hears the close once it is over", async () => {
    const shown = await pages.show(pageWithDialogs([alertDialog()]));
    await setOpen(shown, 20, true);
    const dialog = shown.page.getByRole("alertdialog");
    await dialog.waitFor();
    await setOpen(shown, 20, false);
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => dismissesOf(shown, 20)).toHaveLength(1);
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
    await shown.page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dismissesOf(shown, 20)).toEqual([]);
    await shown.page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => dismissesOf(shown, 20)).toHaveLength(1);
  });
});
