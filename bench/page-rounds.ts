/**
 * What the browser benchmarks share: a page of `bench/` built with Vite and
 * served on loopback, opened in headless Chromium once per round and mode,
 * the modes alternating, each round's result read from a property of the
 * page's window once the page has left it there.
 */
import { chromium } from "playwright-core";
import { findChromium } from "../src/host/chromium-window";
import { buildAndServePage, type BuiltPage } from "../test/support/built-page";

export interface PageRounds {
  /** Names the page in its error lines ("canvas bench page (ours): …"). */
  readonly name: string;
  readonly pageRoot: string;
  /** The mode measured against ours ("react", "plain"). */
  readonly peer: string;
  /** The window property where the page leaves its result. */
  readonly resultKey: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly timeoutMs: number;
  readonly rounds: number;
  /** Chromium flags besides the defaults. */
  readonly chromiumArgs?: readonly string[];
}

export const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
export const fixed = (value: number) => Number(value.toFixed(value < 10 ? 3 : 1));

/** The results of every round, of ours and of the peer. */
export async function measurePageRounds<R>(
  settings: PageRounds,
): Promise<{ ours: R[]; peer: R[] }> {
  const executablePath = findChromium(process.env) ?? "/usr/bin/chromium";
  let served: BuiltPage | undefined;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...(settings.chromiumArgs ?? []), ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    served = await buildAndServePage(settings.pageRoot);
    const url = served.url;
    const measure = async (mode: string): Promise<R> => {
      const page = await browser.newPage({ viewport: settings.viewport });
      page.on("pageerror", (error) =>
        console.error(`${settings.name} bench page (${mode}): ${error.message}`),
      );
      await page.goto(`${url}?mode=${mode}`);
      const handle = await page.waitForFunction(
        (key) => (window as unknown as Record<string, unknown>)[key],
        settings.resultKey,
        { timeout: settings.timeoutMs },
      );
      const result = (await handle.jsonValue()) as R;
      await page.close();
      return result;
    };
    const results = { ours: [] as R[], peer: [] as R[] };
    for (let round = 0; round < settings.rounds; round++) {
      results.ours.push(await measure("ours"));
      results.peer.push(await measure(settings.peer));
    }
    return results;
  } finally {
    await browser.close();
    await served?.close();
  }
}
