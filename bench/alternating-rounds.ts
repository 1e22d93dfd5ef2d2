/**
 * Times pieces of work in alternating rounds, so that a slow stretch of a
 * noisy machine (or a garbage collection) falls on every piece alike, and
 * takes each piece's median round.
 */

export interface RoundSettings {
  readonly rounds: number;
  readonly roundMs: number;
}

/** How many calls of `work` take about a quarter round. */
function calibrate(work: () => void, roundMs: number): number {
  for (let batch = 1; ; batch *= 2) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    if (performance.now() - start >= roundMs / 4) return batch;
  }
}

/** Milliseconds per call of `work` over one round. */
function timeRound(work: () => void, batch: number, roundMs: number): number {
  const start = performance.now();
  let calls = 0;
  while (performance.now() - start < roundMs) {
    for (let i = 0; i < batch; i++) work();
    calls += batch;
  }
  return (performance.now() - start) / calls;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median milliseconds per call of each piece of work. */
export function measure(settings: RoundSettings, ...works: (() => void)[]): number[] {
  const batches = works.map((work) => calibrate(work, settings.roundMs));
  const rounds = works.map((): number[] => []);
  for (let round = 0; round < settings.rounds; round++) {
    works.forEach((work, i) => rounds[i]!.push(timeRound(work, batches[i]!, settings.roundMs)));
  }
  return rounds.map(median);
}

export function format(value: number): string {
  return value.toPrecision(3);
}
