/**
 * Runs every `bench/*.bench.ts` and prints, per case, its median time and its ratio to the baseline measured in the
 * same run. A ratio below 1 means our code is faster than the baseline.
 *
 *   npm run bench              every benchmark
 *   npm run bench -- polyline  only files whose name contains "polyline"
 *
 * A case whose `run` returns a promise is timed to the promise's settling, one call after the other. The samples of
 * a case and of its baseline are taken in turns. Each file runs in a process of its own, so that what a file leaves
 * behind (an armed queue, an API base address, timers, a server, sockets) cannot reach or hold up the next one; a
 * file whose cases hold resources may still export `teardown`, run after its cases.
 */
import { spawnSync } from "node:child_process";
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Median milliseconds per call of each function. The samples of a case and of its baseline alternate, so that a
 * machine whose load changes during the run weighs on both alike.
 */
async function measureTogether(fns: (() => unknown)[]): Promise<number[]> {
  const timed: Timed[] = [];
  for (const fn of fns) timed.push(await prepare(fn));
  for (let s = 0; s < SAMPLES; s++) {
    for (const t of timed) t.perCall.push((await timeCalls(t.fn, t.calls, t.awaited)) / t.calls);
  }
  return timed.map((t) => median(t.perCall));
}

function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

const FILE_FLAG = "--file";

/** Runs the cases of one file in this process. */
async function runFile(dir: string, file: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    default: BenchCase[];
    teardown?: () => unknown;
  };
  console.log(`\n${file}`);
  for (const c of mod.default) {
    if (c.baseline === undefined) {
      const [ours] = (await measureTogether([c.run])) as [number];
      console.log(`  ${c.name}: median ${formatMs(ours)}`);
      continue;
    }
    const [ours, base] = (await measureTogether([c.run, c.baseline.run])) as [number, number];
    console.log(
      `  ${c.name}: median ${formatMs(ours)} | ${c.baseline.name}: median ${formatMs(base)} | ratio ${(ours / base).toFixed(2)}`,
    );
  }
  await mod.teardown?.();
  if (sink === Symbol.for("never")) console.log("");
}

async function main(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  if (process.argv[2] === FILE_FLAG) {
    await runFile(dir, process.argv[3] ?? "");
    // Whatever the file left running must not keep its process alive.
    process.exit(0);
  }
  const filter = process.argv[2] ?? "";
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
    .sort();
  if (files.length === 0) throw new Error(`bench: no benchmark matches "${filter}"`);
  const failed: string[] = [];
  for (const file of files) {
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), FILE_FLAG, file], {
      stdio: "inherit",
    });
    if (child.status !== 0) failed.push(file);
  }
  if (failed.length > 0) {
    console.error(`\nbench: failed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}

await main();
