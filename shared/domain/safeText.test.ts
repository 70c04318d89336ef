/*
 * Checks the cleaning of typed text on two levels: first the plain functions, input against
 * output, then the schemas that clean, measure and return the cleaned text. The schema cases
 * therefore turn on the length left after cleaning, not on the length typed.
 */
import { safeMultilineText, safeText, stripUnsafe, stripUnsafeMultiline } from "./safeText";

describe("stripUnsafe", () => {
  it.each([
    ["a\tb\nc\u200Dd", "a b c d"],
    ["  Ali   Veli  ", "Ali Veli"],
    ["\uFEFFad\u00ADres\u200E", "ad res"],
    ["x\u202Ey", "x y"], // right-to-left override
    ["\u0000\u001F\u007F", ""],
    ["👨\u200D👩", "👨 👩"], // a single line splits joined emoji on purpose
    ["İstanbul çiçek", "İstanbul çiçek"],
  ])("cleans %p to %p", (input, output) => {
    expect(stripUnsafe(input)).toBe(output);
  });
});

describe("stripUnsafeMultiline", () => {
  it.each([
    ["a\r\n\r\n\r\n\r\nb", "a\n\nb"],
    ["a\rb", "a\nb"],
    ["  satır  bir \n\t iki\u0007 ", "satır bir\niki"],
    ["a\n   \n \t \n\nb", "a\n\nb"], // lines of blanks become empty and merge
    ["a\n\nb", "a\n\nb"],
    ["👨\u200D👩", "👨\u200D👩"], // the joiner survives
    ["\u200Bx\u2066y", "x y"],
    ["\n\n  a  \n\n", "a"],
  ])("cleans %p to %p", (input, output) => {
    expect(stripUnsafeMultiline(input)).toBe(output);
  });
});

describe("safeText and safeMultilineText", () => {
  const name = safeText(2, 80);

  it("holds the cleaned text", () => {
    expect(name.parse("  Merhaba  ")).toBe("Merhaba");
  });

  // " a " cleans to one unit, below 2; the zero-width spaces become blanks and are trimmed, also
  // leaving one; 42 is no text; 81 units exceed 80.
  it.each([" a ", "\u200B\u200Ba", 42, "x".repeat(81)])("refuses %p", (input) => {
    expect(name.safeParse(input).success).toBe(false);
  });

  it("measures after cleaning, in UTF-16 units", () => {
    // The 202 units typed shrink to 3 and fit, while two emoji are only 2 code points but 4 units.
    expect(safeText(1, 3).parse("a" + " ".repeat(200) + "b")).toBe("a b");
    expect(safeText(1, 3).safeParse("😀😀").success).toBe(false);
  });

  it("keeps paragraphs in multi-line text", () => {
    const note = safeMultilineText(1, 10);
    expect(note.parse("a\r\n\r\n\r\nb")).toBe("a\n\nb");
    expect(note.safeParse("\n \n").success).toBe(false);
  });
});
