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
import { fixed, mean, measurePageRounds } from "./page-rounds";
import type { CanvasBenchResult } from "./canvas-page/main";

const ROUNDS = 3;
const pageRoot = fileURLToPath(new URL("./canvas-page", import.meta.url));

export async function run(): Promise<void> {
  const results = await measurePageRounds<CanvasBenchResult>({
    name: "canvas",
    pageRoot,
    peer: "plain",
    resultKey: "canvasBenchResult",
    viewport: { width: 1100, height: 800 },
    timeoutMs: 120_000,
    rounds: ROUNDS,
  });
  const draw = (list: CanvasBenchResult[]) => Math.min(...list.map((r) => r.drawMs));
  const patch = (list: CanvasBenchResult[]) => Math.min(...list.map((r) => mean(r.patchMs)));
  const [oursDraw, plainDraw] = [draw(results.ours), draw(results.peer)];
  const [oursPatch, plainPatch] = [patch(results.ours), patch(results.peer)];
  console.log(
    `canvas draw_10k ours_ms=${fixed(oursDraw)} plain_ms=${fixed(plainDraw)} ratio=${(plainDraw / oursDraw).toFixed(2)}`,
  );
  console.log(
    `canvas one_shape_patch ours_ms=${fixed(oursPatch)} plain_ms=${fixed(plainPatch)} ratio=${(plainPatch / oursPatch).toFixed(2)}`,
  );
}
