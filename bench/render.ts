/**
 * Render benchmark, in headless Chromium.
 *
 * initial_10k: from the registration response with a page of 10 000 texts in
 * a column to those texts laid out on the page, against a plain React page
 * rendering the same 10 000 texts. one_patch: one patch changing one text, to
 * its new text laid out, averaged over 200 patches, against the plain page
 * updating one item through memoised state. ratio = react / ours.
 * rerendered_views: control views built per patch (1 is the aim).
 * layout_patch: of each patch, the browser's layout alone, against the plain
 * page laying out its texts as plain blocks.
 *
 * The page (bench/render-page) is built with Vite and served on loopback;
 * each mode runs in a fresh page, alternating, and each keeps its best round.
 */
import { fileURLToPath } from "node:url";
import { fixed, mean, measurePageRounds } from "./page-rounds";
import type { BenchResult } from "./render-page/main";

const ROUNDS = 3;
const pageRoot = fileURLToPath(new URL("./render-page", import.meta.url));

export async function run(): Promise<void> {
  const best = await measurePageRounds<BenchResult>({
    name: "render",
    pageRoot,
    peer: "react",
    resultKey: "benchResult",
    viewport: { width: 1024, height: 768 },
    timeoutMs: 120_000,
    rounds: ROUNDS,
  });
  const initial = (results: BenchResult[]) => Math.min(...results.map((r) => r.initialMs));
  const patch = (results: BenchResult[]) => Math.min(...results.map((r) => mean(r.patchMs)));
  const oursInitial = initial(best.ours);
  const reactInitial = initial(best.peer);
  const oursPatch = patch(best.ours);
  const reactPatch = patch(best.peer);
  const layout = (results: BenchResult[]) => Math.min(...results.map((r) => mean(r.layoutMs)));
  const oursLayout = layout(best.ours);
  const reactLayout = layout(best.peer);
  const rebuilt = mean(best.ours.flatMap((r) => r.rebuilt));
  console.log(
    `render initial_10k ours_ms=${fixed(oursInitial)} react_ms=${fixed(reactInitial)} ratio=${(reactInitial / oursInitial).toFixed(2)}`,
  );
  console.log(
    `render one_patch ours_ms=${fixed(oursPatch)} react_ms=${fixed(reactPatch)} ratio=${(reactPatch / oursPatch).toFixed(2)} rerendered_views=${Number(rebuilt.toFixed(2))}`,
  );
  console.log(
    `render layout_patch ours_layout_ms=${fixed(oursLayout)} react_layout_ms=${fixed(reactLayout)} ratio=${(reactLayout / oursLayout).toFixed(2)}`,
  );
}
