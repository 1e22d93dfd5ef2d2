/**
 * Canvas benchmark, in headless Chromium.
 *
 * draw_10k: from the registration response with a Canvas of 10 000 shapes
 * to those shapes painted, against a plain canvas page drawing the same
 * shapes from an array. one_shape_patch: one patch moving one shape, to the
 * moved shape painted, averaged over 200 patches, against the plain page
 * moving the shape in its array and redrawing them all. ratio = plain / ours.
 *
 * The page (bench/canvas-page) is built with Vite and served on loopback;
 * each mode runs in a fresh page, alternating, and each keeps its best round.
 */
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../src/host/chromium-window";
import { buildAndServePage, type BuiltPage } from "../test/support/built-page";
import type { CanvasBenchResult } from "./canvas-page/main";

const ROUNDS = 3;
const pageRoot = fileURLToPath(new URL("./canvas-page", import.meta.url));

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const fixed = (value: number) => Number(value.toFixed(value < 10 ? 3 : 1));

export async function run(): Promise<void> {
  const executablePath = findChromium(process.env) ?? "/usr/bin/chromium";
  let served: BuiltPage | undefined;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    served = await buildAndServePage(pageRoot);
    const url = served.url;
    const measure = async (mode: "ours" | "plain"): Promise<CanvasBenchResult> => {
      const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
      page.on("pageerror", (error) =>
        console.error(`canvas bench page (${mode}): ${error.message}`),
      );
      await page.goto(`${url}?mode=${mode}`);
      const handle = await page.waitForFunction(() => window.canvasBenchResult, undefined, {
        timeout: 120_000,
      });
      const result = (await handle.jsonValue()) as CanvasBenchResult;
      await page.close();
      return result;
    };
    const results = { ours: [] as CanvasBenchResult[], plain: [] as CanvasBenchResult[] };
    for (let round = 0; round < ROUNDS; round++) {
      results.ours.push(await measure("ours"));
      results.plain.push(await measure("plain"));
    }
    const draw = (list: CanvasBenchResult[]) => Math.min(...list.map((r) => r.drawMs));
    const patch = (list: CanvasBenchResult[]) => Math.min(...list.map((r) => mean(r.patchMs)));
    const [oursDraw, plainDraw] = [draw(results.ours), draw(results.plain)];
    const [oursPatch, plainPatch] = [patch(results.ours), patch(results.plain)];
    console.log(
      `canvas draw_10k ours_ms=${fixed(oursDraw)} plain_ms=${fixed(plainDraw)} ratio=${(plainDraw / oursDraw).toFixed(2)}`,
    );
    console.log(
      `canvas one_shape_patch ours_ms=${fixed(oursPatch)} plain_ms=${fixed(plainPatch)} ratio=${(plainPatch / oursPatch).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await served?.close();
  }
}
