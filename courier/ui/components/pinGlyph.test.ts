/*
 * Checks that surrounding blanks are trimmed before the initial is taken, and that a blank name
 * falls back to the number.
 */
import { pinGlyph } from "./pinGlyph";

describe("pinGlyph", () => {
  it.each<[string | null, number | null, string]>([
    ["  ilkay", 7, "İ"],
    ["ırmak", 7, "I"],
    ["ayşe", 3, "A"],
    ["   ", 7, "7"],
    ["", 5, "5"],
    [null, 12, "12"],
    ["😀 Can", 1, "😀"],
    ["Can", null, "C"],
    [null, null, ""],
  ])("%p with %p gives %p", (name, number, expected) => {
    expect(pinGlyph(name, number)).toBe(expected);
  });
});
