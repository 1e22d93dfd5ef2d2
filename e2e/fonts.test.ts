/**
 * The page's text faces: the material design's text in the bundled Roboto
 * (served by the host with the page, in the weights the type scale uses),
 * and the iOS-style controls in the same face where the system has no
 * Apple interface font: one face on the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

/** The families Chromium drew the text of the first element matching the selector in. */
async function drawnFamilies(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

describe("the page's text faces", () => {
  it("draws material and iOS-style text in the bundled Roboto, medium weights included", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run, { width: 1280, height: 800 });
    await page.goto("about:blank");
    await page.goto(`${url}#/buttons`);
    await page.getByRole("button", { name: "Tinted", exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready);

    const medium = await page.evaluate(async () => {
      await document.fonts.load('500 14px "Roboto"');
      return [...document.fonts]
        .filter((face) => face.family === "Roboto" && face.status === "loaded")
        .map((face) => `${face.weight} ${face.style}`);
    });
    expect(medium).toContain("500 normal");

    const material = page.getByRole("button", { name: "Outlined", exact: true });
    expect(await material.evaluate((button) => getComputedStyle(button).fontWeight)).toBe("500");
    await material.evaluate((button) => button.setAttribute("data-probe", "material"));
    await page
      .getByRole("button", { name: "Tinted", exact: true })
      .evaluate((button) => button.setAttribute("data-probe", "cupertino"));
    // The medium weight is drawn by the bundled medium face itself, not a synthesised bold.
    expect(await drawnFamilies(page, "[data-probe=material] span")).toEqual(["Roboto Medium"]);
    const cupertino = await drawnFamilies(page, "[data-probe=cupertino] span");
    expect(cupertino.map((family) => family.startsWith("Roboto"))).toEqual([true]);
    await page.context().close();
  }, 60_000);
});
