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
 * file whose cases hold resources may still export `teardown`, run after its cases. A case that must be timed
 * another way (in processes of its own, per element of a batch) gives `measure` instead, and is printed alike.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

import { type BenchCase, consumeSink, formatAgainst, formatAlone, measureTogether } from "./measure";

export type { BenchCase, MeasuredCase, TimedCase } from "./measure";

const FILE_FLAG = "--file";

/** Runs the cases of one file in this process. */
async function runFile(dir: string, file: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    default: BenchCase[];
    teardown?: () => unknown;
  };
  console.log(`\n${file}`);
  for (const c of mod.default) {
    if ("measure" in c) {
      const { ours, baseline } = await c.measure();
      console.log(formatAgainst(c.name, ours, c.baselineName, baseline));
      continue;
    }
    if (c.baseline === undefined) {
      const [ours] = (await measureTogether([c.run])) as [number];
      console.log(formatAlone(c.name, ours));
      continue;
    }
    const [ours, base] = (await measureTogether([c.run, c.baseline.run])) as [number, number];
    console.log(formatAgainst(c.name, ours, c.baseline.name, base));
  }
  await mod.teardown?.();
  consumeSink();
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
