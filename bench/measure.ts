import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Timing of one operation: its first call apart, a warm-up left out, then samples until both
// a count and a time are reached. hrtime, since the test environment's `performance.now()` is
// whole milliseconds.

export type Timing = {
  /** The first call of the operation in this run, before any warm-up. */
  firstMs: number;
  medianMs: number;
  p95Ms: number;
  samples: number;
};

export type MeasureOptions = {
  warmup: number;
  minSamples: number;
  /** Keep sampling until this much time was spent in the operation. */
  minTimeMs: number;
  maxSamples: number;
  /** Runs before every call, outside the timing (fresh state for the next call). */
  before?: () => unknown;
};

let gc: (() => void) | undefined;

/**
 * A full collection, outside any timing, so that a sample does not pay for the garbage of the
 * one before it (or of another row).
 */
export function collectGarbage(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/** A synchronous operation is timed without an extra turn of the event loop. */
export async function timeOnce(run: () => unknown): Promise<number> {
  const start = nowMs();
  const result = run();
  if (isPromise(result)) await result;
  return nowMs() - start;
}

/** Nearest rank: the smallest sample that at least `share` of the samples do not exceed. */
export function percentile(sorted: readonly number[], share: number): number {
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1];
}

export function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function measure(run: () => unknown, options: MeasureOptions): Promise<Timing> {
  const { warmup, minSamples, minTimeMs, maxSamples, before } = options;
  collectGarbage();
  await before?.();
  const firstMs = await timeOnce(run);
  for (let i = 0; i < warmup; i++) {
    await before?.();
    await run();
  }
  const samples: number[] = [];
  let spent = 0;
  while (samples.length < maxSamples && (samples.length < minSamples || spent < minTimeMs)) {
    await before?.();
    const ms = await timeOnce(run);
    samples.push(ms);
    spent += ms;
  }
  samples.sort((a, b) => a - b);
  return {
    firstMs,
    medianMs: median(samples),
    p95Ms: percentile(samples, 0.95),
    samples: samples.length,
  };
}
