/*
 * Exercises the two text steps on their own, without a builder or a printer: mapping characters to
 * printable ones, and wrapping by length. Unusual characters are written as escapes, so that
 * joiners, selectors and no-break spaces can be seen in the source.
 */
import { mapForPrinter, wrapToWidth } from "./printerText";

const PIZZA = "\u{1F355}";

describe("mapForPrinter", () => {
  // An emoji run takes the blanks around it along, and its place decides what is left: nothing at
  // the end, the indentation at the start, one blank in between. The end is tested first, so a
  // text of emoji and blanks alone becomes empty.
  it.each([
    ["lira sign", "\u20BA185,00", "TL185,00"],
    ["dashes", "a\u2013b\u2014c\u2212d", "a-b-c-d"],
    ["single quotes and prime", "\u2018x\u2019\u201A\u2032", "'x'''"],
    ["double quotes and double prime", "\u201Cx\u201D\u201E\u2033", '"x"""'],
    ["ellipsis", "Devam\u2026", "Devam..."],
    ["bullets become the middle dot", "a\u2022b\u2219c", "a\u00B7b\u00B7c"],
    ["no-break spaces", "1\u00A0kg\u202Fx", "1 kg x"],
    ["keycap keeps its digit", "1\uFE0F\u20E3 ve #\u20E3 *\uFE0F\u20E3", "1 ve # *"],
    ["leading pictograph and its blank", `${PIZZA} Künefe`, "Künefe"],
    ["trailing pictograph and its blank", `Künefe ${PIZZA}`, "Künefe"],
    ["pictographs between words become one blank", `Adana${PIZZA}${PIZZA}Dürüm`, "Adana Dürüm"],
    ["indentation before a leading emoji survives", `  ${PIZZA} Künefe`, "  Künefe"],
    ["only emoji and blanks", ` ${PIZZA}  ${PIZZA} `, ""],
    ["flag is one run", "a \u{1F1F9}\u{1F1F7} b", "a b"],
    ["family sequence is one run", "a \u{1F468}\u200D\u{1F469}\u200D\u{1F467} b", "a b"],
    ["skin-tone modifier", "a \u{1F44D}\u{1F3FD} b", "a b"],
    ["tag characters of a subdivision flag", "a \u{1F3F4}\u{E0067}\u{E0062}\u{E007F} b", "a b"],
    ["stray joiner in a word", "a\u200Db", "a b"],
    ["copyright and registered stay", "\u00A9 Orvessa\u00AE", "\u00A9 Orvessa\u00AE"],
    ["trade mark sign goes", "Cola\u2122 1L", "Cola 1L"],
    ["digits, # and * stay", "No: 12 #3 *5", "No: 12 #3 *5"],
    ["a tab is not a blank of the run", `a\t${PIZZA}`, "a\t"],
  ])("%s", (_name, input, expected) => {
    expect(mapForPrinter(input)).toBe(expected);
  });

  // The third sample needs no-break spaces turned into blanks before emoji runs are replaced; in
  // the other order a second pass would find more blanks to merge.
  it("is idempotent", () => {
    for (const text of [
      `  ${PIZZA} \u20BA1\u2026 x\u2022y ${PIZZA}`,
      "1\uFE0F\u20E3\u200D",
      "a \u00A0\u{1F355}\u00A0b",
    ]) {
      const once = mapForPrinter(text);
      expect(mapForPrinter(once)).toBe(once);
    }
  });
});

describe("wrapToWidth", () => {
  it("wraps greedily at white space", () => {
    expect(wrapToWidth("Caferağa Mah. Moda Cad. No: 12", 16)).toEqual(["Caferağa Mah.", "Moda Cad. No: 12"]);
  });

  // Two cuts of 32 leave 6 of the 70 units, and "yz" joins them.
  it("cuts a long word on fresh lines and lets the next word join its rest", () => {
    const word = "x".repeat(70);
    expect(wrapToWidth(`ab ${word} yz`, 32)).toEqual(["ab", "x".repeat(32), "x".repeat(32), "xxxxxx yz"]);
  });

  it.each([
    ["empty", ""],
    ["blank", " \t\n "],
  ])("gives no line for %s text", (_name, text) => {
    expect(wrapToWidth(text, 10)).toEqual([]);
  });

  // NaN and 0.7 both become 0 and are then raised to 1.
  it.each([0, -3, 0.7, Number.NaN])("treats width %p as 1", (width) => {
    expect(wrapToWidth("abc d", width)).toEqual(["a", "b", "c", "d"]);
  });

  it("truncates the width toward zero", () => {
    expect(wrapToWidth("ab cd", 5.9)).toEqual(["ab cd"]);
    expect(wrapToWidth("ab cde", 5.9)).toEqual(["ab", "cde"]);
  });

  // Each letter takes two units, so a cut at 3 splits the second pair.
  it("measures in UTF-16 units", () => {
    expect(wrapToWidth("\u{1D400}\u{1D400} a", 3)).toEqual(["\u{1D400}\uD835", "\uDC00 a"]);
  });
});
