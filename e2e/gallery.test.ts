import { describe, expect, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";

const apps = useAppRuns();

describe("ruvo run examples/gallery", () => {
  it("draws every sample without an unknown control or an error box, and its samples report", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const page = await apps.open(run, { width: 1000, height: 800 });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    await page.getByText("Ruvo gallery", { exact: true }).first().waitFor();
    await page.getByText("Services", { exact: true }).first().waitFor();
    const problems = await page
      .locator(".ruvo-error")
      .evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ""));
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);

    await page.getByRole("button", { name: "Outlined", exact: true }).click();
    await page.getByText("OutlinedButton: click").waitFor();
    await waitForLine(run, "gallery: OutlinedButton: click");
    await page.context().close();
  }, 60_000);
});
