/**
 * Layout inside a scrolling view: floating labels of outlined fields stay
 * inside the scrolling area, the intrinsic sizes of a column and a row, and
 * a banner that pushes the content down.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();

const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

describe("a scrolling view's layout", () => {
  it("keeps floating labels in view and sizes intrinsic columns and rows by their children", async () => {
    const run = await apps.start([`${repoRoot}/test/fixtures/e2e/layout`, "--no-window"]);
    const page = await apps.open(run, { width: 400, height: 600 });
    await page.getByText("stretched").waitFor();

    // The labels float over the top borders, within the view's scrolling area.
    const area = await boxOf(page, ".ruvo-route:not([inert]) main .ruvo-scroll");
    for (const label of ["Name", "Colour"]) {
      const box = await page
        .locator("label", { hasText: label })
        .first()
        .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      expect({ label, inside: box.top >= area.top }).toEqual({ label, inside: true });
    }

    const containerOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .evaluate((element) => element.closest(".ruvo-container")!.getBoundingClientRect().width);
    expect(await containerOf("wide")).toBe(200);
    expect(await containerOf("stretched")).toBe(200);

    const divider = await boxOf(page, ".ruvo-vertical-divider");
    const tall = await page
      .getByText("tall", { exact: true })
      .evaluate((element) => element.closest(".ruvo-container")!.getBoundingClientRect().height);
    expect({ divider: divider.height, tall }).toEqual({ divider: 80, tall: 80 });

    const field = () => boxOf(page, ".ruvo-textfield");
    const before = await field();
    await page.getByRole("button", { name: "show banner" }).click();
    await page.getByText("A banner").waitFor();
    const banner = await page
      .getByText("A banner")
      .evaluate(
        (element) =>
          element.closest(".ruvo-banner-slot")!.getBoundingClientRect().toJSON() as DOMRect,
      );
    await expect.poll(async () => (await field()).top).toBeGreaterThanOrEqual(banner.bottom);
    // At the top of the view's body (the page has no app bar), outside its 10 px padding.
    expect(banner.top).toBe(before.top - 10);
    await page.context().close();
  }, 60_000);
});
