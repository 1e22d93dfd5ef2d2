/**
 * List benchmark, in headless Chromium: a ListView of 100 000 texts against a
 * plain React page virtualising the same texts with @tanstack/react-virtual
 * (bench/list-page).
 *
 * initial_100k: from the registration response to the first screen of texts.
 * heap_100k: the page's JavaScript heap once the first screen shows, after a
 * garbage collection; ratio = react / ours.
 * scroll: the 95th percentile of the frames of a scripted scroll from top to
 * bottom, with the frame rate unlimited, so a frame takes as long as its work.
 * patch_offscreen: 200 patches to texts far off screen, each to the end of
 * the next frame; rerendered_views: control views built per patch (0 is the
 * aim). ratio = react / ours. Each mode runs in a fresh page, alternating,
 * and each keeps its best round.
 */
import { fileURLToPath } from "node:url";
import { fixed, mean, measurePageRounds } from "./page-rounds";
import type { ListBenchResult } from "./list-page/main";

const ROUNDS = 3;
const pageRoot = fileURLToPath(new URL("./list-page", import.meta.url));

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

export async function run(): Promise<void> {
  const results = await measurePageRounds<ListBenchResult>({
    name: "list",
    pageRoot,
    peer: "react",
    resultKey: "listBenchResult",
    viewport: { width: 1024, height: 768 },
    timeoutMs: 300_000,
    rounds: ROUNDS,
    chromiumArgs: [
      "--disable-frame-rate-limit",
      "--disable-gpu-vsync",
      "--js-flags=--expose-gc",
      "--enable-precise-memory-info",
    ],
  });
  const best = (of: ListBenchResult[], figure: (result: ListBenchResult) => number) =>
    Math.min(...of.map(figure));
  const initial = (result: ListBenchResult) => result.initialMs;
  const frame = (result: ListBenchResult) => p95(result.frameMs);
  const patch = (result: ListBenchResult) => mean(result.patchMs);
  const [oursInitial, reactInitial] = [best(results.ours, initial), best(results.peer, initial)];
  const heap = (result: ListBenchResult) => result.heapMb;
  const [oursHeap, reactHeap] = [best(results.ours, heap), best(results.peer, heap)];
  const [oursFrame, reactFrame] = [best(results.ours, frame), best(results.peer, frame)];
  const [oursPatch, reactPatch] = [best(results.ours, patch), best(results.peer, patch)];
  const rebuilt = mean(results.ours.flatMap((result) => result.rebuilt));
  console.log(
    `list initial_100k ours_ms=${fixed(oursInitial)} react_ms=${fixed(reactInitial)} ratio=${(reactInitial / oursInitial).toFixed(2)}`,
  );
  console.log(
    `list heap_100k ours_mb=${fixed(oursHeap)} react_mb=${fixed(reactHeap)} ratio=${(reactHeap / oursHeap).toFixed(2)}`,
  );
  console.log(
    `list scroll ours_p95_frame_ms=${fixed(oursFrame)} react_p95_frame_ms=${fixed(reactFrame)} ratio=${(reactFrame / oursFrame).toFixed(2)}`,
  );
  console.log(
    `list patch_offscreen ours_ms=${fixed(oursPatch)} react_ms=${fixed(reactPatch)} ratio=${(reactPatch / oursPatch).toFixed(2)} rerendered_views=${Number(rebuilt.toFixed(2))}`,
  );
}
