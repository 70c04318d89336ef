/*
 * Checks the statistics against figures worked out by hand, from the full record down to the
 * interpolation and rounding it is built on. The list cases also cover unsorted and non-finite
 * input, and the schema is tried both on real results and on broken records.
 */
import { durationStats, durationStatsSchema, percentile, round1 } from "./durationStats";

describe("durationStats", () => {
  // In the first row the 90th percentile sits at position 3 × 0.9 = 2.7, so it is 30 + 0.7 × 10 =
  // 37. In the last row only 4 and 2 are counted, since NaN and the infinities are dropped first.
  it.each<[number[], object]>([
    [[10, 20, 30, 40], { count: 4, avg: 25, median: 25, p90: 37, max: 40 }],
    [[12.34, 7, 3.05, 9.99, 15], { count: 5, avg: 9.5, median: 10, p90: 13.9, max: 15 }],
    // Sorted as numbers: a text sort would put 100 before 9.
    [[100, 9, 10], { count: 3, avg: 39.7, median: 10, p90: 82, max: 100 }],
    [[7.25], { count: 1, avg: 7.3, median: 7.3, p90: 7.3, max: 7.3 }],
    [[NaN, 4, Infinity, 2, -Infinity], { count: 2, avg: 3, median: 3, p90: 3.8, max: 4 }],
  ])("of %j", (list, stats) => {
    const result = durationStats(list);
    expect(result).toStrictEqual(stats);
    expect(durationStatsSchema.parse(result)).toStrictEqual(stats);
  });

  // Each list is wrapped once more because `it.each` spreads a row into arguments.
  it.each([[[]], [[NaN, NaN]]])("of %j is empty, a fresh record each time", (list) => {
    const empty = { count: 0, avg: null, median: null, p90: null, max: null };
    const a = durationStats(list);
    const b = durationStats(list);
    expect(a).toStrictEqual(empty);
    expect(a).not.toBe(b);
  });

  it("does not reorder the caller's list", () => {
    const list = [3, 1, 2];
    // Sorting works in place, so this holds only because the function filters into a new array
    // first.
    durationStats(list);
    expect(list).toEqual([3, 1, 2]);
  });
});

describe("percentile", () => {
  it.each<[number[], number, number | null]>([
    [[], 0.5, null],
    [[5], 0.9, 5],
    [[1, 2, 3, 4], 0, 1],
    [[1, 2, 3, 4], 1, 4],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[0, 10], 0.25, 2.5],
  ])("of %j at %d is %p", (list, q, value) => {
    expect(percentile(list, q)).toBe(value);
  });
});

describe("round1", () => {
  // Halves go up, not away from zero: -1.25 becomes -12.5, rounds to -12 and gives -1.2.
  it.each([
    [0.15, 0.2],
    [1.25, 1.3],
    [-1.25, -1.2],
    [2.44, 2.4],
    [37, 37],
  ])("%d rounds to %d", (x, y) => {
    expect(round1(x)).toBe(y);
  });
});

describe("durationStatsSchema", () => {
  it("refuses a negative or fractional count and a missing value", () => {
    expect(durationStatsSchema.safeParse({ count: -1, avg: null, median: null, p90: null, max: null }).success).toBe(
      false,
    );
    expect(durationStatsSchema.safeParse({ count: 1.5, avg: 1, median: 1, p90: 1, max: 1 }).success).toBe(false);
    // `max` is missing here; null would pass, absence does not.
    expect(durationStatsSchema.safeParse({ count: 1, avg: 1, median: 1, p90: 1 }).success).toBe(false);
  });
});
