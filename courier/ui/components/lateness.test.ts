/*
 * Runs lateMinutes on clock times set relative to one fixed creation time, so no case depends on
 * the real clock.
 */
import { lateMinutes } from "./lateness";

const CREATED = "2026-03-01T10:00:00Z";
const at = (minutes: number, seconds = 0) => Date.parse(CREATED) + minutes * 60000 + seconds * 1000;

describe("lateMinutes", () => {
  // Elapsed time is floored before the comparison: 30 min 59 s counts as 30, which is not above
  // 30, while 45 min 30 s counts as 45 and gives 15.
  it.each<[string, number, number | null | undefined, number | null]>([
    ["30 min 59 s against 30", at(30, 59), 30, null],
    ["exactly the average", at(30), 30, null],
    ["31 minutes against 30", at(31), 30, 1],
    ["45 min 30 s against 30", at(45, 30), 30, 15],
    ["a creation time in the future", at(-10), 30, null],
    ["no average", at(90), null, null],
    ["an average of 0", at(90), 0, null],
    ["a negative average", at(90), -5, null],
    ["an absent average", at(90), undefined, null],
  ])("%s", (_case, now, avg, expected) => {
    expect(lateMinutes(CREATED, now, avg)).toBe(expected);
  });

  it("gives none for a creation time that does not parse", () => {
    expect(lateMinutes("yesterday", at(90), 30)).toBeNull();
  });
});
