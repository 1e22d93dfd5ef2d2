/**
 * Runs the benchmarks: `npm run bench` runs them all, `npm run bench -- NAME...`
 * only those named. Each benchmark prints its figures as ratios against a peer
 * measured in the same run.
 */
import { register } from "node:module";

interface Benchmark {
  run(): Promise<void>;
}

// Page code imports assets for their address, which only the bundler resolves.
register("./asset-url-hooks.js", import.meta.url);

const benchmarks: Record<string, () => Promise<Benchmark>> = {
  codec: () => import("./codec"),
  session: () => import("./session"),
  tree: () => import("./tree"),
  render: () => import("./render"),
  list: () => import("./list"),
  views: () => import("./views"),
  startup: () => import("./startup"),
  canvas: () => import("./canvas"),
  sdk: () => import("./sdk"),
  serve: () => import("./serve"),
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark: ${unknown.join(", ")}. Known: ${Object.keys(benchmarks).join(", ")}`,
  );
  process.exit(2);
}
for (const name of wanted.length > 0 ? wanted : Object.keys(benchmarks)) {
  const benchmark = await benchmarks[name]!();
  await benchmark.run();
}
export {};
