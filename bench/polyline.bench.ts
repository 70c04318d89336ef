/**
 * Our polyline codec against @mapbox/polyline on one 5,000-point route, checked to agree before it is timed.
 *
 * Each codec is measured at its best. Timed in one process, whichever codec the engine inlines into the timing loop
 * may run up to three times slower although its own compiled code is the same, and which side that hits depends on
 * the order and the process. So every figure comes from a process of its own (polylineWorker.ts), started once with
 * the engine's inlining and once without; the rounds alternate the sides, and each side keeps its fastest median.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

import type { BenchCase } from "./run";
import { type Codec, type Operation, POINTS, checkAgreement } from "./polylineCodecs";

checkAgreement();

const ROUNDS = 3;
/** Node 20's engine takes `--no-turbo-inlining`; `--max-inlining-levels` is not among its flags. */
const ENGINE_VARIANTS: string[][] = [[], ["--no-turbo-inlining"]];
const WORKER = fileURLToPath(new URL("./polylineWorker.ts", import.meta.url));

function timeInOwnProcess(codec: Codec, op: Operation, engineFlags: string[]): number {
  const child = spawnSync(process.execPath, [...engineFlags, ...process.execArgv, WORKER, codec, op], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (child.status !== 0) throw new Error(`polyline bench: the ${codec} ${op} process failed (${child.status})`);
  return (JSON.parse(child.stdout) as { ms: number }).ms;
}

/** Each side's fastest median over the rounds and the engine variants, the sides taking turns to go first. */
async function atBest(op: Operation): Promise<{ ours: number; baseline: number }> {
  const best: Record<Codec, number> = { ours: Infinity, mapbox: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    const sides: Codec[] = round % 2 === 0 ? ["ours", "mapbox"] : ["mapbox", "ours"];
    const variants = round % 2 === 0 ? ENGINE_VARIANTS : [...ENGINE_VARIANTS].reverse();
    for (const flags of variants) {
      for (const codec of sides) best[codec] = Math.min(best[codec], timeInOwnProcess(codec, op, flags));
    }
  }
  return { ours: best.ours, baseline: best.mapbox };
}

const cases: BenchCase[] = [
  {
    name: `decodePolyline ${POINTS} points, each codec at its best`,
    baselineName: "@mapbox/polyline decode",
    measure: () => atBest("decode"),
  },
  {
    name: `encodePolyline ${POINTS} points, each codec at its best`,
    baselineName: "@mapbox/polyline encode",
    measure: () => atBest("encode"),
  },
];

export default cases;
