/**
 * Runs every `bench/*.bench.ts` and prints, per case, its median time and its ratio to the baseline measured in the
 * same run. A ratio below 1 means our code is faster than the baseline.
 *
 *   npm run bench              every benchmark
 *   npm run bench -- polyline  only files whose name contains "polyline"
 *
 * A case whose `run` returns a promise is timed to the promise's settling, one call after the other. A file whose
 * cases hold resources (a server, sockets) exports `teardown`, run after its cases.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchCase {
  name: string;
  /** May return a promise: the call then lasts until it settles. */
  run: () => unknown;
  baseline?: { name: string; run: () => unknown };
}

const SAMPLES = 25;
const MIN_SAMPLE_MS = 20;

let sink: unknown;

/** Median milliseconds per call, each sample long enough to swamp the timer's resolution. */
function measure(fn: () => unknown): number {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink = fn();
    if (performance.now() - start >= MIN_SAMPLE_MS) break;
    calls *= 2;
  }
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink = fn();
    perCall.push((performance.now() - start) / calls);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(SAMPLES / 2)] as number;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** As `measure`, for calls that give a promise: each call is awaited before the next starts. */
async function measureAsync(fn: () => unknown): Promise<number> {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink = await fn();
    if (performance.now() - start >= MIN_SAMPLE_MS) break;
    calls *= 2;
  }
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink = await fn();
    perCall.push((performance.now() - start) / calls);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(SAMPLES / 2)] as number;
}

/** Times a case synchronously unless its first call gives a promise. */
async function measureCase(fn: () => unknown): Promise<number> {
  const first = fn();
  if (!isThenable(first)) return measure(fn);
  await first;
  return measureAsync(fn);
}

function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

async function main(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const filter = process.argv[2] ?? "";
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
    .sort();
  if (files.length === 0) throw new Error(`bench: no benchmark matches "${filter}"`);
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: BenchCase[];
      teardown?: () => unknown;
    };
    console.log(`\n${file}`);
    for (const c of mod.default) {
      const ours = await measureCase(c.run);
      if (c.baseline === undefined) {
        console.log(`  ${c.name}: median ${formatMs(ours)}`);
        continue;
      }
      const base = await measureCase(c.baseline.run);
      console.log(
        `  ${c.name}: median ${formatMs(ours)} | ${c.baseline.name}: median ${formatMs(base)} | ratio ${(ours / base).toFixed(2)}`,
      );
    }
    await mod.teardown?.();
  }
  if (sink === Symbol.for("never")) console.log("");
}

await main();
