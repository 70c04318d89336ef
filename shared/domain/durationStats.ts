/** Statistics of a list of durations, in whatever unit the report that carries them gives. */
import { z } from "zod";
import { finiteNumberSchema, safeIntSchema } from "./schemaHelpers";

export const durationStatsSchema = z.object({
  count: safeIntSchema.min(0),
  avg: finiteNumberSchema.nullable(),
  median: finiteNumberSchema.nullable(),
  p90: finiteNumberSchema.nullable(),
  max: finiteNumberSchema.nullable(),
});
export type DurationStats = z.infer<typeof durationStatsSchema>;

/** Rounded to one decimal, halves toward positive infinity (toFixed would round 0.15 down to 0.1). */
export function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

/** Linear interpolation between the two closest ranks of an ascending list; null for an empty list. */
export function percentile(sorted: readonly number[], q: number): number | null {
  if (sorted.length === 0) return null;
  const p = (sorted.length - 1) * q;
  const lo = Math.floor(p);
  const hi = Math.ceil(p);
  const low = sorted[lo] as number;
  return low + ((sorted[hi] as number) - low) * (p - lo);
}

export function durationStats(durations: readonly number[]): DurationStats {
  const values = durations.filter((d) => typeof d === "number" && Number.isFinite(d)).sort((a, b) => a - b);
  if (values.length === 0) return { count: 0, avg: null, median: null, p90: null, max: null };
  const sum = values.reduce((total, d) => total + d, 0);
  return {
    count: values.length,
    avg: round1(sum / values.length),
    median: round1(percentile(values, 0.5) as number),
    p90: round1(percentile(values, 0.9) as number),
    max: round1(values[values.length - 1] as number),
  };
}
