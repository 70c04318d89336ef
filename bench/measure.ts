/**
 * How the benchmarks time a function and print a figure, shared by the runner and by benchmarks that measure in
 * processes of their own.
 */

/** A case timed by the runner, in turns with its baseline. */
export interface TimedCase {
  name: string;
  /** May return a promise: the call then lasts until it settles. */
  run: () => unknown;
  baseline?: { name: string; run: () => unknown };
}

/**
 * A case that times itself (in processes of its own, say, or per element of a batch) and gives the milliseconds of
 * ours and of its baseline, printed as the runner prints a timed case.
 */
export interface MeasuredCase {
  name: string;
  baselineName: string;
  measure: () => Promise<{ ours: number; baseline: number }>;
}

export type BenchCase = TimedCase | MeasuredCase;

const SAMPLES = 25;
const MIN_SAMPLE_MS = 20;

let sink: unknown;

/** Keeps the engine from dropping the timed calls' results as unused. */
export function consumeSink(): void {
  if (sink === Symbol.for("never")) console.log("");
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** Milliseconds for `calls` calls one after the other, each awaited when it gives a promise. */
async function timeCalls(fn: () => unknown, calls: number, awaited: boolean): Promise<number> {
  const start = performance.now();
  if (awaited) for (let i = 0; i < calls; i++) sink = await fn();
  else for (let i = 0; i < calls; i++) sink = fn();
  return performance.now() - start;
}

interface Timed {
  fn: () => unknown;
  awaited: boolean;
  calls: number;
  perCall: number[];
}

/** Calls per sample, doubled until a sample swamps the timer's resolution; the first call tells sync from async. */
async function prepare(fn: () => unknown): Promise<Timed> {
  const first = fn();
  const awaited = isThenable(first);
  if (awaited) await first;
  let calls = 1;
  while ((await timeCalls(fn, calls, awaited)) < MIN_SAMPLE_MS) calls *= 2;
  return { fn, awaited, calls, perCall: [] };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Median milliseconds per call of each function. The samples of a case and of its baseline alternate, so that a
 * machine whose load changes during the run weighs on both alike.
 */
export async function measureTogether(fns: (() => unknown)[]): Promise<number[]> {
  const timed: Timed[] = [];
  for (const fn of fns) timed.push(await prepare(fn));
  for (let s = 0; s < SAMPLES; s++) {
    for (const t of timed) t.perCall.push((await timeCalls(t.fn, t.calls, t.awaited)) / t.calls);
  }
  return timed.map((t) => median(t.perCall));
}

export function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

/** The line of a case without a baseline. */
export function formatAlone(name: string, ours: number): string {
  return `  ${name}: median ${formatMs(ours)}`;
}

/** The line of a case and its baseline; the ratio is ours over the baseline's. */
export function formatAgainst(name: string, ours: number, baselineName: string, baseline: number): string {
  return `  ${name}: median ${formatMs(ours)} | ${baselineName}: median ${formatMs(baseline)} | ratio ${(ours / baseline).toFixed(2)}`;
}
