/*
 * Runs the services fixture app without a window and drives its page in a real browser through one
 * test. Each button press makes the program call a service or listen to one, and the outcome is
 * read back from the page's text. The clipboard and the sensor are also checked outside the page,
 * in the browser's clipboard and in the program's output.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const servicesApp = join(repoRoot, "test", "fixtures", "e2e", "services");

describe("services called by a Python program", () => {
  it("answers a clipboard call and a failing window call, and sends sensor readings", async () => {
    const run = await apps.start([servicesApp, "--no-window"]);
    const page = await apps.open(run);
    // Permissions are granted per origin, so the path and query of the page's address are dropped.
    const origin = new URL(await run.pageUrl).origin;
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write", "accelerometer"], { origin });

    await page.getByText("ready").waitFor();
    await page.getByRole("button", { name: "Copy" }).click();
    await page.getByText("clipboard: copied by Python").waitFor();
    // Reading the clipboard itself shows that the text really got there, which the label on the
    // page alone would not.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("copied by Python");

    await page.getByRole("button", { name: "Window" }).click();
    // The program's error names the call, then gives the page's text.
    await page.getByText(/^window: Exception: Unknown method Window\.maximize$/).waitFor();

    // The browser's accelerometer, fed by a virtual sensor with made-up readings.
    const cdp = await page.context().newCDPSession(page);
    // The override must be on before readings can be set, and both come before Listen, so
    // listening starts with the virtual sensor in place.
    await cdp.send("Emulation.setSensorOverrideEnabled", { enabled: true, type: "accelerometer" });
    await cdp.send("Emulation.setSensorOverrideReadings", {
      type: "accelerometer",
      reading: { xyz: { x: 1, y: -2.5, z: 9 } },
    });
    await page.getByRole("button", { name: "Listen" }).click();
    // Integral values arrive as floats; the time as integer microseconds.
    await page.getByText("reading: 1.0 -2.5 9.0").waitFor();
    await waitForLine(run, "services: reading 1.0 -2.5 9.0 at int");
    await page.context().close();
  }, 60_000);
});
