/*
 * Opens the two drawers of a fixture app and checks that each appears at the correct side, which
 * swaps when the page runs right to left. For the start drawer it also confirms, through the
 * program's console log, that choosing a destination and pressing Escape reach the program.
 */
import { describe, expect, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";
import { fixture } from "./host-support";

const apps = useAppRuns();

describe("drawers of a view", () => {
  it.each([
    { direction: "left to right", args: [], start: "left", end: "right" },
    { direction: "right to left", args: ["--", "rtl"], start: "right", end: "left" },
  ])(
    "open from the $start edge (start) and the $end edge (end) on $direction pages",
    async ({ args, start, end }) => {
      const run = await apps.start([fixture("drawers"), "--no-window", ...args]);
      const page = await apps.open(run, { width: 800, height: 600 });
      const edgeOf = async (label: string) => {
        // The page is 800 wide, so a link whose left edge lies below 400 counts as left.
        const box = (await page.getByRole("link", { name: label }).boundingBox())!;
        return box.x < 400 ? "left" : "right";
      };

      await page.getByRole("button", { name: "start drawer" }).click();
      await page.getByRole("link", { name: "Outbox" }).waitFor();
      // The drawer slides in from its edge.
      await expect.poll(() => edgeOf("Outbox")).toBe(start);
      await page.getByRole("link", { name: "Outbox" }).click();
      await waitForLine(run, "start change 1");
      // Escape must close the start drawer and be logged before the end drawer is opened.
      await page.keyboard.press("Escape");
      await waitForLine(run, "start dismiss None");

      await page.getByRole("button", { name: "end drawer" }).click();
      await page.getByRole("link", { name: "Settings" }).waitFor();
      await expect.poll(() => edgeOf("Settings")).toBe(end);
      await page.context().close();
    },
    60_000,
  );
});
