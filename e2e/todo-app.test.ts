import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

let dataHome: string;
// A new directory for each test means each starts from an empty list, while runs within a test
// still share their data.
beforeEach(async () => {
  dataHome = await mkdtemp(join(tmpdir(), "ruvo-e2e-todo-"));
});
afterEach(() => rm(dataHome, { recursive: true, force: true }));

/** Every run shares the data directory, as two runs of the app by one user do. */
const start = () => apps.start(["examples/todo", "--no-window"], { XDG_DATA_HOME: dataHome });

async function add(page: Page, text: string) {
  await page.getByLabel("What needs doing?").fill(text);
  await page.getByRole("button", { name: "Add" }).click();
  // The item's checkbox appears only once the program has handled the addition, so the next step
  // can build on it.
  await page.getByRole("checkbox", { name: text }).waitFor();
}

/** The items the list shows, with a check mark before those done (read at one moment). */
function shown(page: Page): Promise<string[]> {
  // This reads the list as it stands, without waiting. Callers poll it, or first wait for a text
  // that shows the list is up to date.
  return page
    .getByRole("checkbox")
    .evaluateAll((boxes) =>
      boxes.map(
        (box) =>
          `${(box as HTMLInputElement).checked ? "✓ " : ""}${box.closest("label")?.textContent ?? ""}`,
      ),
    );
}

/**
 * By default a name matches any part of a button's label, so a filter's name could also match a
 * Delete button that carries an item's text.
 */
const filter = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("ruvo run examples/todo", () => {
  it("adds, checks off, filters and deletes items, and has them again after a restart", async () => {
    const first = await start();
    const page = await apps.open(first);
    await page.getByText("0 items left").waitFor();

    // Adding with an empty field brings up a message instead of an item, and the next valid
    // addition clears it.
    await page.getByRole("button", { name: "Add" }).click();
    await page.getByText("Type what needs doing first").waitFor();
    await add(page, "Buy milk");
    expect(await page.getByText("Type what needs doing first").count()).toBe(0);
    await page.getByLabel("What needs doing?").fill("Walk the dog");
    // Enter in the field has to add an item just as the button does.
    await page.keyboard.press("Enter");
    await page.getByRole("checkbox", { name: "Walk the dog" }).waitFor();
    await add(page, "Water the plants");
    await page.getByText("3 items left").waitFor();

    await page.getByRole("checkbox", { name: "Buy milk" }).click();
    await page.getByText("2 items left").waitFor();

    await filter(page, "Done").click();
    await expect.poll(() => shown(page)).toEqual(["✓ Buy milk"]);
    await filter(page, "Active").click();
    await expect.poll(() => shown(page)).toEqual(["Walk the dog", "Water the plants"]);
    // Deleting under a filter must remove the item itself: the count drops from 2 to 1, and All no
    // longer lists it.
    await page.getByRole("button", { name: "Delete Water the plants" }).click();
    await expect.poll(() => shown(page)).toEqual(["Walk the dog"]);
    await page.getByText("1 item left").waitFor();
    await filter(page, "All").click();
    await expect.poll(() => shown(page)).toEqual(["✓ Buy milk", "Walk the dog"]);
    await page.context().close();
    // The first program ends before the second starts, so the list can only come back from the
    // data directory.
    await first.dispose();

    const second = await start();
    const again = await apps.open(second);
    await again.getByText("1 item left").waitFor();
    expect(await shown(again)).toEqual(["✓ Buy milk", "Walk the dog"]);
    await again.context().close();
  }, 90_000);

  it("keeps each tab's list, filter and typing apart, and gives a reloaded tab its session back", async () => {
    const run = await start();
    const first = await apps.open(run);
    const second = await first.context().newPage();
    await second.goto(await run.pageUrl);
    await first.getByText("0 items left").waitFor();
    await second.getByText("0 items left").waitFor();

    await add(first, "Only in the first tab");
    await filter(first, "Active").click();
    // This text is never submitted, so after the reload it can only come from the resumed session.
    await first.getByLabel("What needs doing?").fill("half typed");
    await add(second, "Only in the second tab");
    // The first tab's list must not pick up the item just added in the second, although both write
    // to the same storage.
    expect(await shown(first)).toEqual(["Only in the first tab"]);
    expect(await shown(second)).toEqual(["Only in the second tab"]);
    expect(await filter(second, "All").getAttribute("aria-pressed")).toBe("true");

    await first.reload();
    await first.getByText("1 item left").waitFor();
    expect(await shown(first)).toEqual(["Only in the first tab"]);
    expect(await filter(first, "Active").getAttribute("aria-pressed")).toBe("true");
    expect(await first.getByLabel("What needs doing?").inputValue()).toBe("half typed");

    // Each tab stored only its own item, so a new session finds both.
    const third = await first.context().newPage();
    await third.goto(await run.pageUrl);
    await third.getByText("2 items left").waitFor();
    expect(await shown(third)).toEqual(["Only in the first tab", "Only in the second tab"]);
    await first.context().close();
  }, 90_000);
});
