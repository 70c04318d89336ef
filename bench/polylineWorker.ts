/**
 * One codec's one operation timed in a process of its own (started by polyline.bench.ts): prints the median
 * milliseconds per call as JSON. Alone in its process, the codec shares the timing loop with nothing else.
 *
 *   node --import tsx bench/polylineWorker.ts ours|mapbox decode|encode
 */
import { type Codec, type Operation, operation } from "./polylineCodecs";
import { consumeSink, measureTogether } from "./measure";

const [codec, op] = process.argv.slice(2) as [Codec, Operation];
if (!["ours", "mapbox"].includes(codec) || !["decode", "encode"].includes(op)) {
  throw new Error(`polylineWorker: expected "ours|mapbox decode|encode", got "${process.argv.slice(2).join(" ")}"`);
}
const [ms] = (await measureTogether([operation(codec, op)])) as [number];
consumeSink();
process.stdout.write(JSON.stringify({ ms }));
