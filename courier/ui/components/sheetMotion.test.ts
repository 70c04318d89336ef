/*
 * Checks the sheet's arithmetic as plain function calls: where a release settles, how a drag past
 * either end is eased, and how far open an offset counts.
 */
import { rubberBand, sheetProgress, snapOpen } from "./sheetMotion";

describe("snapOpen", () => {
  // The midpoint is 300 and the comparison is strict, so a release at rest exactly there closes.
  it.each([
    [250, 0, true],
    [350, 0, false],
    // Projected 350 − 1000 × 0.2 = 150.
    [350, -1000, true],
    // A fast downward flick from the upper half closes: 250 + 2000 × 0.2 = 650.
    [250, 2000, false],
    [300, 0, false],
  ])("offset %s, velocity %s on a closed offset of 600", (offset, velocity, open) => {
    expect(snapOpen(offset, velocity, 600)).toBe(open);
  });
});

describe("rubberBand", () => {
  it("returns an offset inside the range unchanged", () => {
    expect(rubberBand(0, 0, 600)).toBe(0);
    expect(rubberBand(600, 0, 600)).toBe(600);
    expect(rubberBand(321, 0, 600)).toBe(321);
  });

  // For 10 points past the end, 56 × (1 − 1 / (10 × 0.55 / 56 + 1)) is about 5.0.
  it("eases an overshoot below the least and above the greatest limit", () => {
    expect(rubberBand(-10, 0, 600)).toBeCloseTo(-5.0, 1);
    expect(rubberBand(1600, 0, 600)).toBeCloseTo(650.8, 1);
  });

  it("never reaches the limit of 56", () => {
    expect(rubberBand(-1e9, 0, 600)).toBeGreaterThan(-56);
    expect(rubberBand(1e9, 0, 600)).toBeLessThan(656);
  });
});

// A closed offset of zero or less counts as fully open, which avoids dividing by zero.
describe("sheetProgress", () => {
  it.each([
    [600, 600, 0],
    [0, 600, 1],
    [150, 600, 0.75],
    [700, 600, 0],
    [-30, 600, 1],
    [0, 0, 1],
    [50, 0, 1],
    [50, -10, 1],
  ])("offset %s of %s", (offset, closed, expected) => {
    expect(sheetProgress(offset, closed)).toBe(expected);
  });
});
